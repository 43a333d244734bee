/*
 * Turns one request record into a card whose look hangs on a single flag, "answered". The flag
 * picks the border colour, the status mark and whether the answer part is rendered at all. Fields
 * of the record may be absent, so texts fall back to an empty string and both dates go through
 * dateText().
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { toPerDate } from '@/core/format/dateFormatter';
import { SEEN_BORDER, UNSEEN_BORDER, UNSEEN_MARK } from '@/features/messages/cardColors';
import { StateMark } from '@/ui/StateMark';
import type { RequestList } from './supportRecords';
import { TextColour } from '@/ui/TextColour';

const small = { fontSize: '0.75rem' } as const;

/**
 * Keeps an absent date away from toPerDate() and leaves its line blank. An empty string is not
 * undefined, so it is still passed on.
 */
function dateText(text: string | undefined): string {
  return text === undefined ? '' : toPerDate(text);
}

/** One past request as a chat balloon: the student's part, then the answer when there is one. */
export function MessageItemUI({ request }: { request: RequestList }) {
  // HasAnswer may be absent, so undefined and false both give the open look. AnswerText is not
  // consulted: text without the flag stays hidden, and the flag without text shows an empty
  // answer.
  const answered = request.HasAnswer === true;
  // In sx, borderRadius is multiplied by the theme's radius while borderStartStartRadius is plain
  // pixels, so the same 4 can give different corners. The description is cut after five lines,
  // whereas the answer is shown whole.
  return (
    <Box
      component="article"
      data-answered={answered}
      sx={{
        position: 'relative',
        bgcolor: '#fff',
        border: '3px solid',
        // A balloon: rounded, with the corner at the start squared off as its tail.
        borderRadius: 4,
        borderStartStartRadius: 4,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
      style={{ borderColor: answered ? SEEN_BORDER : UNSEEN_BORDER }}
    >
      <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(grey[500], 30 / 255) }}>
        <Typography variant="subtitle2" component="p" sx={{ color: TextColour.primary }}>
          شما
        </Typography>
        <Typography variant="body2" component="h2" sx={{ ...small, fontWeight: 700, mt: 1 }}>
          {request.RequestTitle ?? ''}
        </Typography>
        {/* An answered request shows its answer below; an open one carries the dot. */}
        <StateMark
          text={answered ? 'پاسخ داده شده' : 'پاسخ داده نشده'}
          color={answered ? undefined : UNSEEN_MARK}
        />
        <Typography
          variant="body2"
          component="p"
          sx={{
            ...small,
            mt: 1,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {request.RequestDescription ?? ''}
        </Typography>
        <Typography
          variant="body2"
          component="p"
          sx={{ ...small, mt: '10px', textAlign: 'end' }}
          data-request-date
        >
          {dateText(request.RequestDate)}
        </Typography>
      </Box>
      {answered && (
        <Box data-answer>
          <Typography variant="body2" component="p" sx={{ mt: 1, mx: 1, whiteSpace: 'pre-line' }}>
            {request.AnswerText ?? ''}
          </Typography>
          <Typography
            variant="body2"
            component="p"
            sx={{ ...small, mt: 1, textAlign: 'end' }}
            data-answer-date
          >
            {dateText(request.AnswerDate)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
