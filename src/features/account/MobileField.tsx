/*
 * Sets up the shared text field for a mobile number, with a phone keyboard, 11 characters at most
 * and MobileValidator; the caller keeps the value, receiving edits through onChanged and
 * optionally supplying a starting text.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { TextFormFieldHelper } from '@/ui/TextFormFieldHelper';
import { MobileValidator } from './validation/validators';

/** The mobile field of the account screens. */
export function MobileField({
  onChanged,
  initialValue,
}: {
  onChanged: (text: string) => void;
  initialValue?: string;
}) {
  return (
    <TextFormFieldHelper
      label="موبایل"
      hint="موبایل خود را وارد نمایید"
      prefixIcon={<PhoneIcon />}
      keyboardType="phone"
      maxLength={11}
      validator={MobileValidator}
      initialValue={initialValue}
      textAlign="start"
      onChanged={onChanged}
      name="mobile"
      autoComplete="tel"
    />
  );
}
