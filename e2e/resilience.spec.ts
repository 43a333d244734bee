/*
 * Drives the app through faults and awkward input and checks what the student is left with:
 * scripts that fail to load, a session changed from another tab, Persian digits, a sign-in without
 * an answer, overlong service texts and a form the page policy refuses. Prepared answers are
 * queued through `control` before the step that requests them. The steps then run through the
 * shared journeys, and the checks read the page, the service's request log or both. Where a test
 * uses the page clock, it installs it before the app opens.
 */
import { test, expect, DEMO_SESSION } from './fixtures';
import {
  newsStillLoads,
  onRoute,
  openFromProfile,
  openHome,
  openLogin,
  openTab,
  route,
  signIn,
} from './journeys';

const VIEW_FAILED = 'متاسفانه در نمایش این بخش مشکلی پیش آمد. لطفا بازگردید و دوباره تلاش کنید.';
const TAB_FAILED = 'این بخش باز نشد. لطفا اتصال خود را بررسی کنید و دوباره این بخش را باز کنید.';

test.describe('a script that fails to load once', () => {
  test('a screen shows the error view with the way back, and the next opening loads it', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1] });
    let failed = 0;
    // Set before the app opens, so the first request for the script already meets it. The
    // post-increment lets exactly one request fail: `failed` is 0 for the first, which is aborted,
    // and 1 for the second, which goes through. The closing `*` also matches an address with a
    // query after `.js`.
    await page.route('**/assets/InboxPageUI-*.js*', (r) =>
      failed++ === 0 ? r.abort('connectionreset') : r.continue(),
    );
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openFromProfile(page, 'اخبار');
    await expect(route(page).getByText(VIEW_FAILED)).toBeVisible();
    await route(page).getByRole('button', { name: 'بازگشت' }).click();
    await onRoute(page, '/home');
    await openFromProfile(page, 'اخبار');
    await expect(route(page).getByText('نتایج آزمون ۲۸ آذر منتشر شد')).toBeVisible();
    // One aborted request and one that loaded. A failed import that was remembered instead of
    // requested again would leave this at 1.
    expect(failed).toBe(2);
  });

  test('a tab says so in its body, the tab bar stays, and coming back loads it', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1] });
    let failed = 0;
    await page.route('**/assets/ProfilePageUI-*.js*', (r) =>
      failed++ === 0 ? r.abort('connectionreset') : r.continue(),
    );
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openTab(page, 'پروفایل');
    await expect(page.getByText(TAB_FAILED)).toBeVisible();
    // The failed tab is still the current one, so going to another tab first is what makes the
    // next step a fresh opening.
    await openTab(page, 'آزمون');
    await openTab(page, 'پروفایل');
    await expect(page.getByRole('heading', { name: 'حساب کاربری' })).toBeVisible();
  });
});

test.describe('two tabs of one browser', () => {
  /** Requests that carried this user id after `since` (an index into the log). */
  const sentWith = async (
    control: { log(): Promise<Array<{ query: Array<[string, string]> }>> },
    userId: string,
    since: number,
  ) =>
    (await control.log())
      .slice(since)
      .filter((r) => r.query.some(([k, v]) => k === 'userId' && v === userId));

  test('sign-out in one tab signs out the other: it goes to sign-in and never sends the old user id', async ({
    page,
    openApp,
    openSecondTab,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1] });
    await openApp({ session: DEMO_SESSION });
    await onRoute(page, '/home');
    const other = await openSecondTab();
    await onRoute(other, '/home');
    // The second tab is a real tab of the app under test: it has asked this service for its Exam tab.
    await expect.poll(async () => (await sentWith(control, DEMO_SESSION.id, 0)).length).toBeGreaterThan(0);

    await openTab(page, 'پروفایل');
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('button', { name: 'بله' }).click();
    await onRoute(page, '/login');

    await onRoute(other, '/login');
    // Marks where the log stands once the second tab has reached sign-in. Earlier entries rightly
    // carry the user id, so with 14 entries so far `sentWith` looks from index 14 on.
    const since = (await control.log()).length;
    // A reload drops what the tab holds in memory, so it starts again from what the browser has
    // stored; a session left there would show up now.
    await other.reload();
    await onRoute(other, '/login');
    await expect
      .poll(async () => (await control.requests('/NewVelarin/GetVersion')).length)
      .toBeGreaterThan(1);
    expect(await sentWith(control, DEMO_SESSION.id, since)).toEqual([]);
  });

  test('another student signing in in the second tab sends the first tab to sign-in, with nothing of either left', async ({
    page,
    openApp,
    openSecondTab,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1] });
    await openApp();
    await onRoute(page, '/login');
    const other = await openSecondTab();
    await onRoute(other, '/login');

    await signIn(page);
    await onRoute(page, '/home');
    await openTab(page, 'پیام ها');

    // The default account above goes straight to home, while this one is sent through the
    // verification code first.
    await signIn(other, '09120000002', '0012345679');
    await onRoute(other, '/verification');
    await route(other).getByLabel('کد تایید').fill('12345');
    await other.getByRole('button', { name: 'ورود' }).click();
    await onRoute(other, '/home');

    // The first student's screens are gone with the session: only sign-in is left.
    await onRoute(page, '/login');
    // Counts hidden screens too, so a screen of the first student kept in the document but out of
    // sight would fail here.
    await expect(page.locator('.screen')).toHaveCount(1);
    await expect(page.getByRole('navigation')).toHaveCount(0);
  });
});

test('a student on a Persian keyboard signs in with Persian digits, the national code as password too', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [1] });
  await page.clock.install();
  await openLogin({ page, openApp, control });
  // Typed key by key, so the field has to convert digits as they arrive, as from a real keyboard.
  await route(page).getByLabel('موبایل').pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
  await expect(route(page).getByLabel('موبایل')).toHaveValue('09123456789');
  await route(page).getByLabel('گذرواژه', { exact: true }).pressSequentially('۰۰۱۲۳۴۵۶۷۸');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await onRoute(page, '/home');
  const [login] = await control.requests('/NewVelarin/LoginUser');
  // Compares the whole query: both values in Latin digits with their leading zeros, in this order,
  // and no further parameter.
  expect(login.query).toEqual([
    ['mobile', '09123456789'],
    ['password', '0012345678'],
  ]);
});

test('a sign-in the service never answers ends with the connection text and the button back', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [1] });
  await page.clock.install();
  await openLogin({ page, openApp, control });
  await control.next({ path: '/NewVelarin/LoginUser', hang: true });
  await signIn(page);
  // The request must be out before the clock moves; otherwise the time could pass before the wait
  // for an answer has begun.
  await expect.poll(async () => (await control.requests('/NewVelarin/LoginUser')).length).toBe(1);
  // Fires the page's timers due within 31 seconds without waiting that long, so the app has to
  // give up on the request inside that span.
  await page.clock.runFor(31_000);
  await expect(page.getByText('خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeEnabled();
  // Nothing is typed again: the fields must have kept their values through the failure. The hang
  // was spent on the first request, so this one is answered.
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await onRoute(page, '/home');
  await newsStillLoads(page);
});

test('one 600-letter word in service texts never widens the phone screen', async ({
  page,
  openApp,
  control,
}) => {
  // Without a space there is no ordinary place to break the line, so a layout that doesn't force a
  // break grows sideways.
  const word = 'ک'.repeat(600);
  // Pixels by which the content is wider than the viewport: 420 of content in a 390 viewport gives
  // 30, and content that fits gives 0.
  const overflow = () =>
    page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  await control.scenario({ poll: false, unreadKinds: [1] });
  // Queued before home opens, because home's exam tab is what reads the next exam.
  await control.next({
    path: '/NewVelarin/GetInformationOfNextUserTest',
    body: {
      Status: 1,
      Data: { state: 1, testInfo: { testDateInPersian: word, totalStudents: 1e15, remainingDays: 30 } },
    },
  });
  await page.clock.install();
  await openHome({ page, openApp, control });
  // Measuring waits until the exam block is drawn; an empty page would pass the width check
  // without proving anything.
  await expect(page.getByText('آزمون پیش رو')).toBeVisible();
  expect(await overflow()).toBeLessThanOrEqual(0);

  const message = {
    Id: 1,
    oName: word,
    oFamily: '',
    Title: word,
    Message: word,
    MessageReference: 1,
    MessageKind: 2,
    InsertDate: word,
    FilePath: '',
    HasSeen: false,
  };
  await control.next({
    path: '/NewVelarin/FetchAllMessagesList',
    body: { Status: 1, Message: '', Data: [message] },
  });
  await openTab(page, 'پیام ها');
  // Finding the full word as a heading proves that the queued message is on screen before the
  // width is read.
  await expect(route(page).getByRole('heading', { name: word })).toBeVisible();
  expect(await overflow()).toBeLessThanOrEqual(0);

  await control.next({
    path: '/NewVelarin/GetUserTestInfo',
    body: {
      Status: 1,
      Data: {
        state: 1,
        testInfo: { testDate: 14050928, testDateInPersian: word, totalStudents: 1e15, avgTotalLevel: 1e15 },
      },
    },
  });
  await openFromProfile(page, 'آزمون های گذشته');
  await route(page)
    .getByRole('button', { name: /مشاهده محتوای آزمون/ })
    .first()
    .click();
  await onRoute(page, '/testDetailPage');
  await expect(route(page).getByRole('button', { name: /^نظرات پشتیبان/ })).toBeVisible();
  expect(await overflow()).toBeLessThanOrEqual(0);

  await control.next({
    path: '/NewVelarin/GetWorkBookComment',
    body: { Status: 1, Data: { state: 1, comment: { WorkBookComment: word } } },
  });
  await route(page)
    .getByRole('button', { name: /^نظرات پشتیبان/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'نظرات پشتیبان' }).getByText(word)).toBeVisible();
  expect(await overflow()).toBeLessThanOrEqual(0);
});

test('a form posted to another origin is refused by the page policy and the app stays', async ({
  page,
  openApp,
  control,
  service,
}) => {
  await page.clock.install();
  await openLogin({ page, openApp, control });
  const before = page.url();
  // The function runs inside the page and can't see the test's variables, so the address goes in
  // as an argument. The promise settles only when a policy violation is reported.
  const violated = await page.evaluate(
    (target) =>
      new Promise<string>((resolve) => {
        // Listening starts before the submission, so the report can't be missed.
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
          once: true,
        });
        const form = Object.assign(document.createElement('form'), { method: 'post', action: target });
        // A form outside the document doesn't submit at all, and then no violation would be
        // reported.
        document.body.append(form);
        // `submit()` raises no submit event, so a handler in the app can't step in and the page
        // policy alone decides.
        form.submit();
      }),
    new URL('/NewVelarin/LoginUser', service.url).href,
  );
  expect(violated).toBe('form-action');
  expect(page.url()).toBe(before);
  // Read in the page: the refused submission leaves the tool's navigation tracking waiting.
  expect(
    await page.evaluate(() => document.querySelector<HTMLElement>('.screen:not([hidden])')?.dataset.route),
  ).toBe('/login');
  // The form's target was the sign-in address itself, so an empty log shows that the post was
  // stopped before it left the browser.
  expect(await control.requests('/NewVelarin/LoginUser')).toHaveLength(0);
});
