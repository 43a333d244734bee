import { expect } from '../fixtures';
import type { Row, Screen } from '../matrix';
import {
  backToHome,
  newsStillLoads,
  onRoute,
  openHome,
  openTab,
  route,
  settled,
  type AppContext,
} from '../journeys';

// The targets area's rows of the fault matrix and its screens for the accessibility check.

export const TARGET_PATHS = {
  next: '/NewVelarin/GetInformationOfNextUserTest',
  past: '/NewVelarin/GetUserPastTestDates',
  courses: '/NewVelarin/GetTestIndexCourses',
  save: '/NewVelarin/SetTargetLevelForUserCourses',
} as const;

/** The newest past exam of the demo service, and an older one. */
export const EXAMS = { newest: '14050928', older: '14050914' } as const;
/** An exam's key as the picker shows it. */
export const persianDigits = (latin: string) =>
  latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** A number as the screen writes it (Persian digits and separators), read back. */
export const shownNumber = (text: string | null) =>
  Number(
    (text ?? '')
      .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/[\u200e\u066C]/g, '')
      .replace('\u066B', '.')
      .replace('\u2212', '-'),
  );

export const SAVED = 'هدف شما با موفقیت ثبت شد';
export const LAST_UPDATE_TEXT = 'آخرین به روز رسانی';

export const targetsPie = (app: AppContext) => route(app.page).getByRole('img', { name: /^نمودار هدف ها/ });
export const examPicker = (app: AppContext) =>
  route(app.page).getByRole('combobox', { name: 'تاریخ آزمون گذشته' });
export const courseCard = (app: AppContext, name: string) =>
  route(app.page).getByRole('listitem', { name, exact: true });
export const saveButton = (app: AppContext, name: string) => courseCard(app, name).getByRole('button');

/** Home, then the targets tab with its targets drawn. */
export async function openTargetsTab(app: AppContext) {
  await openHome(app);
  await openTab(app.page, 'هدف گذاری');
  await expect(targetsPie(app)).toBeVisible();
  await settled(app.control);
}

/** The add-target screen over the targets tab, its past exams listed. */
export async function openAddTarget(app: AppContext) {
  await openTargetsTab(app);
  await app.page.getByRole('button', { name: 'افزودن هدف' }).click();
  await onRoute(app.page, '/addTestTargetPage');
  await expect(examPicker(app)).toBeVisible();
  await settled(app.control);
}

/**
 * Takes the key in Latin digits and finds the option by its Persian form: 14050928 becomes
 * ۱۴۰۵۰۹۲۸. The picker is opened first, and the option is looked up on the whole page, so the list
 * need not be drawn inside the screen's own element.
 */
export async function chooseExam(app: AppContext, date: string) {
  await examPicker(app).click();
  await app.page.getByRole('option', { name: `آزمون ${persianDigits(date)}`, exact: true }).click();
}

/** The add-target screen with the courses of the newest exam. */
async function openCourses(app: AppContext) {
  await openAddTarget(app);
  await chooseExam(app, EXAMS.newest);
  await expect(courseCard(app, 'ریاضی')).toBeVisible();
  await settled(app.control);
}

export const targetsRows: Row[] = [
  {
    name: 'next exam on the targets tab',
    path: TARGET_PATHS.next,
    shows: 'text',
    open: (app) => openHome(app).then(() => settled(app.control)),
    trigger: ({ page }) => openTab(page, 'هدف گذاری'),
    then: async (app) => {
      // The next exam read on the Exam tab is kept: its targets stay, and the bar says since when.
      await expect(targetsPie(app)).toBeVisible();
      await expect(app.page.locator('.MuiSnackbar-root')).toContainText(LAST_UPDATE_TEXT);
      await expect(app.page.getByRole('button', { name: 'افزودن هدف' })).toBeVisible();
    },
    recover: async (app) => {
      // Opening and closing the add-target screen reads the targets again.
      await app.page.getByRole('button', { name: 'افزودن هدف' }).click();
      await onRoute(app.page, '/addTestTargetPage');
      await backToHome(app.page);
      await expect(targetsPie(app)).toBeVisible();
      await newsStillLoads(app.page);
    },
  },
  {
    name: 'past exams on the add-target screen',
    path: TARGET_PATHS.past,
    shows: 'text',
    open: openTargetsTab,
    trigger: ({ page }) => page.getByRole('button', { name: 'افزودن هدف' }).click(),
    then: async (app) => {
      await onRoute(app.page, '/addTestTargetPage');
      // The past exams read on the targets tab are kept: the exams stay to choose from.
      await expect(examPicker(app)).toBeVisible();
      await expect(app.page.locator('.MuiSnackbar-root')).toContainText(LAST_UPDATE_TEXT);
    },
    recover: async (app) => {
      await backToHome(app.page);
      await app.page.getByRole('button', { name: 'افزودن هدف' }).click();
      await expect(examPicker(app)).toBeVisible();
      await newsStillLoads(app.page);
    },
  },
  {
    name: 'courses of a past exam',
    path: TARGET_PATHS.courses,
    shows: 'text',
    open: openAddTarget,
    trigger: (app) => chooseExam(app, EXAMS.newest),
    then: async (app) => expect(route(app.page).getByRole('slider')).toHaveCount(0),
    recover: async (app) => {
      // Another date is a real change of the picker's value, so recovery does not depend on what
      // choosing the same date twice would do.
      await chooseExam(app, EXAMS.older);
      await expect(courseCard(app, 'ریاضی')).toBeVisible();
      await newsStillLoads(app.page);
    },
  },
  {
    name: 'saving a target',
    path: TARGET_PATHS.save,
    shows: 'text',
    open: openCourses,
    trigger: (app) => saveButton(app, 'ریاضی').click(),
    then: async (app) => {
      // The failure is read from data-state, while the label has to be the word for saving, so the
      // student can press again.
      await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Error');
      await expect(saveButton(app, 'ریاضی')).toHaveText('ثبت');
    },
    recover: async (app) => {
      // The same button is pressed with nothing entered again: the failed save must have left the
      // card usable.
      await saveButton(app, 'ریاضی').click();
      await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Success');
      await expect(app.page.getByText(SAVED)).toBeVisible();
      await newsStillLoads(app.page);
    },
  },
];

export const targetsScreens: Screen[] = [
  { name: 'targets tab, chips and pie', open: openTargetsTab },
  {
    name: 'add-target screen, exam dates open',
    route: '/addTestTargetPage',
    open: async (app) => (
      await openAddTarget(app),
      await examPicker(app).click(),
      await expect(app.page.getByRole('option').first()).toBeVisible()
    ),
  },
  { name: 'add-target screen, courses', route: '/addTestTargetPage', open: openCourses },
  {
    name: 'add-target screen, a course saved and a slider held',
    route: '/addTestTargetPage',
    open: async (app) => {
      await openCourses(app);
      await saveButton(app, 'ریاضی').click();
      await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Success');
      await courseCard(app, 'شیمی').getByRole('slider').focus();
      await app.page.keyboard.press('ArrowLeft');
      await expect(app.page.locator('.MuiSlider-valueLabelOpen')).toBeVisible();
    },
  },
];
