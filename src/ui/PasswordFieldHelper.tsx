import { useState, type ChangeEvent, type MouseEvent } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import IconButton from '@mui/material/IconButton';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useFormField } from './form/formContext';
import { latinDigitsInPlace } from './form/latinDigits';

interface PasswordFieldHelperProps {
  onChanged?: (text: string) => void;
}

const EMPTY_MESSAGE = 'گذرواژه خود را وارد کنید';

// Keeps the caret in the field when the eye is pressed.
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

/** The password field of the sign-in screen; it validates itself on every edit. */
export function PasswordFieldHelper({ onChanged }: PasswordFieldHelperProps) {
  const [text, setText] = useState('');
  const [obscure, setObscure] = useState(true);
  const [checked, setChecked] = useState(false);

  useFormField(() => {
    setChecked(true);
    return text !== '';
  });
  const message = checked && text === '' ? EMPTY_MESSAGE : undefined;

  // The default password is the national code: typed on a Persian keyboard it must still match.
  // Every digit of a password is sent as Latin, even among letters (see the README).
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const latin = latinDigitsInPlace(event.target);
    setText(latin);
    setChecked(true);
    onChanged?.(latin);
  };

  return (
    <TextField
      label="گذرواژه"
      placeholder="گذرواژه خود را وارد نمایید"
      variant="outlined"
      fullWidth
      type={obscure ? 'password' : 'text'}
      value={text}
      onChange={handleChange}
      error={message !== undefined}
      helperText={message ?? 'گذرواژه به صورت پیش فرض کد ملی شماست.'}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                // A 48 px touch target that leaves the glyph and the field's height where they were.
                sx={{ p: 1.5, my: -0.5, mr: -2 }}
                aria-label={obscure ? 'نمایش گذرواژه' : 'پنهان کردن گذرواژه'}
                onClick={() => setObscure((value) => !value)}
                onMouseDown={keepFocus}
              >
                {obscure ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: { autoComplete: 'current-password', enterKeyHint: 'done' },
      }}
    />
  );
}
