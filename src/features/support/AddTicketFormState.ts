import { VALID, invalid, type Validator } from '@/core/form/Validator';
import { MyFormState } from '@/core/form/MyFormState';

/** What the new request form sends; the change handlers overwrite it. */
export class AddTicketFormState extends MyFormState {
  /** The chosen kind's id in decimal; "" while none is chosen. */
  kindId = '';
  title = '';
  description = '';
}

const TITLE_EMPTY = invalid('عنوان مشکل را وارد کنید');
const DESCRIPTION_EMPTY = invalid('توضیحات مشکل را وارد کنید');

export const AddTicketTitleValidation: Validator = {
  validate: (text) => (text === '' ? TITLE_EMPTY : VALID),
};

export const AddTicketDescriptionValidation: Validator = {
  validate: (text) => (text === '' ? DESCRIPTION_EMPTY : VALID),
};
