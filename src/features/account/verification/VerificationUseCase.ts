import { BaseBody } from '@/core/network/BaseBody';
import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { registerResponseFromJson } from '../records/User';
import type { VerificationFormState } from '../validation/formStates';

export class VerificationBody extends BaseBody {
  constructor(private readonly form: VerificationFormState) {
    super();
  }
  /** The expected code is never sent. */
  toJson(): Record<string, string> {
    return { mobile: this.form.mobile };
  }
}

/** Confirms the user by mobile; Success carries the user ("state" 3 is accepted too). */
export class VerificationUseCase extends BaseUseCase {
  constructor(private readonly form: VerificationFormState) {
    super();
  }
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/ValidateUser',
      query: () => new VerificationBody(this.form).toJson(),
      decode: registerResponseFromJson,
      acceptedStates: [1, 3],
      payload: (r) => r.Data?.user,
    });
  }
}
