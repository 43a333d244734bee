import { MyFormState } from '@/core/form/MyFormState';

export class LoginFormState extends MyFormState {
  mobile = '';
  password = '';
}

export class VerificationFormState extends MyFormState {
  code = '';
  mobile = '';
  enteredCode = '';

  toString(): string {
    return `{code: ${this.code}, mobile: ${this.mobile}, enteredCode: ${this.enteredCode}}`;
  }
}

export class RegisterFormState extends MyFormState {
  nationalCode = '';
  mobile = '';
  refferedCode: string | undefined = undefined;
}

export class ForgetPasswordFormState extends MyFormState {
  mobile = '';
}
