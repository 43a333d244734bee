/*
 * Draws one news card from a record and, on a press of its button, reports the action and then
 * follows the link. The card keeps no state: the border, the unread mark and `data-seen` all
 * derive from the flag in `item`, so they change only when the caller passes different data.
 * Pressing the button does not alter them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey, lightBlue } from '@mui/material/colors';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ImageLoader } from '@/ui/ImageLoader';
import { StateMark } from '@/ui/StateMark';
import { openLinkQuietly } from '@/features/links/openLink';
import { SEEN_BORDER, UNSEEN_BORDER, UNSEEN_MARK } from '@/features/messages/cardColors';
import type { InboxMessages } from './newsRecords';

interface InboxMessageItemUIProps {
  /**
   * Missing texts and addresses are drawn as empty strings. A missing `hasSeen` counts as unseen,
   * because the card tests for exactly `true`.
   */
  item: InboxMessages;
  /** Runs before the link opens. */
  onAction: () => void;
}

/** One news card; its colours show the seen flag as the answer gave it. */
export function InboxMessageItemUI({ item, onAction }: InboxMessageItemUIProps) {
  // An absent link and an empty one both become '', which leaves out the button below; a link of
  // blanks alone would still show it.
  const link = item.LinkUrl ?? '';
  const openItemLink = () => {
    // Nothing is awaited here: work the callback starts may still be running when the link opens.
    // If the callback throws, the link is not opened.
    onAction();
    void openLinkQuietly(link, 'externalApplication');
  };
  return (
    <Box
      component="article"
      data-seen={item.hasSeen === true}
      sx={{
        position: 'relative',
        borderRadius: 2,
        border: '1.5px solid',
        bgcolor: '#fff',
        px: 2,
        py: '10px',
      }}
      style={{ borderColor: item.hasSeen === true ? SEEN_BORDER : UNSEEN_BORDER }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: lightBlue[100],
            flexShrink: 0,
            display: 'flex',
          }}
        >
          <ImageLoader url={item.ImageUrl ?? ''} fit="fill" width={25} height={25} />
        </Box>
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {item.Title ?? ''}
        </Typography>
        {item.hasSeen !== true && <StateMark text="خوانده نشده" color={UNSEEN_MARK} />}
      </Box>
      <Box component="hr" sx={{ my: 1, border: 0, borderTop: `1px solid ${grey[300]}` }} />
      <Typography
        variant="body2"
        component="p"
        sx={{
          fontSize: '0.75rem',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.Description ?? ''}
      </Typography>
      {link !== '' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box dir="ltr">
            <Button
              variant="text"
              startIcon={<ArrowBackIcon />}
              onClick={openItemLink}
              aria-label={`مشاهده، ${item.Title ?? ''}`}
            >
              مشاهده
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
