import { act } from '@testing-library/react';
import type { FormKey } from '@/core/form/FormKey';

/** Validates as a button press would, with the resulting redraw applied. Tests only. */
export function validateNow(formKey: FormKey): boolean {
  let valid = false;
  act(() => {
    valid = formKey.validate();
  });
  return valid;
}
