import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { green, lightBlue } from '@mui/material/colors';
import CheckIcon from '@mui/icons-material/Check';
import type { AppState } from '@/core/state/AppState';
import { MyLoader } from '@/ui/MyLoader';
import type { Courses } from '@/features/exams/targetRecords';
import { numberText, numberTextOf } from '@/core/format/numberText';
import { getTaraz, getTarazAsString, targetPercent } from './targetLevel';
import { TextColour } from '@/ui/TextColour';

const MARKS = Array.from({ length: 11 }, (_, value) => ({ value }));
/** Fine enough to read as continuous; a whole mark per Shift+arrow or Page Up/Down. */
const STEP = 0.01;

/**
 * The level above the thumb in a paddle: a round head on the label's pointed tail. Only
 * direction-neutral properties, so the right-to-left style pass has nothing to mirror.
 */
const PADDLE = {
  width: 46,
  height: 46,
  padding: 0,
  fontSize: 12,
  borderRadius: '50%',
  bgcolor: TextColour.primaryFill,
  '&::before': { width: 14, height: 14 },
} as const;

interface CourseRangePickerUIProps {
  course: Courses;
  state: AppState;
  /** Called with the percentage (whole) and the level (real). */
  onSave: (percent: number, level: number) => void;
  onChanged: (value: unknown) => void;
  value: number;
}

/** One course: its name and level, the target slider and the save button that follows the course's state. */
export function CourseRangePickerUI({ course, state, onSave, onChanged, value }: CourseRangePickerUIProps) {
  const nameId = useId();
  const name = course.CourseName ?? '';
  const level = numberTextOf(getTarazAsString(course, value));
  return (
    <Card
      component="li"
      elevation={0}
      aria-labelledby={nameId}
      sx={{ bgcolor: lightBlue[50], borderRadius: 3, p: 2, pb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 2 }}>
        <Typography id={nameId} component="h2" sx={{ fontWeight: 700, minWidth: 0 }}>
          {name}
        </Typography>
        <Typography data-level sx={{ flexShrink: 0 }}>
          {level}
        </Typography>
      </Box>
      <Box sx={{ px: 1, pt: 1 }}>
        <Slider
          min={0}
          max={10}
          step={STEP}
          shiftStep={1}
          marks={MARKS}
          value={value}
          valueLabelDisplay="auto"
          valueLabelFormat={() => level}
          aria-label={name === '' ? 'درصد هدف' : `درصد هدف ${name}`}
          getAriaValueText={(v) =>
            `${numberText(targetPercent(v))} درصد، تراز ${numberTextOf(getTarazAsString(course, v))}`
          }
          onChange={(_, next) => {
            // The stored target gives way to the level the slider now sets.
            course.preTarget = undefined;
            onChanged(next);
          }}
          sx={{
            '& .MuiSlider-mark': { width: 2, height: 10, borderRadius: 1, bgcolor: 'rgba(0,0,0,0.25)' },
            '& .MuiSlider-markActive': { bgcolor: 'rgba(255,255,255,0.8)' },
            '& .MuiSlider-valueLabel': PADDLE,
          }}
        />
      </Box>
      <Divider sx={{ mb: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SaveButton
          state={state}
          course={name}
          onClick={() => onSave(targetPercent(value), getTaraz(course, value))}
        />
      </Box>
    </Card>
  );
}

function SaveButton({ state, course, onClick }: { state: AppState; course: string; onClick: () => void }) {
  const saved = state.isSuccess;
  const loading = state.isLoading;
  const action = loading ? 'در حال ثبت' : saved ? 'ثبت شد' : 'ثبت';
  return (
    <Button
      variant="contained"
      onClick={onClick}
      aria-busy={loading}
      // One button per course: its name says which.
      aria-label={course === '' ? action : `${action}، ${course}`}
      data-state={state.kind}
      sx={{
        minWidth: 96,
        minHeight: 48,
        py: 0.75,
        px: 3,
        ...(saved && { bgcolor: green[600], '&:hover': { bgcolor: green[700] } }),
      }}
    >
      {loading ? <MyLoader color="#fff" /> : saved ? <CheckIcon aria-hidden /> : 'ثبت'}
    </Button>
  );
}
