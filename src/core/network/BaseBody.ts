import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';

export type BodyMap = Record<string, string | undefined>;

/** The parameters of one operation, in the order the service expects them. */
export abstract class BaseBody {
  abstract toJson(): BodyMap;
}

/** The body of most operations: the signed-in user's id (empty when nobody is). */
export class UserIdInputBody extends BaseBody {
  constructor(readonly userId: string) {
    super();
  }

  static async fromSession(): Promise<UserIdInputBody> {
    return new UserIdInputBody(await inject(LocalSessionImpl).getData(SessionKeys.id));
  }

  toJson(): BodyMap {
    return { userId: this.userId };
  }
}
