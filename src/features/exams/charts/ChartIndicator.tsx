import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TargetItem } from '../examDetailRecords';
import { courseColor, getFontColorForBackground } from './colors';

export { getFontColorForBackground };

/** A course's chip in the course's colour; the legend of the targets pie. */
export function ChartIndicator({ item }: { item: TargetItem | undefined }) {
  const background = courseColor(item?.CourseId);
  return (
    <Box
      data-course-id={item?.CourseId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        px: 1,
        py: 0.25,
        borderRadius: '16px',
        bgcolor: background ?? 'transparent',
      }}
    >
      <Typography
        component="span"
        noWrap
        sx={{
          fontSize: '0.625rem',
          lineHeight: 1.6,
          color: getFontColorForBackground(background ?? '#ffffff'),
        }}
      >
        {item?.CourseName ?? ''}
      </Typography>
    </Box>
  );
}
