// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServiceHarness } from '@/test/serviceHarness';
import { GetPopupMessagesViewModel } from './popup/GetPopupMessagesViewModel';
import { VerificationViewModel } from './verification/VerificationViewModel';

let harness: Awaited<ReturnType<typeof startServiceHarness>>;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.server.close());
beforeEach(async () => {
  await harness.control.reset();
  harness.store.data.set('id', '1001');
  // Slow answers keep the first request open long enough for the second tap to land while it is
  // still loading.
  await harness.control.scenario({ delayMs: 100 });
});

describe('a second tap while the button’s request is under way is ignored', () => {
  it('the gift dialog confirms once', async () => {
    const vm = new GetPopupMessagesViewModel();
    const first = vm.setLog(17);
    // The first call has already put the view model into its loading state, so the second returns
    // undefined instead of a promise.
    expect(vm.setLog(17)).toBeUndefined();
    await first;
    expect(await harness.control.requests('/NewVelarin/SetPopupSeen')).toHaveLength(1);
  });

  it('the resend button sends one code, and the screen compares with that one', async () => {
    const vm = new VerificationViewModel();
    vm.myTimer.dispose();
    vm.formState.mobile = '09120000002';
    // Read once, so both taps call the same function, as two quick clicks on one rendered button
    // would.
    const resend = vm.requestCode;
    resend();
    resend();
    // The taps are not awaited, so the test polls until the state is Idle again, allowing 3000 ms
    // for an answer delayed by 100 ms.
    await expect.poll(() => vm.state.kind, { timeout: 3000 }).toBe('Idle');
    expect(await harness.control.requests('/NewVelarin/ForgetPassword')).toHaveLength(1);
    expect(vm.formState.code).toBe('12345');
    vm.close();
  });
});
