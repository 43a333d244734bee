import type { Page } from '@playwright/test';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import type { ScenarioUpdate } from '../simulator/control';
import { nothingMoreComes, type AppContext } from './journeys';

const route = (page: Page) => currentScreen(page);
const messagesBadge = (page: Page) => page.locator('nav [data-badge]').nth(3);

/** The app sent to the background and brought back. */
async function backgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function openHome(page: Page, openApp: (o?: { session?: Record<string, string> }) => Promise<void>) {
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(3_500);
  await expect(route(page)).toHaveAttribute('data-route', '/home');
}

test.describe('start-up dialog', () => {
  const cases: Array<[string, ScenarioUpdate, { badge: string; unread?: string; poll: boolean }]> = [
    [
      'no poll and messages of kind 1: the badge, no dialog',
      { poll: false, unreadKinds: [1, 1, 1] },
      { badge: '3', poll: false },
    ],
    [
      'no poll and a message of kind 2: the unread row only',
      { poll: false, unreadKinds: [2] },
      { badge: '1', unread: '۱', poll: false },
    ],
    ['a poll only: the poll row, no divider', { poll: true, unreadKinds: [] }, { badge: '', poll: true }],
    [
      'a poll and two unread: unread row, divider, poll row',
      { poll: true, unreadKinds: [1, 2] },
      { badge: '2', unread: '۲', poll: true },
    ],
  ];
  for (const [name, scenario, expected] of cases) {
    test(name, async ({ page, openApp, control }) => {
      await control.scenario(scenario);
      await openHome(page, openApp);
      await expect.poll(async () => (await control.requests('/NewVelarin/GetStaticParams')).length).toBe(1);
      await expect(messagesBadge(page)).toHaveAttribute('data-badge', expected.badge);
      const dialog = page.getByRole('dialog');
      if (!expected.unread && !expected.poll) {
        await nothingMoreComes(page, control);
        await expect(dialog).toHaveCount(0);
        return;
      }
      await expect(dialog.getByText(`${DEMO_SESSION.fullName} عزیز`)).toBeVisible();
      await expect(dialog.getByText(`شما ${expected.unread} پیام خوانده نشده دارید`)).toHaveCount(
        expected.unread ? 1 : 0,
      );
      await expect(dialog.getByText('برای شرکت در نظرسنجی کلیک کنید')).toHaveCount(expected.poll ? 1 : 0);
      await expect(dialog.locator('hr')).toHaveCount(expected.unread && expected.poll ? 1 : 0);
    });
  }

  test('a 600-letter name takes two lines of the dialog: both rows stay in sight and can be tapped', async ({
    page,
    openApp,
    control,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await control.scenario({ poll: true, unreadKinds: [2] });
    await page.clock.install();
    await openApp({ session: { ...DEMO_SESSION, fullName: 'ن'.repeat(300) + ' ' + 'م'.repeat(300) } });
    await page.clock.runFor(3_500);
    const dialog = page.getByRole('dialog');
    const greeting = dialog.getByRole('heading').or(dialog.locator('h6')).first();
    await expect(greeting).toContainText('عزیز');
    const lineHeight = await greeting.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    expect((await greeting.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    for (const row of [
      dialog.getByText(/پیام خوانده نشده دارید/),
      dialog.getByText('برای شرکت در نظرسنجی کلیک کنید'),
    ]) {
      await expect(row).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: test.info().outputPath('startup-long-name.png') });
  });

  test('a dialog already shown: coming back to the foreground re-runs both tasks but adds no second dialog', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: true, unreadKinds: [2] });
    await openHome(page, openApp);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await backgroundAndBack(page);
    await expect.poll(async () => (await control.requests('/NewVelarin/CheckForPoll')).length).toBe(2);
    await expect.poll(async () => (await control.requests('/NewVelarin/GetStaticParams')).length).toBe(2);
    await expect
      .poll(async () => (await control.requests('/NewVelarin/FetchUnreadedMessagesList')).length)
      .toBe(2);
    await nothingMoreComes(page, control);
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('from the dialog, two unseen messages read and back: "1" on the badge and the dialog again with 1', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [2, 1, 1] });
    await openHome(page, openApp);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('شما ۳ پیام خوانده نشده دارید').click();
    await expect(route(page)).toHaveAttribute('data-route', '/messengerPage');
    for (let i = 0; i < 2; i++) {
      const unseen = route(page).locator('[data-seen="false"]').first();
      const title = (await unseen.locator('h2, h3, h6').first().textContent()) ?? '';
      await unseen.getByRole('button', { name: 'مشاهده بیشتر' }).click();
      await expect(route(page)).toHaveAttribute('data-route', '/messengerDetailPage');
      await expect
        .poll(async () => (await control.requests('/NewVelarin/CreateMessageVisitLog')).length)
        .toBe(i + 1);
      await page.goBack();
      await expect(route(page)).toHaveAttribute('data-route', '/messengerPage');
      // The card read turns seen before the next one is picked, or the same card would be tapped again.
      await expect(route(page).locator('[data-seen]').filter({ hasText: title }).first()).toHaveAttribute(
        'data-seen',
        'true',
      );
    }
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await expect(dialog.getByText('شما ۱ پیام خوانده نشده دارید')).toBeVisible();
    await expect(messagesBadge(page)).toHaveAttribute('data-badge', '1');
  });
});

test.describe('messages tab', () => {
  test('opening an unseen message logs the visit, counts the badge off and turns the card green', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1, 1] });
    await openHome(page, openApp);
    await expect(messagesBadge(page)).toHaveAttribute('data-badge', '2');
    await page.getByRole('button', { name: /پیام ها/ }).click();
    const unseen = route(page).locator('[data-seen="false"]').first();
    const title = (await unseen.locator('h2, h3, h6').first().textContent()) ?? '';
    await unseen.getByRole('button', { name: 'مشاهده بیشتر' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/messengerDetailPage');
    await expect(page.getByRole('heading', { name: 'جزییات پیام' })).toBeVisible();
    await expect
      .poll(async () => (await control.requests('/NewVelarin/CreateMessageVisitLog')).length)
      .toBe(1);
    const [log] = await control.requests('/NewVelarin/CreateMessageVisitLog');
    expect(log.rawQuery).toBe('');
    const body = JSON.parse(log.body);
    const id = body.VisitedMessages[0].MessageId;
    expect(body).toEqual({
      userId: DEMO_SESSION.id,
      VisitedMessages: [
        { MessageId: expect.stringMatching(/^\d+$/), MessageReference: String(77000 + Number(id)) },
      ],
    });
    expect(log.headers['content-type']).toBe('application/json; charset=utf-8');
    await page.goBack();
    await expect(messagesBadge(page)).toHaveAttribute('data-badge', '1');
    await expect(route(page).locator('[data-seen]').filter({ hasText: title }).first()).toHaveAttribute(
      'data-seen',
      'true',
    );
  });

  test('a list answer of the wrong type shows the connection text, not a blank screen', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openHome(page, openApp);
    await control.next({
      path: '/NewVelarin/FetchAllMessagesList',
      body: { Status: 1, Data: [{ Id: 'not a number' }] },
    });
    await page.getByRole('button', { name: /پیام ها/ }).click();
    await expect(page.getByText('خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید')).toBeVisible();
  });

  test('a thousand messages: only a window of cards is drawn, and scrolling reaches the last one', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [], messages: { generate: 1000, unread: 10 } });
    await openHome(page, openApp);
    await page.getByRole('button', { name: /پیام ها/ }).click();
    const cards = route(page).locator('[data-seen]');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThan(60);
    const last = route(page).getByRole('heading', { name: /شماره ۱۰۰۰$/ });
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 50_000);
          expect(await cards.count()).toBeLessThan(60);
          return last.isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // The cards drawn are the ones in view, in list order.
    const titles = await cards.locator('h2').allTextContents();
    expect(titles.at(-1)).toMatch(/شماره ۱۰۰۰$/);
    expect(titles.length).toBeLessThan(60);
  });

  // The Messages tab with a thousand messages, all read, its first card drawn.
  const openThousandRead = async ({ page, openApp, control }: AppContext) => {
    await control.scenario({ poll: false, unreadKinds: [], messages: { generate: 1000, unread: 0 } });
    await openHome(page, openApp);
    await page.getByRole('button', { name: /پیام ها/ }).click();
    await expect(route(page).locator('[data-seen]').first()).toBeVisible();
  };

  // Counts, frame by frame, the rows added to the list while the window scrolls by steps[i] px in
  // frame i, with the time since the frame before. After a stall long enough for the list to count
  // as resting, it draws every row at once by design: a busy test machine's stall is left out.
  const rowsPerFrame = (page: Page, steps: number[]) =>
    page.evaluate(
      (steps) =>
        new Promise<{ counts: number[]; gaps: number[]; flung: boolean }>((resolve) => {
          const list = document.querySelector('.screen:not([hidden]) [data-index]')!.parentElement!;
          let added = 0;
          let flung = false;
          new MutationObserver((changes) => {
            for (const change of changes) {
              if (change.type === 'attributes') flung ||= list.hasAttribute('data-flung');
              else
                added += [...change.addedNodes].filter(
                  (n) => n instanceof HTMLElement && n.dataset.index,
                ).length;
            }
          }).observe(list, { childList: true, attributes: true, attributeFilter: ['data-flung'] });
          const counts: number[] = [];
          const gaps: number[] = [];
          let last = 0;
          let stalls = 0;
          const step = (now: number) => {
            if (last && now - last > 120) stalls++;
            else if (last) {
              counts.push(added);
              gaps.push(now - last);
            }
            added = 0;
            last = now;
            if (counts.length === steps.length || stalls > 10) return resolve({ counts, gaps, flung });
            window.scrollBy(0, steps[counts.length]);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      steps,
    );

  // The screen is covered by cards from top to bottom (but for the 16 px between them).
  const screenCovered = (page: Page) =>
    expect
      .poll(() =>
        page.evaluate(() => {
          const cards = [...document.querySelectorAll('.screen:not([hidden]) [data-seen]')].map((c) =>
            c.getBoundingClientRect(),
          );
          return [0.1, 0.3, 0.5, 0.7, 0.9].filter(
            (at) => !cards.some((r) => r.top - 16 <= innerHeight * at && r.bottom + 16 >= innerHeight * at),
          );
        }),
      )
      .toEqual([]);

  test('a fling draws no new cards while it lasts, only their outlines; at rest the screen is full', async ({
    page,
    openApp,
    control,
  }) => {
    await openThousandRead({ page, openApp, control });
    // 600 px a frame: far beyond four screens a second.
    const { counts, gaps, flung } = await rowsPerFrame(page, Array<number>(60).fill(600));
    expect(flung).toBe(true);
    // Counted where the fling has gone on steadily for four frames: before its speed is known, and
    // after a busy machine's pause (100 ms ends a fling), the list may take its two rows a frame.
    // A render begun before the fling was known may still land late with its two. Without the
    // fling, every such frame would bring in about two.
    const steady = counts.filter((_, i) => i >= 3 && gaps.slice(i - 3, i + 1).every((gap) => gap < 60));
    expect(steady.length).toBeGreaterThan(8);
    expect(
      steady.reduce((a, b) => a + b, 0),
      `rows a frame ${counts.join()}, gaps ${gaps.map(Math.round).join()}`,
    ).toBeLessThanOrEqual(2);
    await expect(route(page).locator('[data-flung]')).toHaveCount(0);
    await screenCovered(page);
  });

  test('scrolled slower than a fling, new cards come in two a frame; at rest the screen is full', async ({
    page,
    openApp,
    control,
  }) => {
    await openThousandRead({ page, openApp, control });
    // Jumps of 1,500 px, each after a quiet quarter of a second, are not a fling, but each brings
    // in a screen of rows.
    const jump = [1_500, ...Array<number>(15).fill(0)];
    const { counts: perFrame, flung } = await rowsPerFrame(page, [...jump, ...jump, ...jump]);
    expect(flung).toBe(false);
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(2);
    expect(perFrame.reduce((a, b) => a + b, 0)).toBeGreaterThan(6);
    await screenCovered(page);
  });

  test('back from a message far down the list shows the list where it was left', async ({
    page,
    openApp,
    control,
  }) => {
    await openThousandRead({ page, openApp, control });
    const card = route(page)
      .locator('article')
      .filter({ has: page.getByRole('heading', { name: /شماره ۳۰۰$/ }) });
    // Scroll towards it by the numbers of the cards drawn, which the rows held back while
    // scrolling can never make the loop step over.
    for (let i = 0; i < 400 && !(await card.isVisible()); i++) {
      await page.evaluate(
        (target) =>
          new Promise((done) => {
            const numbers = [...document.querySelectorAll('.screen:not([hidden]) article h2')].map((h) =>
              Number(
                (h.textContent ?? '')
                  .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
                  .replace(/\D/g, ''),
              ),
            );
            window.scrollBy(0, numbers.length > 0 && Math.min(...numbers) > target ? -300 : 1_500);
            // A jump after a quiet moment: steps close together would be a fling, which draws nothing.
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 120)));
          }),
        300,
      );
    }
    await card.getByRole('button', { name: 'مشاهده بیشتر' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/messengerDetailPage');
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await expect(card).toBeInViewport();

    // A focused card scrolled far away stays drawn and focused, so Tab goes on from it.
    const more = card.getByRole('button', { name: 'مشاهده بیشتر' });
    await more.focus();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2_000);
    await expect(route(page).getByRole('heading', { name: /شماره ۳۰۰$/ })).not.toBeInViewport();
    await expect(more).toBeFocused();
  });
});

test.describe('profile', () => {
  test('shows the student and the version; sign-out asks, clears every key and back cannot return home', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openHome(page, openApp);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await expect(page.getByRole('heading', { name: 'حساب کاربری' })).toBeVisible();
    await expect(page.getByText(DEMO_SESSION.fullName)).toBeVisible();
    await expect(page.getByText(DEMO_SESSION.paye)).toBeVisible();
    await expect(page.getByText(/^[۰-۹]+\.[۰-۹]+\.[۰-۹]+$/)).toBeVisible();
    expect((await control.requests('/NewVelarin/GetInformationOfNextUserTest')).length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('button', { name: 'خیر' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(route(page)).toHaveAttribute('data-route', '/home');

    await page.getByRole('button', { name: 'خروج' }).click();
    await expect(page.getByText('آیا میخواهید از حساب خود خارج شوید؟')).toBeVisible();
    await page.getByRole('button', { name: 'بله' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/login');
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('velarin.'))),
    ).toEqual([]);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('long lists', () => {
  const cases: Array<[string, ScenarioUpdate, string[], RegExp]> = [
    ['news', { news: { generate: 200, unseen: 5 } }, ['اخبار'], /خبر شماره ۲۰۰$/],
    [
      'support history',
      { requests: { generate: 200, unanswered: 5 } },
      ['پشتیبانی', 'پیام ها'],
      /درخواست شماره ۱$/,
    ],
  ];
  for (const [name, scenario, buttons, lastTitle] of cases) {
    test(`${name}: 200 items, a window of them drawn, the last one reached by scrolling`, async ({
      page,
      openApp,
      control,
    }) => {
      await control.scenario({ poll: false, unreadKinds: [], ...scenario });
      await openHome(page, openApp);
      await page.getByRole('button', { name: 'پروفایل' }).click();
      for (const button of buttons) await route(page).getByRole('button', { name: button }).click();
      const cards = route(page).locator('article');
      await expect(cards.first()).toBeVisible();
      const last = route(page).getByRole('heading', { name: lastTitle });
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 5_000);
            expect(await cards.count()).toBeLessThan(40);
            return last.isVisible();
          },
          { timeout: 20_000 },
        )
        .toBe(true);
    });
  }
});

test.describe('news', () => {
  test('marks seen once per load, and the button records the action before it opens the link', async ({
    page,
    openApp,
    control,
    context,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openHome(page, openApp);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'اخبار' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/news');
    await expect(page.getByRole('heading', { name: 'اعلانات' })).toBeVisible();
    await expect.poll(async () => (await control.requests('/NewVelarin/SetInboxSeen')).length).toBe(1);
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'مشاهده' }).first().click();
    const opened = await popup;
    const [action] = await control.requests('/NewVelarin/AddActionToInboxItem');
    expect(action.query.map(([k]) => k)).toEqual(['userId', 'itemId']);
    expect(opened.url()).toMatch(/^https?:/);
    await nothingMoreComes(page, control);
    expect(await control.requests('/NewVelarin/SetInboxSeen')).toHaveLength(1);
  });
});

test.describe('support', () => {
  test('a request with kind 3, title "a" and description "b" reaches the service as typed; the screen closes 2 s after the message', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openHome(page, openApp);
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/appSupport');
    await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/addTicketPage');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'ثبت نام و پرداخت' }).click();
    await page.getByLabel('عنوان مشکل').fill('a');
    await page.getByLabel('توضیحات').fill('b');
    // The answer waits until the second tap has landed.
    await control.next({ path: '/NewVelarin/InsertAppSupportRequest', hold: true });
    await page.getByRole('button', { name: 'ثبت مشکل' }).click();
    await page.locator('button[aria-busy="true"]').click();
    await control.release('/NewVelarin/InsertAppSupportRequest');
    const sent = Date.now();
    await expect(page.locator('.MuiSnackbar-root')).toBeVisible();
    await expect(route(page)).toHaveAttribute('data-route', '/appSupport', { timeout: 5_000 });
    expect(Date.now() - sent).toBeGreaterThan(1_500);
    const requests = await control.requests('/NewVelarin/InsertAppSupportRequest');
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body)).toEqual({
      userId: DEMO_SESSION.id,
      requestKindId: '3',
      requestTitle: 'a',
      requestDescription: 'b',
    });
  });
});
