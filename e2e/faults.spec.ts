/*
 * Runs each operation of the app against each kind of bad answer, and checks both what the user
 * sees and that the app still works afterwards. A row describes one operation: how to reach it,
 * what sends its request, whether a text is expected, and how to recover. A fault builds the
 * simulator's answer for that row's path, and the matrix loop joins the two into one test. Order
 * matters throughout: the fault is queued just before the request it is meant for, and cleared
 * before recovery. Two further groups cover requests abandoned by leaving a tab and the report
 * card document.
 */
import { test, expect, DEMO_SESSION } from './fixtures';
import type { NextAnswerInput } from '../simulator/control';
import type { Row } from './matrix';
import { targetsRows } from './rows/targets';
import { workbookRows } from './rows/workbook';
import {
  TEXTS,
  UNCONFIRMED,
  SPLASH_WAIT,
  backToHome,
  fillTicket,
  newsStillLoads,
  onRoute,
  openAddTicket,
  openFromProfile,
  openHome,
  openLogin,
  openTab,
  route,
  settled,
  signIn,
  type AppContext,
} from './journeys';

// Every operation of the app against every way an answer can go wrong: the described text or
// nothing at all, never a blank screen or a page error, and the app still usable afterwards.

const TIME_LIMIT = 30_000;
/**
 * 8 * 1024 * 1024 is 8,388,608 bytes. The oversized answer adds 65,536 to that, so it is clearly
 * beyond the limit and not on its edge.
 */
const ANSWER_CAP = 8 * 1024 * 1024;

/**
 * One way for an answer to go wrong. The text is what a row with shows "text" must display; for a
 * silent row the same text must be absent.
 */
interface Fault {
  name: string;
  /**
   * Takes the row as well as the path, because one fault has to know whether the operation's data
   * is normally a list.
   */
  answer: (path: string, row: Row) => NextAnswerInput;
  text: string;
  /**
   * Set when the failure only comes with the time limit, which tells the loop to move the page's
   * clock forward.
   */
  hang?: true;
}

/**
 * Latin-1 maps each character up to \xff to a single byte, so a test can spell out exact bytes.
 * UTF-8 would turn "\xff" into two valid bytes and spoil the invalid-encoding fault.
 */
const bytes = (text: string) => Buffer.from(text, 'latin1');

const FAULTS: Fault[] = [
  { name: '401', answer: (path) => ({ path, status: 401 }), text: TEXTS.unauthorized },
  { name: '404', answer: (path) => ({ path, status: 404 }), text: TEXTS.notFound },
  { name: '500', answer: (path) => ({ path, status: 500 }), text: TEXTS.server },
  { name: '503', answer: (path) => ({ path, status: 503 }), text: TEXTS.connection },
  // Its Location gives the operation's own answer: a client that followed it would succeed.
  {
    name: '302',
    answer: (path) => ({ path, status: 302, redirect: true, body: {} }),
    text: TEXTS.connection,
  },
  // Chromium retries a POST when a reused connection closes without an answer (once per idle
  // connection it tries): enough drops that a fresh connection fails too, for both requests of a
  // row sent ahead (each may try every idle connection of the pool); the rest are cleared after.
  { name: 'dropped connection', answer: (path) => ({ path, drop: true, times: 16 }), text: TEXTS.connection },
  {
    name: 'no answer past the time limit',
    answer: (path) => ({ path, hang: true }),
    text: TEXTS.connection,
    hang: true,
  },
  {
    name: 'not JSON',
    answer: (path) => ({ path, raw: bytes('<html>502</html>'), contentType: 'text/html' }),
    text: TEXTS.connection,
  },
  {
    name: 'a wrong type',
    // Valid JSON, but Status is the string "1" where the number 1 belongs, so parsing succeeds and
    // only a check of types can refuse it.
    answer: (path) => ({ path, body: { Status: '1', Data: { state: 1 } } }),
    text: TEXTS.connection,
  },
  {
    name: 'an array for a record',
    // Gives the opposite of the expected shape: a list operation gets an array where a record
    // should be its item, and a record operation gets a list in place of its record.
    answer: (path, row) => ({
      path,
      body: row.dataIsList ? { Status: 1, Data: [[1, 2, 3]] } : { Status: 1, Data: [{ state: 1 }] },
    }),
    text: TEXTS.connection,
  },
  {
    name: 'invalid UTF-8',
    // The bytes 0xFF and 0xFE never occur in valid UTF-8. The JSON around them is well formed, so
    // a decoder that silently replaced them would let this answer through.
    answer: (path) => ({
      path,
      raw: bytes('{"Status":1,"Message":"\xff\xfe"}'),
      contentType: 'application/json; charset=utf-8',
    }),
    text: TEXTS.connection,
  },
  {
    name: 'an answer over the cap',
    answer: (path) => ({ path, sizeBytes: ANSWER_CAP + 64 * 1024 }),
    text: TEXTS.connection,
  },
];

const home = (app: AppContext) => openHome(app);

/** The newest past exam's detail, its menu on screen. */
async function openExamDetail(app: AppContext) {
  await openHome(app);
  await openFromProfile(app.page, 'آزمون های گذشته');
  await onRoute(app.page, '/pastExamsPage');
  await route(app.page)
    .getByRole('button', { name: /مشاهده محتوای آزمون/ })
    .first()
    .click();
  await onRoute(app.page, '/testDetailPage');
  await expect(route(app.page).getByRole('button', { name: /^دریافت کارنامه/ })).toBeVisible();
}

/**
 * Returns a step that presses the menu button starting with the given words. The match is anchored
 * at the start because the button's name goes on with a subtitle. The words go into the pattern
 * unescaped, so they must hold no regular expression characters.
 */
const menuEntry =
  (entry: string) =>
  ({ page }: AppContext) =>
    page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
/**
 * The usual recovery: the news can still be loaded, which takes both a working screen and a
 * working connection.
 */
const recoverHome = ({ page }: AppContext) => newsStillLoads(page);

/**
 * A row without a trigger sends its request while opening, so its fault is queued before open. A
 * row with a trigger opens normally first, and the fault meets only what the trigger sends. The
 * optional then step runs while the failure is still in place, recover after it has been lifted.
 */
const ROWS: Row[] = [
  {
    name: 'version check',
    path: '/NewVelarin/GetVersion',
    shows: 'nothing',
    // Opened without a session, so the start must end on the login screen even though the version
    // is unknown.
    open: ({ openApp }) => openApp(),
    then: async ({ page }) => {
      await page.clock.runFor(SPLASH_WAIT);
      await onRoute(page, '/login');
    },
    recover: async ({ page }) => {
      await signIn(page);
      await onRoute(page, '/home');
    },
  },
  {
    name: 'popup message at start',
    path: '/NewVelarin/GetPopupMessages',
    shows: 'nothing',
    // The scenario has to be in place before the app opens, because the popup is asked for during
    // the start.
    open: ({ openApp, control }) =>
      control
        .scenario({ popup: true })
        .then(() => openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } })),
    then: ({ page }) => onRoute(page, '/home'),
    recover: recoverHome,
  },
  {
    name: 'marking the popup seen',
    path: '/NewVelarin/SetPopupSeen',
    shows: 'text',
    open: async ({ page, openApp, control }) => {
      await control.scenario({ popup: true });
      await openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } });
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    trigger: ({ page }) => page.getByRole('dialog').getByRole('button', { name: 'ورود به برنامه' }).click(),
    // The dialog must have stayed open after the failure, since the same button is pressed again
    // here. Only the successful second press leads home.
    recover: async ({ page }) => {
      await page.getByRole('dialog').getByRole('button', { name: 'ورود به برنامه' }).click();
      await onRoute(page, '/home');
      await newsStillLoads(page);
    },
  },
  {
    name: 'sign-in',
    path: '/NewVelarin/LoginUser',
    shows: 'text',
    open: openLogin,
    trigger: ({ page }) => signIn(page),
    then: ({ page }) => onRoute(page, '/login'),
    // Presses the button again without filling in the fields, which proves that the failed attempt
    // kept what was typed.
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await onRoute(page, '/home');
    },
  },
  {
    name: 'code verification',
    path: '/NewVelarin/ValidateUser',
    shows: 'text',
    // Signing in with the unconfirmed account is what leads to the verification screen. The code
    // is typed in Persian digits.
    open: async (app) => {
      await openLogin(app);
      await signIn(app.page, UNCONFIRMED.mobile, UNCONFIRMED.password);
      await onRoute(app.page, '/verification');
      await route(app.page).getByLabel('کد تایید').fill('۱۲۳۴۵');
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'ورود', exact: true }).click(),
    then: ({ page }) => onRoute(page, '/verification'),
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      await onRoute(page, '/home');
    },
  },
  {
    name: 'registration',
    path: '/NewVelarin/RegisterUser',
    shows: 'text',
    open: async (app) => {
      await openLogin(app);
      await app.page.getByRole('button', { name: 'ثبت نام' }).click();
      await onRoute(app.page, '/register');
      await route(app.page).getByLabel('کد ملی').fill('0099887766');
      await route(app.page).getByLabel('موبایل').fill('09351112233');
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'ثبت نام' }).click(),
    then: ({ page }) => onRoute(page, '/register'),
    // Sends the same form again, so a failure must neither clear the two fields nor leave the
    // button disabled.
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'ثبت نام' }).click();
      await onRoute(page, '/login');
    },
  },
  {
    name: 'password recovery',
    path: '/NewVelarin/ForgetPassword',
    shows: 'text',
    open: async (app) => {
      await openLogin(app);
      await app.page.getByRole('button', { name: 'بازیابی گذرواژه' }).click();
      await onRoute(app.page, '/forgetPassword');
      await route(app.page).getByLabel('موبایل').fill('۰۹۱۲۳۴۵۶۷۸۹');
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'دریافت کد فراموشی' }).click(),
    then: ({ page }) => onRoute(page, '/forgetPassword'),
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'دریافت کد فراموشی' }).click();
      await onRoute(page, '/verification');
    },
  },
  {
    name: 'poll check',
    path: '/NewVelarin/CheckForPoll',
    shows: 'nothing',
    open: home,
    recover: recoverHome,
  },
  {
    name: 'news count',
    path: '/NewVelarin/GetStaticParams',
    shows: 'nothing',
    open: home,
    recover: recoverHome,
  },
  {
    name: 'unread messages at start',
    path: '/NewVelarin/FetchUnreadedMessagesList',
    shows: 'nothing',
    dataIsList: true,
    // Changes the scenario after the loop has set its own, because this operation needs the poll
    // and a different kind of unread message.
    open: ({ page, openApp, control }) =>
      control.scenario({ poll: true, unreadKinds: [2] }).then(() => openHome({ page, openApp, control })),
    then: async ({ page }) => expect(page.getByRole('dialog')).toHaveCount(0),
    recover: recoverHome,
  },
  {
    name: 'messages tab',
    path: '/NewVelarin/FetchAllMessagesList',
    shows: 'text',
    dataIsList: true,
    open: home,
    trigger: ({ page }) => openTab(page, 'پیام ها'),
    recover: recoverHome,
  },
  {
    name: 'message visit log',
    path: '/NewVelarin/CreateMessageVisitLog',
    shows: 'nothing',
    // An unread message has to exist and be on screen, as the trigger opens the first one still
    // marked unseen.
    open: async (app) => {
      await app.control.scenario({ unreadKinds: [1] });
      await openHome(app);
      await openTab(app.page, 'پیام ها');
      await expect(route(app.page).locator('[data-seen="false"]').first()).toBeVisible();
    },
    trigger: ({ page }) =>
      route(page)
        .locator('[data-seen="false"]')
        .first()
        .getByRole('button', { name: 'مشاهده بیشتر' })
        .click(),
    // The detail opens although the visit could not be logged: the failed request must not hold up
    // reading.
    then: ({ page }) => onRoute(page, '/messengerDetailPage'),
    recover: recoverHome,
  },
  {
    name: 'news list',
    path: '/NewVelarin/GetInboxMessages',
    shows: 'text',
    open: home,
    trigger: ({ page }) => openFromProfile(page, 'اخبار'),
    // The failing screen is the news itself, so recovery first goes home and loads another list,
    // then opens the news afresh.
    recover: async ({ page }) => {
      await backToHome(page);
      await openTab(page, 'پیام ها');
      await expect(route(page).locator('[data-seen]').first()).toBeVisible();
      await newsStillLoads(page);
    },
  },
  {
    name: 'news seen',
    path: '/NewVelarin/SetInboxSeen',
    shows: 'nothing',
    open: home,
    // Opening the news also sends the seen mark, so the same press serves this row and the one for
    // the list; only the faulted path differs.
    trigger: ({ page }) => openFromProfile(page, 'اخبار'),
    recover: recoverHome,
  },
  {
    name: 'news action',
    path: '/NewVelarin/AddActionToInboxItem',
    shows: 'nothing',
    open: async (app) => {
      await openHome(app);
      await openFromProfile(app.page, 'اخبار');
      await expect(app.page.getByRole('button', { name: 'مشاهده' }).first()).toBeVisible();
    },
    trigger: async ({ page }) => {
      // The wait starts before the click, since a page opened at once could otherwise be missed.
      // If none opens within five seconds the catch gives undefined and nothing is closed, so the
      // row holds in both cases.
      const popup = page
        .context()
        .waitForEvent('page', { timeout: 5_000 })
        .catch(() => undefined);
      await page.getByRole('button', { name: 'مشاهده' }).first().click();
      await (await popup)?.close();
    },
    recover: recoverHome,
  },
  {
    name: 'support requests',
    path: '/NewVelarin/GetPastRequest',
    shows: 'text',
    open: async (app) => {
      await openHome(app);
      await openFromProfile(app.page, 'پشتیبانی');
      await onRoute(app.page, '/appSupport');
    },
    trigger: ({ page }) => route(page).getByRole('button', { name: 'پیام ها' }).click(),
    recover: recoverHome,
  },
  {
    name: 'support kinds',
    path: '/NewVelarin/GetAppSupportKinds',
    shows: 'text',
    open: async (app) => {
      await openHome(app);
      await openFromProfile(app.page, 'پشتیبانی');
      await onRoute(app.page, '/appSupport');
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'درخواست پشتیبانی' }).click(),
    recover: recoverHome,
  },
  {
    name: 'support submission',
    path: '/NewVelarin/InsertAppSupportRequest',
    shows: 'text',
    open: async (app) => {
      await openHome(app);
      await openAddTicket(app.page);
      await fillTicket(app.page);
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'ثبت مشکل' }).click(),
    then: ({ page }) => onRoute(page, '/addTicketPage'),
    // The ticket is sent again as it stands, so the form must have survived the failure. The
    // return to the support screen gets a longer wait than usual.
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'ثبت مشکل' }).click();
      await onRoute(page, '/appSupport', 8_000);
      await newsStillLoads(page);
    },
  },
  {
    name: 'past exams on the exam tab',
    sentAhead: true,
    path: '/NewVelarin/GetUserPastTestDates',
    shows: 'text',
    open: home,
    recover: recoverHome,
  },
  {
    name: 'latest messages on the exam tab',
    sentAhead: true,
    path: '/NewVelarin/FetchUnreadedMessagesList_ForHomePage',
    shows: 'nothing',
    dataIsList: true,
    open: home,
    recover: recoverHome,
  },
  {
    name: 'next exam on the exam tab',
    sentAhead: true,
    path: '/NewVelarin/GetInformationOfNextUserTest',
    shows: 'nothing',
    open: home,
    // Without an answer the whole next-exam block is left out, heading included.
    then: async ({ page }) => expect(page.getByText('آزمون پیش رو')).toHaveCount(0),
    recover: recoverHome,
  },
  {
    name: 'next exam on the profile tab',
    path: '/NewVelarin/GetInformationOfNextUserTest',
    shows: 'nothing',
    open: home,
    // The exam tab has already asked for this path with a good answer. The fault is queued after
    // that, so it meets only the profile tab's request.
    trigger: ({ page }) => openTab(page, 'پروفایل'),
    recover: recoverHome,
  },
  {
    name: 'past exams screen',
    path: '/NewVelarin/GetUserPastTestDates',
    shows: 'text',
    open: home,
    trigger: ({ page }) => openFromProfile(page, 'آزمون های گذشته'),
    recover: recoverHome,
  },
  {
    name: 'exam detail',
    path: '/NewVelarin/GetUserTestInfo',
    shows: 'text',
    open: async (app) => {
      await openHome(app);
      await openFromProfile(app.page, 'آزمون های گذشته');
      await onRoute(app.page, '/pastExamsPage');
      await expect(
        route(app.page)
          .getByRole('button', { name: /مشاهده محتوای آزمون/ })
          .first(),
      ).toBeVisible();
    },
    trigger: ({ page }) =>
      route(page)
        .getByRole('button', { name: /مشاهده محتوای آزمون/ })
        .first()
        .click(),
    // Without the exam's data the menu must not be offered, while the error text is shown in its
    // place.
    then: async ({ page }) =>
      expect(route(page).getByRole('button', { name: 'دریافت کارنامه' })).toHaveCount(0),
    recover: recoverHome,
  },
  {
    name: 'report card kinds',
    path: '/NewVelarin/GetWorkBookKinds',
    shows: 'text',
    open: openExamDetail,
    trigger: menuEntry('دریافت کارنامه'),
    recover: recoverHome,
  },
  {
    name: 'report card of a kind',
    path: '/NewVelarin/GetWorkBook',
    shows: 'text',
    open: async (app) => {
      await openExamDetail(app);
      await menuEntry('دریافت کارنامه')(app);
      await expect(app.page.getByRole('button', { name: 'کارنامه اصلی' })).toBeVisible();
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'کارنامه اصلی' }).click(),
    // The kind's button is pressed again from where the failure left the user, so the list of
    // kinds must still be open.
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'کارنامه اصلی' }).click();
      await onRoute(page, '/myPdfViewer');
      await newsStillLoads(page);
    },
  },
  {
    name: 'supporter comment',
    path: '/NewVelarin/GetWorkBookComment',
    shows: 'text',
    open: openExamDetail,
    trigger: menuEntry('نظرات پشتیبان'),
    recover: recoverHome,
  },
  {
    name: 'exam toolbox',
    path: '/NewVelarin/GetTestToolBox',
    shows: 'text',
    open: openExamDetail,
    trigger: menuEntry('اشانتیون'),
    recover: recoverHome,
  },
];

test.describe('fault matrix', () => {
  // Multiplies all rows, the imported ones included, by the twelve faults. A new row therefore
  // adds twelve tests and must hold for each of those answers.
  for (const row of [...ROWS, ...targetsRows, ...workbookRows]) {
    for (const fault of FAULTS) {
      test(`${row.name} × ${fault.name}`, async ({ page, openApp, control }) => {
        const errors: string[] = [];
        // Collects uncaught page errors from before the app opens until recovery is over, so a
        // crash that leaves the screen looking normal still fails the test.
        page.on('pageerror', (e) => errors.push(String(e)));
        const app = { page, openApp, control };
        // One unread message of an ordinary kind: the exam tab's message block is not empty, and no start-up dialog.
        await control.scenario({ poll: false, unreadKinds: [1] });
        await page.clock.install();
        let before = 0;
        if (row.trigger) {
          await row.open(app);
          await settled(control);
          // Opening may already have used the same path. If it was asked once, before is 1 and the
          // poll below waits for a second request, instead of accepting the old one.
          before = (await control.requests(row.path)).length;
          const answer = fault.answer(row.path, row);
          // An operation asked twice must fail both times, or the second request would succeed and
          // hide the fault. The larger count wins: a missing count becomes 2, while the 16 of the
          // dropped connection stays.
          await control.next(row.askedTwice ? { ...answer, times: Math.max(answer.times ?? 1, 2) } : answer);
          await row.trigger(app);
        } else {
          const answer = fault.answer(row.path, row);
          // A request sent ahead of its tab can be followed by a second one from the tab, so the
          // fault has to cover both.
          await control.next(row.sentAhead ? { ...answer, times: Math.max(answer.times ?? 1, 2) } : answer);
          await row.open(app);
        }
        // Proves that the request really left; otherwise a row that expects no text would pass
        // without having met its fault.
        await expect.poll(async () => (await control.requests(row.path)).length).toBeGreaterThan(before);
        if (fault.hang) {
          // Only the hung request may be under way when the clock jumps past the time limit:
          // any other request still in flight then would be given up too.
          await expect
            .poll(
              async () => {
                // Under way means no status yet and not closed by the client. The list must not be
                // empty, because every() is true for an empty one.
                const pending = (await control.log()).filter((r) => r.status === null && !r.closedEarly);
                return pending.length > 0 && pending.every((r) => r.path === row.path);
              },
              { timeout: 10_000 },
            )
            .toBe(true);
          // Jumps 31 seconds of page time, one more than the limit, so the app's own timer gives
          // up without a real wait.
          await page.clock.runFor(TIME_LIMIT + 1_000);
        }
        if (row.shows === 'text') {
          // A row can name its own text for a given fault; otherwise the fault's general text
          // applies.
          await expect(page.getByText(row.texts?.[fault.name] ?? fault.text).first()).toBeVisible();
        } else {
          // Absence can only be judged once nothing is under way, as a message that appears late
          // would slip past an immediate check.
          await settled(control);
          await expect(page.getByText(fault.text)).toHaveCount(0);
          await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
        }
        await row.then?.(app);
        // Removes faults that are still queued, such as what is left of the sixteen drops.
        // Otherwise the retry in recover could meet one of them.
        await control.clearNext();
        await row.recover(app);
        expect(errors).toEqual([]);
      });
    }
  }
});

test('a tab whose list never answers, entered 20 times, leaves nothing pending once it is left', async ({
  page,
  openApp,
  control,
}) => {
  const app = { page, openApp, control };
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
  await openHome(app);
  await settled(control);
  await control.next({ path: '/NewVelarin/FetchAllMessagesList', hang: true, times: 20 });
  for (let i = 0; i < 20; i++) {
    await openTab(page, 'پیام ها');
    // A hung request keeps a null status even after the client closes it, so the count grows with
    // each visit. On the first pass i is 0 and one request is needed; on the last i is 19 and
    // twenty are. Waiting here makes sure the request left before the tab is abandoned.
    await expect
      .poll(
        async () =>
          (await control.requests('/NewVelarin/FetchAllMessagesList')).filter((r) => r.status === null)
            .length,
      )
      .toBeGreaterThan(i);
    await openTab(page, 'پروفایل');
  }
  await settled(control);
  const hung = (await control.requests('/NewVelarin/FetchAllMessagesList')).filter((r) => r.status === null);
  expect(hung.length).toBeGreaterThanOrEqual(20);
  // Each hung request must have been closed from the client's side; one that was merely forgotten
  // would keep its connection occupied.
  expect(hung.every((r) => r.closedEarly)).toBe(true);
  await newsStillLoads(page);
});

const PDF_FAILED = 'دریافت سند ممکن نشد. اتصال خود را بررسی کنید.';
const REPORT_CARD = `/files/workbook/${DEMO_SESSION.id}/14050928/1.pdf`;
/**
 * The path is left out of the type because it is the same for each entry and is added when the
 * answer is queued.
 */
const PDF_FAULTS: Array<[string, Omit<NextAnswerInput, 'path'>]> = [
  ['404', { status: 404 }],
  ['500', { status: 500 }],
  ['dropped connection', { drop: true, times: 8 }],
  ['not a PDF', { raw: bytes('<html>502</html>'), contentType: 'text/html' }],
  ['no answer past the time limit', { hang: true }],
];

test.describe('report card document', () => {
  for (const [name, answer] of PDF_FAULTS) {
    test(`× ${name}: the viewer's own error, and trying again draws it`, async ({
      page,
      openApp,
      control,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const app = { page, openApp, control };
      await control.scenario({ poll: false, unreadKinds: [1] });
      await page.clock.install();
      await openExamDetail(app);
      await menuEntry('دریافت کارنامه')(app);
      // Queued after the kinds are on screen and before the kind is chosen, so the fault is
      // waiting when the viewer first asks for the document.
      await control.next({ path: REPORT_CARD, ...answer });
      await page.getByRole('button', { name: 'کارنامه اصلی' }).click();
      await onRoute(page, '/myPdfViewer');
      await expect.poll(async () => (await control.requests(REPORT_CARD)).length).toBeGreaterThan(0);
      // Only the hanging answer needs the clock moved; the other failures reach the viewer by
      // themselves.
      if (answer.hang) await page.clock.runFor(TIME_LIMIT + 1_000);
      await expect(route(page).getByText(PDF_FAILED)).toBeVisible();
      // Unused drops must go before the retry, which would otherwise fail for the same reason as
      // the first attempt.
      await control.clearNext();
      await route(page).getByRole('button', { name: 'تلاش دوباره' }).click();
      // A canvas inside a page element shows that the second attempt produced a drawn page, not
      // merely that the error went away.
      await expect(route(page).locator('.pdfPage canvas').first()).toBeVisible();
      // Going back must land on the exam detail, so neither the failure nor the retry may have
      // left an extra history entry behind.
      await page.goBack();
      await onRoute(page, '/testDetailPage');
      expect(errors).toEqual([]);
    });
  }
});
