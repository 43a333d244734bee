import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { AppState } from '@/core/state/AppState';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { TimesSkeleton } from '@/ui/TimesSkeleton';
import { integerText } from '@/core/format/integerText';
import type { GetAppSupportKindsResponse, RequestKindsList } from './supportRecords';
import { TextColour } from '@/ui/TextColour';

const HINT = 'نوع مشکل خود را انتخاب کنید';

interface TicketKindsPickerFormFieldProps {
  kindsState: AppState;
  onKindsChanged: (id: number | undefined) => void;
  /** The kind chosen so far, in decimal. */
  initialValue?: string;
}

/** The kinds of request as a drop-down, once they are loaded. */
export function TicketKindsPickerFormField({
  kindsState,
  onKindsChanged,
  initialValue = '',
}: TicketKindsPickerFormFieldProps) {
  return (
    <ConditionalUI<GetAppSupportKindsResponse>
      state={kindsState}
      showError
      loadingView={<TimesSkeleton />}
      successBuilder={(response) => (
        <KindsSelect
          kinds={response.Data?.requestKindsList ?? []}
          initialValue={initialValue}
          onKindsChanged={onKindsChanged}
        />
      )}
    />
  );
}

interface KindsSelectProps {
  kinds: readonly RequestKindsList[];
  initialValue: string;
  onKindsChanged: (id: number | undefined) => void;
}

function KindsSelect({ kinds, initialValue, onKindsChanged }: KindsSelectProps) {
  const [value, setValue] = useState(initialValue);
  const titleOf = (id: string) => kinds.find((kind) => integerText(kind.RequestKindId) === id)?.Title ?? '';
  return (
    <TextField
      select
      fullWidth
      // The hint is the picker's only visible label: it wraps rather than ending in an ellipsis.
      sx={{ '& .MuiSelect-select.MuiSelect-select': { whiteSpace: 'normal' } }}
      value={value}
      // Nothing to choose: the drop-down does not open.
      disabled={kinds.length === 0}
      onChange={(event) => {
        const chosen = event.target.value;
        setValue(chosen);
        onKindsChanged(chosen === '' ? undefined : Number(chosen));
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: (selected) =>
            selected === '' ? (
              <span style={{ color: TextColour.muted }}>{HINT}</span>
            ) : (
              titleOf(String(selected))
            ),
          inputProps: { 'aria-label': HINT },
        },
      }}
    >
      {kinds.map((kind, index) => (
        <MenuItem key={index} value={integerText(kind.RequestKindId)}>
          {kind.Title ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}
