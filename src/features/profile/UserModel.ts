import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';

/** Who is signed in, as the account header and the greetings show it. */
export class UserModel {
  constructor(
    readonly name: string,
    readonly grade: string,
  ) {}

  static async fromSession(): Promise<UserModel> {
    const session = inject(LocalSessionImpl);
    return new UserModel(
      await session.getData(SessionKeys.fullName),
      await session.getData(SessionKeys.paye),
    );
  }
}
