export interface ValidationState {
  readonly isValid: boolean;
  /** The Persian text shown under the field; absent when valid. */
  readonly message?: string;
}

export const VALID: ValidationState = Object.freeze({ isValid: true });

export function invalid(message: string): ValidationState {
  return Object.freeze({ isValid: false, message });
}

/** Turns the text of one field into valid, or invalid with a message. Pure. */
export interface Validator {
  validate(text: string): ValidationState;
}
