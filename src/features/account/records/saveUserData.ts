import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { integerText } from '@/core/format/integerText';
import { forgetKept } from '@/core/offline/forgetKept';
import type { User } from './User';

/** Stores the five user keys in one call, after another student's keys are gone; the writes are issued, not awaited. */
export async function saveUserData(user: User): Promise<boolean> {
  const f = user.fields;
  const session = inject(LocalSessionImpl);
  const id = f.Id === undefined ? '0' : integerText(f.Id);
  // Another student than the last one: what was kept for that one goes first.
  if (session.peekData(SessionKeys.id) !== id) void forgetKept();
  void session.startSession({
    [SessionKeys.id]: id,
    [SessionKeys.fullName]: `${f.FirstName ?? ''} ${f.LastName ?? ''}`,
    [SessionKeys.paye]: f.GroupName ?? '',
    [SessionKeys.nationalCode]: f.NationalCode ?? '',
    [SessionKeys.mobile]: f.Mobile ?? '',
  });
  return true;
}
