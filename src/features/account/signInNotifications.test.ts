// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServiceHarness } from '@/test/serviceHarness';
import { PushNotificationImpl, type PushPlatform } from '@/core/platform/push';
import { LoginViewModel } from './login/LoginViewModel';
import { VerificationViewModel } from './verification/VerificationViewModel';

let harness: Awaited<ReturnType<typeof startServiceHarness>>;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.server.close());

const savedPlatform = PushNotificationImpl.platform;
let platform: { invoke: ReturnType<typeof vi.fn>; askPermission: ReturnType<typeof vi.fn> };
beforeEach(async () => {
  await harness.control.reset();
  platform = { invoke: vi.fn(async () => undefined), askPermission: vi.fn(async () => undefined) };
  PushNotificationImpl.platform = platform as PushPlatform;
});
afterEach(() => {
  PushNotificationImpl.platform = savedPlatform;
});

describe('notification permission is asked once the student is signed in', () => {
  it.each([
    ['a confirmed student signs in: asked', '09123456789', '0012345678', 1],
    ['an unconfirmed student goes on to the code: not yet', '09120000002', '0012345679', 0],
    ['a wrong password: not asked', '09123456789', 'wrong', 0],
  ])('%s', async (_, mobile, password, asks) => {
    const vm = new LoginViewModel();
    vm.formKey.attach();
    vm.formState.mobile = mobile;
    vm.formState.password = password;
    vm.loginUser();
    await expect.poll(async () => (await harness.control.requests('/NewVelarin/LoginUser')).length).toBe(1);
    await expect.poll(() => vm.state.isLoading).toBe(false);
    expect(platform.askPermission).toHaveBeenCalledTimes(asks);
    vm.close();
  });

  it('the code confirmed: asked', async () => {
    const vm = new VerificationViewModel();
    vm.myTimer.dispose();
    vm.formKey.attach();
    Object.assign(vm.formState, { mobile: '09120000002', code: '12345' });
    vm.onCodeChange('12345');
    vm.validateUser();
    await expect.poll(() => platform.askPermission.mock.calls.length).toBe(1);
    expect(harness.store.data.get('id')).toBe('1002');
    vm.close();
  });
});
