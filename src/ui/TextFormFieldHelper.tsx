import { useState, type ChangeEvent, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import { VALID, type Validator } from '@/core/form/Validator';
import { toLatinDigits } from '@/core/format/dateFormatter';
import { numberText } from '@/core/format/numberText';
import { useFormField } from './form/formContext';
import { latinDigitsInPlace } from './form/latinDigits';
import { FieldHelperText } from './form/FieldHelperText';

export type KeyboardType = 'phone' | 'number' | 'text' | 'multiline';
export type FieldTextAlign = 'start' | 'center' | 'end';
export type TextInputAction = 'next' | 'done' | 'newline';

export interface TextFormFieldHelperProps {
  label?: string;
  initialValue?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  validator?: Validator;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  maxLength?: number;
  textAlign?: FieldTextAlign;
  /** Fills the parent's height (the input becomes a multi-line area). */
  expands?: boolean;
  /** Called when the field is tapped, with the tap. */
  onTap?: (event: MouseEvent<HTMLElement>) => void;
  /** With `onValueChange`, the owner controls the text. */
  value?: string;
  onValueChange?: (text: string) => void;
  textInputAction?: TextInputAction;
  autoComplete?: string;
  id?: string;
  name?: string;
  inputTestId?: string;
}

interface Keyboard {
  type: 'tel' | 'text';
  inputMode: 'tel' | 'numeric' | 'text';
  /** Digits stay in reading order (and caret movement stays natural) inside the RTL page. */
  ltr: boolean;
  /** Persian and Arabic-Indic digits become Latin ones as they are typed (a Persian keyboard). */
  latinDigits: boolean;
}

const KEYBOARDS: Record<KeyboardType, Keyboard> = {
  phone: { type: 'tel', inputMode: 'tel', ltr: true, latinDigits: true },
  // Not type="number": that drops leading zeros of national codes and adds a spinner.
  number: { type: 'text', inputMode: 'numeric', ltr: true, latinDigits: true },
  text: { type: 'text', inputMode: 'text', ltr: false, latinDigits: false },
  multiline: { type: 'text', inputMode: 'text', ltr: false, latinDigits: false },
};

const ENTER_KEY_HINT = { next: 'next', done: 'done', newline: 'enter' } as const;

/**
 * Physical alignment of the input. An LTR input inside the RTL page must still line up with the
 * page's start side, so logical values are resolved against the theme's direction; it goes in an
 * inline style because the RTL style plugin would flip a physical value once more.
 */
export function physicalAlign(align: FieldTextAlign, direction: 'ltr' | 'rtl'): 'left' | 'right' | 'center' {
  if (align === 'center') return 'center';
  const startIsRight = direction === 'rtl';
  return (align === 'start') === startIsRight ? 'right' : 'left';
}

/** Moves focus to the next field of the same form (Enter in a field that is not the last); false when there is none. */
function focusNext(from: HTMLInputElement | HTMLTextAreaElement): boolean {
  const scope: ParentNode = from.form ?? from.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>('input, textarea, [role="combobox"]')).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getAttribute('type') !== 'hidden',
  );
  const next = fields[fields.indexOf(from) + 1];
  if (!next) return false;
  next.focus();
  return true;
}

/** The text field used by every form. */
export function TextFormFieldHelper({
  label,
  initialValue,
  hint,
  prefixIcon,
  validator,
  keyboardType = 'text',
  onChanged,
  maxLength,
  textAlign = 'start',
  expands = false,
  onTap,
  value,
  onValueChange,
  textInputAction,
  autoComplete,
  id,
  name,
  inputTestId,
}: TextFormFieldHelperProps) {
  const theme = useTheme();
  const clip = (text: string) =>
    maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text;
  const keyboard = KEYBOARDS[keyboardType];
  const [ownValue, setOwnValue] = useState(() => {
    const initial = initialValue ?? '';
    return clip(keyboard.latinDigits ? toLatinDigits(initial) : initial);
  });
  const controlled = value !== undefined;
  const text = controlled ? value : ownValue;

  // Messages appear once the form has been validated and then follow every edit.
  const [validated, setValidated] = useState(false);
  useFormField(() => {
    setValidated(true);
    return validator ? validator.validate(text).isValid : true;
  });
  const result = validated && validator ? validator.validate(text) : VALID;

  // Only the multi-line kind gets a textarea: single-line inputs give the right mobile keyboards
  // (tel, numeric) and an Enter key that acts instead of breaking the line.
  const multiline = keyboardType === 'multiline' || expands;
  const action = textInputAction ?? (multiline ? 'newline' : 'done');

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    if (keyboard.latinDigits) latinDigitsInPlace(input);
    const next = clip(input.value);
    if (!controlled) setOwnValue(next);
    onValueChange?.(next);
    onChanged?.(next);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || action === 'newline')
      return;
    event.preventDefault();
    const input = event.currentTarget;
    if (focusNext(input)) return;
    // The last field: Enter sends the form, as its button would.
    if (action === 'done') {
      const submit = input.form?.querySelector<HTMLButtonElement>('button[type="submit"]:not([disabled])');
      if (submit) {
        submit.click();
        return;
      }
    }
    input.blur();
  };

  const message = result.isValid ? undefined : result.message;
  const counter = maxLength !== undefined ? `${numberText(text.length)}/${numberText(maxLength)}` : undefined;

  return (
    <TextField
      id={id}
      name={name}
      label={label}
      placeholder={hint}
      variant="outlined"
      fullWidth
      multiline={multiline}
      type={multiline ? undefined : keyboard.type}
      value={text}
      onChange={handleChange}
      error={!result.isValid}
      helperText={
        message !== undefined || counter !== undefined ? (
          <FieldHelperText message={message} counter={counter} />
        ) : undefined
      }
      sx={multiline ? (expands ? expandsSx : multilineSx) : undefined}
      slotProps={{
        inputLabel: { sx: restingLabelSx },
        input: {
          startAdornment: prefixIcon ? (
            <InputAdornment position="start">{prefixIcon}</InputAdornment>
          ) : undefined,
          onClick: onTap,
        },
        htmlInput: {
          maxLength,
          inputMode: keyboard.inputMode,
          dir: keyboard.ltr ? 'ltr' : undefined,
          enterKeyHint: ENTER_KEY_HINT[action],
          autoComplete,
          onKeyDown: handleKeyDown,
          style: { textAlign: physicalAlign(textAlign, theme.direction) },
          'data-testid': inputTestId,
        },
      }}
    />
  );
}

// The theme pads inputs by 8 instead of MUI's 16.5, so a label resting inside an empty field
// (no prefix icon) is moved up to the text line. In LTR terms; the RTL style plugin flips it.
const restingLabelSx = {
  '&:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 8px) scale(1)' },
} as const;

// The theme pads the input itself by 8; MUI also pads a multi-line root, which would make it
// taller than the single-line fields. Physical sides: the RTL style plugin flips them with MUI's own.
const multilineSx = {
  '& .MuiInputBase-multiline': { paddingTop: 0, paddingBottom: 0, paddingRight: 0 },
  '& .MuiInputBase-multiline:not(.MuiInputBase-adornedStart)': { paddingLeft: 0 },
} as const;

// Any number of lines stay inside the parent's height: the textarea scrolls within its outline.
const expandsSx = {
  ...multilineSx,
  height: '100%',
  // The text area starts below the outline's top edge, so lines scrolled up never pass under the label.
  '& .MuiInputBase-root': {
    flex: 1,
    minHeight: 0,
    alignItems: 'stretch',
    paddingTop: '10px',
    paddingBottom: '4px',
  },
  // The autosizing textarea sets its height inline; an expanding field takes the parent's instead.
  '& textarea:not([aria-hidden])': {
    height: '100% !important',
    overflow: 'auto !important',
    boxSizing: 'border-box',
    resize: 'none',
    paddingTop: 0,
    paddingBottom: 0,
  },
} as const;
