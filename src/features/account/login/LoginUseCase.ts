/*
 * Sends the sign-in request through the shared run method and decodes the answer into a
 * RegisterResponse.
 */
import { BaseBody } from '@/core/network/BaseBody';
import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { registerResponseFromJson } from '../records/User';
import type { LoginFormState } from '../validation/formStates';

export class LoginBody extends BaseBody {
  constructor(private readonly form: LoginFormState) {
    super();
  }
  toJson(): Record<string, string> {
    return { mobile: this.form.mobile, password: this.form.password };
  }
}

/** Signs in; "state" 5 is an accepted answer for a device still to be confirmed. */
export class LoginUseCase extends BaseUseCase {
  /**
   * Takes a function instead of the form itself, so the fields are read when the query is built
   * and one instance can serve repeated attempts with the latest input.
   */
  constructor(private readonly form: () => LoginFormState) {
    super();
  }

  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/LoginUser',
      query: () => new LoginBody(this.form()).toJson(),
      decode: registerResponseFromJson,
      acceptedStates: [1, 5],
    });
  }
}
