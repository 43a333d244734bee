import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { integerText } from '@/core/format/integerText';
import type { User } from './User';

/** Stores the five user keys in one call, after another student's keys are gone; the writes are issued, not awaited. */
export async function saveUserData(user: User): Promise<boolean> {
  const f = user.fields;
  void inject(LocalSessionImpl).startSession({
    [SessionKeys.id]: f.Id === undefined ? '0' : integerText(f.Id),
    [SessionKeys.fullName]: `${f.FirstName ?? ''} ${f.LastName ?? ''}`,
    [SessionKeys.paye]: f.GroupName ?? '',
    [SessionKeys.nationalCode]: f.NationalCode ?? '',
    [SessionKeys.mobile]: f.Mobile ?? '',
  });
  return true;
}
