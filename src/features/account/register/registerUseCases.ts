import { BaseBody } from '@/core/network/BaseBody';
import * as v from 'valibot';
import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { anyValue, dataEntries, decodeJson, envelope, num, record } from '@/core/network/wire';
import type { MyFlow } from '@/core/state/AppState';
import { registerResponseFromJson } from '../records/User';
import type { ForgetPasswordFormState, RegisterFormState } from '../validation/formStates';

export class RegisterBody extends BaseBody {
  constructor(private readonly form: RegisterFormState) {
    super();
  }
  toJson(): Record<string, string | undefined> {
    return {
      Mobile: this.form.mobile,
      NationalCode: this.form.nationalCode,
      Recommender: this.form.refferedCode,
      RoleId: '6',
    };
  }
}

export class RegisterUseCase extends BaseUseCase {
  constructor(private readonly form: RegisterFormState) {
    super();
  }
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/RegisterUser',
      query: () => new RegisterBody(this.form).toJson(),
      decode: registerResponseFromJson,
    });
  }
}

export const ForgetPasswordResponseSchema = envelope(
  record({ ...dataEntries, activationCode: num }),
  anyValue,
);
export type ForgetPasswordResponse = v.InferOutput<typeof ForgetPasswordResponseSchema>;

export class ForgetPasswordBody extends BaseBody {
  constructor(private readonly form: ForgetPasswordFormState) {
    super();
  }
  toJson(): Record<string, string> {
    return { mobile: this.form.mobile };
  }
}

/** Sends a code to the mobile; also the verification screen's resend. */
export class ForgetPasswordUseCase extends BaseUseCase {
  constructor(private readonly form: ForgetPasswordFormState) {
    super();
  }
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/ForgetPassword',
      query: () => new ForgetPasswordBody(this.form).toJson(),
      decode: (text) => decodeJson(ForgetPasswordResponseSchema, text),
    });
  }
}
