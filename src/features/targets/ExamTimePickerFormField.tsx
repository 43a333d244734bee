import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { grey, lightBlue } from '@mui/material/colors';
import DateRangeIcon from '@mui/icons-material/DateRange';
import type { AppState } from '@/core/state/AppState';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { TimesSkeleton } from '@/ui/TimesSkeleton';
import { integerText } from '@/core/format/integerText';
import { codeText } from '@/core/format/numberText';
import { TestDates, type PastTestResponse } from '@/features/exams/pastTestRecords';

export const EXAM_HINT = 'تاریخ آزمون گذشته موردنظر را انتخاب کنید';
/** What an exam's date is read out with: the number alone says nothing. */
export const EXAM_NAME = 'آزمون';

interface ExamTimePickerFormFieldProps {
  pastExamsState: AppState;
  onChanged: (date: number | undefined) => void;
  /** 0 while none is chosen. */
  selectedDate: number;
}

/** The past exams as a drop-down of their dates, once they are loaded. */
export function ExamTimePickerFormField({
  pastExamsState,
  onChanged,
  selectedDate,
}: ExamTimePickerFormFieldProps) {
  return (
    <ConditionalUI<PastTestResponse>
      state={pastExamsState}
      showError
      loadingView={<TimesSkeleton />}
      successBuilder={(response) => (
        <ExamDatesSelect
          testDates={response.Data?.testDates ?? []}
          onChanged={onChanged}
          selectedDate={selectedDate}
        />
      )}
    />
  );
}

interface ExamDatesSelectProps {
  testDates: readonly TestDates[];
  onChanged: (date: number | undefined) => void;
  selectedDate: number;
}

function ExamDatesSelect({ testDates, onChanged, selectedDate }: ExamDatesSelectProps) {
  // An exam without a date has no key to ask about: it is not offered.
  const items = testDates.flatMap((item) => {
    const key = TestDates.examKey(item);
    return key === undefined ? [] : [{ value: integerText(key), label: codeText(item.DateValue) }];
  });
  const selected = selectedDate === 0 ? '' : integerText(selectedDate);
  // An exam restored from last time that is no longer listed leaves the hint showing.
  const value = items.some((item) => item.value === selected) ? selected : '';
  return (
    <TextField
      select
      fullWidth
      value={value}
      onChange={(event) => {
        const chosen = event.target.value;
        onChanged(chosen === '' ? undefined : Number(chosen));
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <DateRangeIcon aria-hidden />
            </InputAdornment>
          ),
        },
        select: {
          displayEmpty: true,
          renderValue: (chosen) =>
            chosen === '' ? (
              <span
                style={{
                  color: grey[700],
                  display: 'block',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {EXAM_HINT}
              </span>
            ) : (
              (items.find((item) => item.value === chosen)?.label ?? '')
            ),
          inputProps: { 'aria-label': 'تاریخ آزمون گذشته' },
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } },
        },
      }}
    >
      {items.map((item, index) => (
        <MenuItem
          key={index}
          value={item.value}
          aria-label={`${EXAM_NAME} ${item.label}`}
          sx={
            item.value === selected
              ? { bgcolor: lightBlue[50], '&.Mui-selected, &.Mui-selected:hover': { bgcolor: lightBlue[50] } }
              : undefined
          }
        >
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
