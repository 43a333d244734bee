/*
 * Shows the supporter's comment on one exam, or a "no data" page when the reply carries none. The
 * view model requests the comment as it is created and posts states, which ConditionalUI turns
 * into a shimmer, an error with retry, or the sheet's content.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { lightBlue } from '@mui/material/colors';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { GetWorkBookCommentShimmerUI } from './GetWorkBookCommentShimmerUI';
import { GetWorkBookCommentViewModel } from './GetWorkBookCommentViewModel';
import type { GetWorkBookCommentResponse } from './reportRecords';
import { SheetFrame } from './SheetFrame';

/**
 * Also written out as the label in openCommentSheet, so a change of wording concerns both places.
 */
export const COMMENT_SHEET_TITLE = 'نظرات پشتیبان';

/** The supporter's words: the headphones badge and a speech balloon. */
function CommentBalloon({ text }: { text: string }) {
  // The tail is a 10 by 10 square turned by 45 degrees. Starting 5 outside the balloon's edge, its
  // centre lies on that edge, so half of it shows as a triangle; the other half merges because
  // both share one colour. insetInlineStart follows the text direction, keeping the tail on the
  // badge's side in right-to-left layouts. The text's pre-line setting keeps the comment's own
  // line breaks.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px' }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 35,
          height: 35,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 50 / 255),
          color: 'primary.main',
        })}
      >
        <HeadphonesIcon sx={{ fontSize: 20 }} />
      </Box>
      <Box
        component="blockquote"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          position: 'relative',
          p: 2,
          borderRadius: 3,
          bgcolor: lightBlue[50],
          // The tail, 17 from the top corner, pointing at the badge.
          '&::before': {
            content: '""',
            position: 'absolute',
            top: 17,
            insetInlineStart: -5,
            width: 10,
            height: 10,
            bgcolor: lightBlue[50],
            transform: 'rotate(45deg)',
          },
        }}
      >
        <Typography variant="body2" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** The supporter comment sheet of one exam. */
export function GetWorkBookCommentBottomSheetUI({ testDate }: { testDate: number }) {
  // A state of exactly 1 selects the balloon; another value, or a reply without Data, selects the
  // empty page. With state 1 but no comment text, the balloon is drawn empty rather than failing.
  return (
    <CubitProvider
      create={() => new GetWorkBookCommentViewModel(testDate)}
      builder={(vm, state) => (
        <ConditionalUI<GetWorkBookCommentResponse>
          state={state}
          showError
          onRetry={() => vm.getWorkBookComments(testDate)}
          loadingView={<GetWorkBookCommentShimmerUI />}
          successBuilder={(response) => (
            <SheetFrame title={COMMENT_SHEET_TITLE} gap={20}>
              {response.Data?.state === 1 ? (
                <CommentBalloon text={response.Data.comment?.WorkBookComment ?? ''} />
              ) : (
                <EmptyPageUI text={NO_DATA_TEXT} />
              )}
            </SheetFrame>
          )}
        />
      )}
    />
  );
}
