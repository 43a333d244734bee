/*
 * Draws the start-up dialog, a greeting with up to two rows for unread messages and a poll, and
 * opens it through the navigation service. The two values go from showStartupDialog through the
 * component's props into the view model, which also receives showStartupDialog itself, so it can
 * open a new dialog after the student comes back from the messenger. Tapping either row closes the
 * dialog before anything else happens.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { lightBlue } from '@mui/material/colors';
import InboxIcon from '@mui/icons-material/Inbox';
import ChecklistRtlIcon from '@mui/icons-material/ChecklistRtl';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { useViewModel } from '@/core/state/CubitProvider';
import { numberText } from '@/core/format/numberText';
import { MySpacer } from '@/ui/MySpacer';
import { usePending } from '@/ui/usePending';
import type { CheckForPollResponse } from './startupRecords';
import { StartupDialogViewModel } from './StartupDialogViewModel';

/**
 * An undefined value leaves its row out. The check is against undefined, so a count of 0 would
 * still draw the messages row.
 */
interface StartupDialogProps {
  pollResponse?: CheckForPollResponse;
  unreadCount?: number;
}

function RowGlyph({ children }: { children: React.ReactNode }) {
  return (
    <Avatar sx={{ bgcolor: lightBlue[100], color: lightBlue[800], width: 36, height: 36 }}>{children}</Avatar>
  );
}

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow. The minimum height keeps one line open while the name is still loading, so a one-line
 * name doesn't shift the rows when it arrives.
 */
const GREETING = {
  fontWeight: 700,
  textAlign: 'start',
  m: 2,
  minHeight: '1.6em',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function StartupDialogUI({ pollResponse, unreadCount }: StartupDialogProps) {
  // Handing the function over as a callback spares the view model an import of this module, which
  // would make the two import each other.
  const vm = useViewModel(() => new StartupDialogViewModel(pollResponse, unreadCount, showStartupDialog));
  // Undefined until the user has been read; the greeting stays empty until then.
  const user = usePending(() => vm.getUserModel());

  return (
    <Box sx={{ pb: 2.5 }}>
      {/* Two lines at most: a very long name must not push the rows out of the dialog, which cannot be closed otherwise. */}
      <Typography variant="h6" sx={GREETING}>
        {user ? `${user.name} عزیز` : ''}
      </Typography>
      <MySpacer height={20} />
      {unreadCount !== undefined && (
        <ListItemButton onClick={() => void vm.messenger()} sx={{ gap: 1.5 }}>
          <RowGlyph>
            <InboxIcon sx={{ fontSize: 20 }} />
          </RowGlyph>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {`شما ${numberText(vm.unreadCount ?? unreadCount)} پیام خوانده نشده دارید`}
          </Typography>
          <ChevronLeftIcon color="primary" />
        </ListItemButton>
      )}
      {unreadCount !== undefined && pollResponse !== undefined && <Divider />}
      {pollResponse !== undefined && (
        <ListItemButton onClick={vm.openPoll} sx={{ gap: 1.5 }}>
          <RowGlyph>
            <ChecklistRtlIcon sx={{ fontSize: 20 }} />
          </RowGlyph>
          <Typography variant="body2" sx={{ flex: 1 }}>
            برای شرکت در نظرسنجی کلیک کنید
          </Typography>
        </ListItemButton>
      )}
    </Box>
  );
}

/** The start-up dialog: neither a tap outside nor back closes it. */
export function showStartupDialog(
  pollResponse: CheckForPollResponse | undefined,
  unreadCount: number | undefined,
): void {
  void inject(NavigationServiceImpl).showDialog(
    () => <StartupDialogUI pollResponse={pollResponse} unreadCount={unreadCount} />,
    { dismissible: false, label: 'پیام ها و نظرسنجی' },
  );
}
