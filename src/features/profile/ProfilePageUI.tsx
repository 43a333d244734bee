/*
 * Draws the account page: a header with name and grade, the profile menu, and the app's version at
 * the bottom. The view model made by CubitProvider supplies the user and opens menu paths. The
 * menu comes from ProfileObject, and the logout entry is picked out by its class to show a dialog
 * instead of navigating.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { blue, lightBlue } from '@mui/material/colors';
import PersonIcon from '@mui/icons-material/Person';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { CubitProvider } from '@/core/state/CubitProvider';
import { AndroidPackageInfo } from '@/core/platform/AndroidPackageInfo';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { MySpacer } from '@/ui/MySpacer';
import { usePending } from '@/ui/usePending';
import { toPersianDigits } from '@/core/format/numberText';
import { LogoutProfileMenu, ProfileObject, type ProfileMenuModel } from './ProfileMenuModel';
import { ProfileViewModel } from './ProfileViewModel';
import { showLogoutDialog } from './LogoutDialog';
import type { UserModel } from './UserModel';

export function UserAppBarWidget({
  userModel,
}: {
  /**
   * Accepts a promise already under way or a function that starts one.
   */
  userModel: Promise<UserModel> | (() => Promise<UserModel>);
}) {
  // A bare promise is wrapped in a function, so usePending receives a function in both cases.
  const user = usePending(typeof userModel === 'function' ? userModel : () => userModel);
  // Until there is a user, an empty box 160 high holds the header's place, which keeps the menu
  // below from sitting at the very top and then jumping the whole way down.
  if (!user) return <Box sx={{ height: 160 }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MySpacer height={20} />
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          boxShadow: `0 0 20px 0.5px ${alpha(blue[500], 99 / 255)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Avatar sx={{ width: 120, height: 120, bgcolor: alpha(blue[500], 60 / 255) }}>
          <PersonIcon sx={{ fontSize: 70, color: '#FAFAFA' }} />
        </Avatar>
      </Box>
      <MySpacer height={20} />
      <Typography variant="h6" sx={{ fontWeight: 700, textAlign: 'center', minHeight: '1.6em' }}>
        {user.name}
      </Typography>
      <MySpacer height={8} />
      <Typography variant="body2" sx={{ fontWeight: 100, textAlign: 'center', minHeight: '1.4em' }}>
        {user.grade}
      </Typography>
    </Box>
  );
}

/**
 * Leaves the decision about what a tap does to the caller, so the row needs no knowledge of the
 * logout case.
 */
export function ProfileMenuItemView({ entry, onTap }: { entry: ProfileMenuModel; onTap: () => void }) {
  // Held under a capitalised name because JSX treats a lower-case tag as a plain HTML element.
  const Icon = entry.getIcon();
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ minWidth: 0, color: lightBlue[300], me: 0 }}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={entry.getName()} sx={{ ms: 0, px: 1 }} />
      {/* Pointing left: "open" in a right-to-left list. */}
      <ChevronLeftIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}

function VersionLine() {
  // While the version is unknown the text is empty, and the line's minHeight keeps its room so the
  // layout does not shift when it arrives.
  const info = usePending(() => AndroidPackageInfo.invoke());
  return (
    <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary', minHeight: '1.4em' }}>
      {toPersianDigits(info?.versionName ?? '')}
    </Typography>
  );
}

/**
 * Entry names double as React keys, so two entries with the same name would clash. The divider is
 * left off the last row: with four entries, indexes 0 to 2 get one and index 3 does not.
 * LogoutProfileMenu is tested before getPath is used, so its '/login' path is not opened from
 * here; signOut goes there after clearing the session.
 */
export function ProfilePageUI() {
  return (
    <CubitProvider
      create={() => new ProfileViewModel()}
      builder={(vm) => (
        <ScreenScaffold title="حساب کاربری">
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <UserAppBarWidget userModel={() => vm.getUserModel()} />
            <MySpacer height={30} />
            <List
              sx={{ flex: 1, m: 2, overflowY: 'auto', bgcolor: 'background.paper', borderRadius: 2, py: 0 }}
            >
              {/* A list holds list items only: the dividers are the items' own bottom borders. */}
              {ProfileObject.menu.map((entry, i) => (
                <ListItem key={entry.getName()} disablePadding divider={i < ProfileObject.menu.length - 1}>
                  <ProfileMenuItemView
                    entry={entry}
                    onTap={() =>
                      entry instanceof LogoutProfileMenu ? showLogoutDialog() : vm.open(entry.getPath())
                    }
                  />
                </ListItem>
              ))}
            </List>
            <MySpacer height={8} />
            <VersionLine />
            <MySpacer height={8} />
          </Box>
        </ScreenScaffold>
      )}
    />
  );
}
