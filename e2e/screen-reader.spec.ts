/*
 * Checks what assistive technology and the keyboard get from the screens: names, states and live
 * text in the first group, focus and the Enter key in forms in the second, and the sign-in heading
 * last. Each test sets its scenario and installs the page clock before it opens the app, so the
 * first requests already meet that scenario and the page's timers can be run forward. The shared
 * journeys then lead to the screen, and the assertions mostly look inside route(page).
 */
import { test, expect } from './fixtures';
import {
  UNCONFIRMED,
  SPLASH_WAIT,
  onRoute,
  openAddTicket,
  openFromProfile,
  openHome,
  openLogin,
  openTab,
  route,
  signIn,
} from './journeys';

test.describe('what a screen reader hears', () => {
  test('an unread message and an unread news item say so in words, with a dot for the eye; a read one says nothing', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1] });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openTab(page, 'پیام ها');
    const unseen = route(page).locator('article[data-seen="false"]');
    const seen = route(page).locator('article[data-seen="true"]');
    // This wait is needed because all() does not wait: on a list not yet drawn it would return no
    // cards, and the loop would pass without checking one.
    await expect(unseen.first()).toBeVisible();
    for (const card of await unseen.all()) {
      await expect(card.getByText('خوانده نشده')).toHaveCount(1);
      await expect(card.locator('[data-state-mark]')).toBeVisible();
    }
    await expect(seen.first().getByText('خوانده نشده')).toHaveCount(0);
    await expect(seen.first().locator('[data-state-mark]')).toHaveCount(0);

    await openFromProfile(page, 'اخبار');
    await onRoute(page, '/news');
    await expect(
      route(page).locator('article[data-seen="false"]').first().getByText('خوانده نشده'),
    ).toHaveCount(1);
  });

  test('support requests say whether they were answered', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openFromProfile(page, 'پشتیبانی');
    // The same words also name a tab that openTab presses in other tests, so the button is looked
    // up inside the route.
    await route(page).getByRole('button', { name: 'پیام ها' }).click();
    await expect(
      route(page)
        .locator('article[data-answered="true"]')
        .first()
        .getByText('پاسخ داده شده', { exact: true }),
    ).toHaveCount(1);
    await expect(
      route(page).locator('article[data-answered="false"]').first().getByText('پاسخ داده نشده'),
    ).toHaveCount(1);
  });

  test('buttons that repeat on a screen name what they act on', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [], messages: { generate: 6, unread: 0 } });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openTab(page, 'پیام ها');
    // The comma and space in the pattern admit just the names that go on after the fixed words.
    const more = route(page).getByRole('button', { name: /^مشاهده بیشتر، / });
    await expect(more.first()).toBeVisible();
    // A Set drops repeats, so equal sizes mean that no two names match: six names with one
    // repeated would give 5 against 6.
    const moreNames = await more.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(new Set(moreNames).size).toBe(moreNames.length);

    await openFromProfile(page, 'آزمون های گذشته');
    const exams = route(page).getByRole('button', { name: /^مشاهده محتوای آزمون، / });
    await expect(exams.first()).toBeVisible();
    const examNames = await exams.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // A single name is unique by itself; the comparison below proves something from two buttons
    // on.
    expect(examNames.length).toBeGreaterThan(1);
    expect(new Set(examNames).size).toBe(examNames.length);
  });

  test('the resend countdown is no live region; the moment the code can be sent again is said once', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openLogin({ page, openApp, control });
    // This account is led to /verification instead of home, and the countdown runs there.
    await signIn(page, UNCONFIRMED.mobile, UNCONFIRMED.password);
    await onRoute(page, '/verification');
    await page.clock.runFor(500);
    await expect(page.getByText('۰۲:۰۰')).toBeVisible();
    // Nothing that ticks is inside a live region.
    await expect(page.locator('[aria-live] >> text=/[۰-۹]{2}:[۰-۹]{2}/')).toHaveCount(0);
    const announcement = page.locator('[data-resend-announcement]');
    // The region is in the page, empty, before there is anything to say: screen readers announce a
    // change inside a live region they already know, and may miss one inserted together with its
    // text.
    await expect(announcement).toHaveText('');
    // About 60.5 s have now run of the two minutes, so the region must still be silent.
    await page.clock.runFor(60_000);
    await expect(announcement).toHaveText('');
    // Brings the total to at least 121.5 s, just past the 120 s that 02:00 stands for.
    await page.clock.runFor(61_000);
    await expect(page.getByRole('button', { name: 'دریافت مجدد کد', exact: true })).toBeEnabled();
    await expect(announcement).toHaveAttribute('aria-live', 'polite');
    await expect(announcement).not.toHaveText('');
  });
});

test.describe('forms from the keyboard', () => {
  test('Enter in the mobile field goes to the password, Enter there signs in', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openLogin({ page, openApp, control });
    const mobile = route(page).getByLabel('موبایل');
    await mobile.fill('09123456789');
    await mobile.press('Enter');
    const password = route(page).getByLabel('گذرواژه', { exact: true });
    // fill() has put the focus in the mobile field, so finding it here shows that Enter moved it.
    await expect(password).toBeFocused();
    await password.fill('0012345678');
    await password.press('Enter');
    await onRoute(page, '/home');
  });

  test('an invalid sign-in takes focus to the first invalid field, whose message is its description', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openLogin({ page, openApp, control });
    // Both fields are still empty, so the first invalid one is the mobile field.
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    const mobile = route(page).getByLabel('موبایل');
    await expect(mobile).toBeFocused();
    await expect(mobile).toHaveAttribute('aria-invalid', 'true');
    // Any description that is not empty will do; the wording of the message is left free.
    await expect(mobile).toHaveAccessibleDescription(/.+/);
    // Read after the focus has moved, when the form has already refused the input: nothing may
    // have been sent.
    expect(await control.requests('/NewVelarin/LoginUser')).toHaveLength(0);
  });

  test('an invalid support request takes focus to its first invalid field', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openAddTicket(page);
    await page.getByRole('button', { name: 'ثبت مشکل' }).click();
    await expect(route(page).getByLabel('عنوان مشکل')).toBeFocused();
  });
});

test('the sign-in screen has a heading', async ({ page, openApp, control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
  // Opened without a session, so the splash gives way to sign-in once its wait has been run
  // through.
  await openApp();
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/login');
  await expect(route(page).getByRole('heading', { level: 1 })).toHaveCount(1);
});
