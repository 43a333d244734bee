import { test, expect, DEMO_SESSION } from './fixtures';
import { screenPixels } from './pixels';
import { backToHome, onRoute, openTab, route, settled, type AppContext } from './journeys';
import {
  EXAMS,
  SAVED,
  TARGET_PATHS,
  chooseExam,
  courseCard,
  examPicker,
  openAddTarget,
  openTargetsTab,
  persianDigits,
  shownNumber,
  saveButton,
  targetsPie,
} from './rows/targets';

const MATH_COLOUR = [100, 44, 88] as const; // course 661: getColor of its digits 1, 6, 6

/** How many pixels of the pie are drawn in a colour. */
const pixelsOf = (app: AppContext, rgb: readonly [number, number, number]) =>
  screenPixels(targetsPie(app), rgb);

const level = (app: AppContext, name: string) => courseCard(app, name).locator('[data-level]');
const slider = (app: AppContext, name: string) => courseCard(app, name).getByRole('slider');

test.describe('course targets', () => {
  test.beforeEach(async ({ page, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
  });

  test('choose an exam, move a slider, save once on a double tap, and the tab shows the new target', async ({
    page,
    openApp,
    control,
  }) => {
    const app = { page, openApp, control };
    await openTargetsTab(app);
    await expect(route(page).getByRole('list', { name: 'درس ها' }).getByRole('listitem')).toHaveText([
      'زیست شناسی',
      'شیمی',
      'فیزیک',
    ]);
    expect(await pixelsOf(app, MATH_COLOUR)).toBe(0);

    await page.getByRole('button', { name: 'افزودن هدف' }).click();
    await onRoute(page, '/addTestTargetPage');
    await expect(examPicker(app)).toHaveText('تاریخ آزمون گذشته موردنظر را انتخاب کنید');
    await chooseExam(app, EXAMS.newest);
    await expect(examPicker(app)).toHaveText(persianDigits(EXAMS.newest));
    const courses = await control.requests(TARGET_PATHS.courses);
    expect(courses.map((r) => r.query)).toEqual([
      [
        ['userId', DEMO_SESSION.id],
        ['testDate', EXAMS.newest],
      ],
    ]);

    // A stored target: its percentage, its level and the check mark.
    await expect(slider(app, 'زیست شناسی')).toHaveAttribute('aria-valuenow', '6.5');
    await expect(saveButton(app, 'زیست شناسی')).toHaveAttribute('data-state', 'Success');
    // No stored target: the middle, and the level of 50 % in that exam's statistics.
    await expect(slider(app, 'ریاضی')).toHaveAttribute('aria-valuenow', '5');
    await expect(saveButton(app, 'ریاضی')).toHaveText('ثبت');
    const start = shownNumber(await level(app, 'ریاضی').textContent());
    expect(start).toBeGreaterThan(5000);
    expect(start).toBeLessThan(20000);

    // Shift+arrow moves a whole mark; in right to left, the left arrow goes up.
    await slider(app, 'ریاضی').focus();
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(slider(app, 'ریاضی')).toHaveAttribute('aria-valuenow', '7');
    const target = await level(app, 'ریاضی').textContent();
    expect(shownNumber(target)).toBeGreaterThan(start);

    // The save's answer waits until the test has seen the button loading.
    await control.next({ path: TARGET_PATHS.save, hold: true });
    await saveButton(app, 'ریاضی').dblclick();
    await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Loading');
    await control.release(TARGET_PATHS.save);
    await page.clock.runFor(500);
    await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Success');
    // Green, or its darker hover shade under the pointer that pressed it.
    await expect(saveButton(app, 'ریاضی')).toHaveCSS(
      'background-color',
      /^rgb\((67, 160, 71|56, 142, 60)\)$/,
    );
    await expect(page.getByText(SAVED)).toBeVisible();
    await settled(control);
    const saves = await control.requests(TARGET_PATHS.save);
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toBe(
      `{"userId":"${DEMO_SESSION.id}","TargetIndex":"${shownNumber(target)}","CourseId":661,"TargetPercent":70}`,
    );

    await backToHome(page);
    await expect(route(page).getByRole('list', { name: 'درس ها' }).getByRole('listitem')).toHaveText([
      'زیست شناسی',
      'شیمی',
      'فیزیک',
      'ریاضی',
    ]);
    await expect(targetsPie(app)).toHaveAttribute('aria-label', new RegExp(`ریاضی ${target}$`));
    await expect.poll(() => pixelsOf(app, MATH_COLOUR)).toBeGreaterThan(200);
    // The exam chosen is offered again next time, its courses already there.
    expect(await page.evaluate(() => localStorage.getItem('velarin.lastTargetDate'))).toBe(EXAMS.newest);
    await page.getByRole('button', { name: 'افزودن هدف' }).click();
    await expect(examPicker(app)).toHaveText(persianDigits(EXAMS.newest));
    await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Success');
    await expect(level(app, 'ریاضی')).toHaveText(target!);
  });

  test('a slider moved after a save is back to "ثبت"; the other courses keep their check mark', async ({
    page,
    openApp,
    control,
  }) => {
    const app = { page, openApp, control };
    await openAddTarget(app);
    await chooseExam(app, EXAMS.newest);
    await saveButton(app, 'ریاضی').click();
    await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Success');
    await expect(saveButton(app, 'زیست شناسی')).toHaveAttribute('data-state', 'Success');

    await slider(app, 'ریاضی').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(saveButton(app, 'ریاضی')).toHaveText('ثبت');
    await expect(saveButton(app, 'ریاضی')).toHaveAttribute('data-state', 'Idle');
    await expect(saveButton(app, 'زیست شناسی')).toHaveAttribute('data-state', 'Success');

    // The stored target of another course, moved, is no longer saved either.
    await slider(app, 'زیست شناسی').focus();
    await page.keyboard.press('ArrowRight');
    await expect(saveButton(app, 'زیست شناسی')).toHaveText('ثبت');
  });

  test('sliders run right to left: 0 at the right end, 10 at the left, the left arrow going up', async ({
    page,
    openApp,
    control,
  }) => {
    const app = { page, openApp, control };
    await openAddTarget(app);
    await chooseExam(app, EXAMS.newest);
    const rail = courseCard(app, 'ریاضی').locator('.MuiSlider-rail');
    const thumb = courseCard(app, 'ریاضی').locator('.MuiSlider-thumb');
    const centre = async () => {
      const box = (await thumb.boundingBox())!;
      return box.x + box.width / 2;
    };
    const railBox = (await rail.boundingBox())!;
    await slider(app, 'ریاضی').focus();
    await page.keyboard.press('Home');
    await expect(slider(app, 'ریاضی')).toHaveAttribute('aria-valuenow', '0');
    // The thumb glides to its place.
    await expect.poll(async () => Math.abs((await centre()) - (railBox.x + railBox.width))).toBeLessThan(3);
    await page.keyboard.press('End');
    await expect(slider(app, 'ریاضی')).toHaveAttribute('aria-valuenow', '10');
    await expect.poll(async () => Math.abs((await centre()) - railBox.x)).toBeLessThan(3);
    await page.keyboard.press('Shift+ArrowRight');
    await expect(slider(app, 'ریاضی')).toHaveAttribute('aria-valuenow', '9');

    // A tap near the right end sets a low target, and the stored level gives way to the computed one.
    const stored = await level(app, 'زیست شناسی').textContent();
    const bio = courseCard(app, 'زیست شناسی').locator('.MuiSlider-rail');
    const bioBox = (await bio.boundingBox())!;
    await page.mouse.click(bioBox.x + bioBox.width * 0.9, bioBox.y + bioBox.height / 2);
    await expect
      .poll(async () => Number(await slider(app, 'زیست شناسی').getAttribute('aria-valuenow')))
      .toBeCloseTo(1, 0);
    await expect(level(app, 'زیست شناسی')).not.toHaveText(stored!);
    expect(shownNumber(await level(app, 'زیست شناسی').textContent())).toBeLessThan(5000);
  });

  test('an empty list of targets shows the hint; a list not sent shows nothing', async ({
    page,
    openApp,
    control,
  }) => {
    const app = { page, openApp, control };
    await openTargetsTab(app);
    const cases: Array<[{ targetLevels?: [] }, number]> = [
      [{ targetLevels: [] }, 1],
      [{}, 0],
    ];
    for (const [data, hint] of cases) {
      // Away to a tab that does not read the next exam, and back.
      await openTab(page, 'پیام ها');
      await settled(control);
      await control.next({ path: TARGET_PATHS.next, body: { Status: 1, Data: { state: 1, ...data } } });
      await openTab(page, 'هدف گذاری');
      await expect(
        route(page).getByText('برای هدف گذاری آزمون پیش رو، روی افزودن هدف کلیک کنید'),
      ).toHaveCount(hint);
      await expect(targetsPie(app)).toHaveCount(0);
      await settled(control);
    }
  });

  test('a long course name wraps inside its card and the page stays 390 wide', async ({
    page,
    openApp,
    control,
  }) => {
    const app = { page, openApp, control };
    await openAddTarget(app);
    const long = 'ش'.repeat(600);
    await control.next({
      path: TARGET_PATHS.courses,
      body: {
        Status: 1,
        Data: { state: 1, courses: [{ CourseId: 661, CourseName: long, AveragePercent: 40, Sigma: 10 }] },
      },
    });
    await chooseExam(app, EXAMS.newest);
    await expect(courseCard(app, long)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expect(level(app, long)).toHaveText('۶٬۰۰۰');
    await expect(level(app, long)).toBeInViewport();
  });
});
