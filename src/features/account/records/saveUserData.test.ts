/*
 * Checks what signing in leaves on the device: the five user keys, the flags that belong to one
 * student, and the answers kept for offline use. Each test gets a fresh registry with a session
 * over a memory store; the storage test swaps that for the browser's localStorage so it can look
 * beneath the session. The order of sign-ins matters throughout, because saveUserData compares the
 * new id with the one the session already holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRegistry, register } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { BrowserKeyValueStore } from '@/core/platform/keyValueStore';
import { MemoryStore } from '@/test/serviceHarness';
import { User, codeText } from './User';
import { saveUserData } from './saveUserData';
import { answerStore } from '@/core/offline/AnswerStore';

let session: LocalSessionImpl;
beforeEach(() => {
  resetRegistry();
  // The session has to be registered before saveUserData runs, since that function finds it
  // through inject and takes no session of its own.
  session = new LocalSessionImpl(() => new MemoryStore());
  register(LocalSessionImpl, session);
});

/**
 * Reads back through the session, not the store, so a key that was never written shows up as an
 * empty string.
 */
const read = async () =>
  Object.fromEntries(
    await Promise.all(
      ['id', 'fullName', 'paye', 'nationalCode', 'mobile', 'hasMessage'].map(async (k) => [
        k,
        await session.getData(k),
      ]),
    ),
  );

describe('saveUserData', () => {
  it('stores the five user keys; absent parts are empty, an absent id is "0"', async () => {
    await saveUserData(
      User.fromJson({ Id: 1001.0, FirstName: 'سارا', LastName: null, Mobile: '09123456789' }),
    );
    // The full name keeps its trailing space: the two names are joined around a fixed space, and
    // the null last name adds nothing after it.
    expect(await read()).toEqual({
      id: '1001',
      fullName: 'سارا ',
      paye: '',
      nationalCode: '',
      mobile: '09123456789',
      hasMessage: '',
    });
    await saveUserData(new User({}));
    expect((await read()).id).toBe('0');
  });

  it("clears the previous student's keys in the device storage itself; the same student keeps the flags", async () => {
    localStorage.clear();
    // The writes are issued but not awaited by saveUserData, so its promise says nothing about
    // storage. The zero timeout lets pending promise callbacks run before localStorage is
    // inspected.
    const signIn = async (user: User) => {
      await saveUserData(user);
      await new Promise((r) => setTimeout(r));
    };
    // A second session replaces the one from beforeEach, this time over real browser storage with
    // its velarin. key prefix.
    resetRegistry();
    session = new LocalSessionImpl(() => new BrowserKeyValueStore(localStorage));
    register(LocalSessionImpl, session);
    await signIn(new User({ Id: 1, FirstName: 'a', LastName: 'b', GroupName: 'g', NationalCode: 'n' }));
    await session.insertData({ hasMessage: '1', showChart: '1', lastTargetDate: '14050928', other: 'x' });
    // Same id 1 as before, so forgetKept is not called and showChart survives.
    await signIn(new User({ Id: 1, FirstName: 'a', LastName: 'b' }));
    expect(localStorage.getItem('velarin.showChart')).toBe('1');

    // Another student signs in without the first having signed out (a second tab).
    await signIn(new User({ Id: 2, FirstName: 'c', LastName: 'd' }));
    // Lists the whole storage instead of asking for known keys, so a leftover of any name fails
    // the comparison. All four keys inserted above must be gone, including the one named other.
    const stored = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
    expect(stored).toEqual({
      'velarin.id': '2',
      'velarin.fullName': 'c d',
      'velarin.paye': '',
      'velarin.nationalCode': '',
      'velarin.mobile': '',
    });
    // The session must agree with the storage: a value it still held in memory for student 1 would
    // show up here.
    expect(await read()).toMatchObject({ id: '2', hasMessage: '' });
    expect(await session.getData('lastTargetDate')).toBe('');
  });

  it('forgets what was kept on the device when another student signs in, not when the same one does', async () => {
    await saveUserData(new User({ Id: 1 }));
    // The entry is filed under student 1, so both peeks below ask for that id even after student 2
    // has signed in.
    answerStore.put('1', 'post /a', '{}', 1);
    await saveUserData(new User({ Id: 1 }));
    expect(answerStore.peek('1', 'post /a')).toBeDefined();
    await saveUserData(new User({ Id: 2 }));
    expect(answerStore.peek('1', 'post /a')).toBeUndefined();
  });

  it('writes a numeric activation code in plain decimal digits', () => {
    expect(codeText(12345)).toBe('12345');
    // Plain String(1e21) would give 1e+21; this value pins the exponent-free form.
    expect(codeText(1e21)).toBe('1000000000000000000000');
    expect(codeText(undefined)).toBeUndefined();
  });
});
