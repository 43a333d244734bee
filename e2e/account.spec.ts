import type { Page } from '@playwright/test';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import { nothingMoreComes, screenSettled } from './journeys';

const MOBILE = '09123456789';
const PASSWORD = '0012345678';
// A fixed instant for the tests that drive the page's clock.
const T0 = Date.parse('2026-12-01T08:00:00Z');
const UNCONFIRMED = { mobile: '09120000002', password: '0012345679' };

const route = (page: Page) => currentScreen(page);

async function signIn(page: Page, mobile = MOBILE, password = PASSWORD) {
  await expect(route(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
  await route(page).getByLabel('موبایل').fill(mobile);
  await route(page).getByLabel('گذرواژه', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

async function storedKeys(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('velarin.'))
        .map((k) => [k.slice('velarin.'.length), localStorage.getItem(k)]),
    ),
  );
}

test.describe('splash', () => {
  test('first start: the logo for the update check plus 3 seconds, then sign-in', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false });
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1_000);
    await openApp();
    await expect(route(page)).toHaveAttribute('data-route', '/splash');
    await expect.poll(async () => (await control.requests('/NewVelarin/GetVersion')).length).toBe(1);
    // The splash's 3 s start once the version answer is in.
    await nothingMoreComes(page, control);
    await page.clock.runFor(2_500);
    await expect(route(page)).toHaveAttribute('data-route', '/splash');
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await expect(route(page)).toHaveAttribute('data-route', '/login');
    const [version] = await control.requests('/NewVelarin/GetVersion');
    expect(version.query).toEqual([
      ['AppId', '21'],
      ['lastVersion', '54'],
      ['isAndroid', 'true'],
    ]);
  });

  test('a newer version: the update dialog, which back does not close, and the app goes no further', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ newVersion: true });
    await page.clock.install();
    await openApp({ session: DEMO_SESSION });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('نسخه جدید موجود است لطفا بروزرسانی کنید')).toBeVisible();
    await expect(dialog.getByText(`${DEMO_SESSION.fullName} عزیز`)).toBeVisible();
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // Past the splash's wait: the app still goes no further.
    await page.clock.runFor(3_500);
    await screenSettled(page);
    await expect(dialog).toBeVisible();
    await expect(route(page)).toHaveAttribute('data-route', '/splash');
    const [version] = await control.requests('/NewVelarin/GetVersion');
    expect(version.query.at(-1)).toEqual(['userId', DEMO_SESSION.id]);
    expect(await control.requests('/NewVelarin/GetPopupMessages')).toHaveLength(0);
  });

  test('a pending popup at start: no wait, the dialog; confirming marks it seen and goes home', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({
      popup: true,
      poll: false,
      unreadKinds: [],
      popupMessage: { Id: 17, AppId: 21, Title: 'هدیه ویژه', Description: 'یک آزمون رایگان' },
    });
    await openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('هدیه ویژه')).toBeVisible({ timeout: 2_500 });
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ورود به برنامه' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await expect(dialog).toBeHidden();
    const [seen] = await control.requests('/NewVelarin/SetPopupSeen');
    expect(seen.query).toEqual([
      ['userId', DEMO_SESSION.id],
      ['popupId', '17'],
    ]);
    expect((await storedKeys(page)).hasMessage).toBe('');
  });
});

test.describe('sign-in', () => {
  test('a confirmed user is stored before the popup fetch, then home; back leaves the app', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openApp();
    await signIn(page);
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    const [login] = await control.requests('/NewVelarin/LoginUser');
    expect(login.query).toEqual([
      ['mobile', MOBILE],
      ['password', PASSWORD],
    ]);
    const [popup] = await control.requests('/NewVelarin/GetPopupMessages');
    const stored = await storedKeys(page);
    expect(popup.query).toEqual([['userId', stored.id]]);
    expect(Object.keys(stored)).toEqual(
      expect.arrayContaining(['id', 'fullName', 'paye', 'nationalCode', 'mobile']),
    );
    expect(stored.mobile).toBe(MOBILE);
    expect(stored.fullName).toBe('سارا محمدی');
    await expect(page.getByRole('button', { name: 'آزمون' })).toHaveClass(/Mui-selected/);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('two quick taps send one sign-in and stack one gift dialog', async ({ page, openApp, control }) => {
    await control.scenario({ popup: true });
    // The sign-in answer waits until the second tap has landed, however slow the machine.
    await control.next({ path: '/NewVelarin/LoginUser', hold: true });
    await openApp();
    await expect(route(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    await route(page).getByLabel('موبایل').fill(MOBILE);
    await route(page).getByLabel('گذرواژه', { exact: true }).fill(PASSWORD);
    const button = page.getByRole('button', { name: 'ورود', exact: true });
    await button.click();
    await page.locator('button[aria-busy="true"]').click();
    await control.release('/NewVelarin/LoginUser');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await nothingMoreComes(page, control);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await control.requests('/NewVelarin/LoginUser')).toHaveLength(1);
    expect(await control.requests('/NewVelarin/GetPopupMessages')).toHaveLength(1);
  });

  test('empty fields and a wrong mobile send nothing', async ({ page, openApp, control }) => {
    await openApp();
    await expect(route(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.getByText('شماره موبایل را وارد کنید')).toBeVisible();
    await expect(page.getByText('گذرواژه خود را وارد کنید')).toBeVisible();
    await route(page).getByLabel('موبایل').fill('19123456789');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.getByText('شماره موبایل وارد شده صحیح نیست.')).toBeVisible();
    expect(await control.requests('/NewVelarin/LoginUser')).toHaveLength(0);
  });

  test.describe('refusals and failures reach a message bar with their text', () => {
    const cases: Array<
      [string, Parameters<import('../simulator/control').SimulatorControl['next']>[0] | null, string]
    > = [
      ['a wrong password', null, 'نام کاربری یا رمز عبور اشتباه است'],
      ['a 500', { path: '/NewVelarin/LoginUser', status: 500 }, 'خطا در برقراری ارتباط به سرور'],
      [
        'a 401',
        { path: '/NewVelarin/LoginUser', status: 401 },
        'اطلاعات ورود شما منقضی شده لطفاوارد حساب خود شوید',
      ],
      // The browser retries a POST once on each reused connection that closes without an answer, and a
      // busy page holds several: enough drops that a fresh connection fails too (as the fault matrix does).
      [
        'a dropped connection',
        { path: '/NewVelarin/LoginUser', drop: true, times: 8 },
        'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید',
      ],
      [
        'an answer of the wrong type',
        { path: '/NewVelarin/LoginUser', body: { Status: 1, Data: { state: '1' } } },
        'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید',
      ],
    ];
    for (const [name, next, text] of cases) {
      test(name, async ({ page, openApp, control }) => {
        await openApp();
        if (next) await control.next(next);
        await signIn(page, MOBILE, next ? PASSWORD : 'wrong-password');
        await expect(page.getByText(text)).toBeVisible();
        await expect(route(page)).toHaveAttribute('data-route', '/login');
      });
    }
  });
});

test.describe('verification', () => {
  test('an unconfirmed user: no session keys, the code is compared before any request, the right one goes home', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openApp();
    await signIn(page, UNCONFIRMED.mobile, UNCONFIRMED.password);
    await expect(route(page)).toHaveAttribute('data-route', '/verification');
    expect((await storedKeys(page)).id).toBeUndefined();
    const code = route(page).getByLabel('کد تایید');
    await code.fill('54321');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.getByText('کد وارد شده صحیح نیست.')).toBeVisible();
    expect(await control.requests('/NewVelarin/ValidateUser')).toHaveLength(0);
    await code.fill('12345');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    const [validate] = await control.requests('/NewVelarin/ValidateUser');
    expect(validate.query).toEqual([['mobile', UNCONFIRMED.mobile]]);
    expect((await storedKeys(page)).mobile).toBe(UNCONFIRMED.mobile);
  });

  test('the resend countdown runs from ۰۲:۰۰ to the resend button, which restarts it', async ({
    page,
    openApp,
    control,
  }) => {
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1_000);
    await openApp();
    await expect.poll(async () => (await control.requests('/NewVelarin/GetVersion')).length).toBe(1);
    await page.clock.runFor(3_500);
    await signIn(page, UNCONFIRMED.mobile, UNCONFIRMED.password);
    await expect(route(page)).toHaveAttribute('data-route', '/verification');
    // React reveals a lazily loaded screen on a timer of its own.
    await page.clock.runFor(500);
    const resend = page.getByRole('button', { name: /دریافت مجدد کد/ });
    await expect(page.getByText('۰۲:۰۰')).toBeVisible();
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(page.getByText('۰۱:۵۹')).toBeVisible();
    await page.clock.runFor(119_000);
    await expect(page.getByRole('button', { name: 'دریافت مجدد کد', exact: true })).toBeEnabled();
    await page.clock.resume();
    await control.scenario({ activationCode: 67890 });
    await page.getByRole('button', { name: 'دریافت مجدد کد', exact: true }).click();
    await expect(page.getByText('کد فراموشی با موفقیت ارسال شد.')).toBeVisible();
    await expect(page.getByText(/^۰[۱۲]:[۰-۵][۰-۹]$/)).toBeVisible();
    // The pressed button disabled itself: focus went to the code field, not to the page's body.
    await expect(route(page).getByLabel('کد تایید')).toBeFocused();
    const [forget] = await control.requests('/NewVelarin/ForgetPassword');
    expect(forget.query).toEqual([['mobile', UNCONFIRMED.mobile]]);
    await route(page).getByLabel('کد تایید').fill('67890');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('registration and recovery', () => {
  test('registration leads to sign-in pushed over it; back from home returns to registration', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openApp();
    await expect(route(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    await page.getByRole('button', { name: 'ثبت نام' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/register');
    await route(page).getByLabel('کد ملی').fill('0099887766');
    await route(page).getByLabel('موبایل').fill('09351112233');
    await page.getByRole('button', { name: 'ثبت نام' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/login');
    const [register] = await control.requests('/NewVelarin/RegisterUser');
    expect(register.rawQuery).toBe('Mobile=09351112233&NationalCode=0099887766&Recommender&RoleId=6');
    await expect(route(page).getByLabel('موبایل')).toHaveValue('');
    await signIn(page);
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/register');
  });

  test('recovery sends a code and opens verification over sign-in', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openApp();
    await expect(route(page)).toHaveAttribute('data-route', '/login', { timeout: 10_000 });
    await page.getByRole('button', { name: 'بازیابی گذرواژه' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/forgetPassword');
    await route(page).getByLabel('موبایل').fill(MOBILE);
    await page.getByRole('button', { name: 'دریافت کد فراموشی' }).dblclick();
    await expect(route(page)).toHaveAttribute('data-route', '/verification');
    expect(await control.requests('/NewVelarin/ForgetPassword')).toHaveLength(1);
    await route(page).getByLabel('کد تایید').fill('12345');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/login');
  });
});
