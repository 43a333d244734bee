import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  onRoute,
  openAddTicket,
  openFromProfile,
  openHome,
  openLogin,
  openTab,
  route,
  screenSettled,
  settled,
  type AppContext,
} from './journeys';
import { EXAMS, chooseExam, openAddTarget } from './rows/targets';

// The back arrow, text buttons and the small icon buttons used as controls are touch targets of at
// least 48 by 48, whatever their visible shape.

const MIN = 48;

const home = async (app: AppContext) => {
  await openHome(app);
  await settled(app.control);
};

const SCREENS: Array<{
  name: string;
  open: (app: AppContext) => Promise<void>;
  backButton: boolean;
  textButtons: number;
}> = [
  { name: 'sign-in', open: openLogin, backButton: false, textButtons: 2 },
  {
    name: 'registration',
    open: async (app) => {
      await openLogin(app);
      await app.page.getByRole('button', { name: 'ثبت نام' }).click();
      await onRoute(app.page, '/register');
    },
    backButton: false,
    textButtons: 1,
  },
  { name: 'exam tab', open: home, backButton: false, textButtons: 2 },
  {
    name: 'messages tab',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'پیام ها');
      await expect(route(app.page).locator('[data-seen]').first()).toBeVisible();
    },
    backButton: false,
    textButtons: 1,
  },
  {
    name: 'targets tab',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'هدف گذاری');
      await settled(app.control);
    },
    backButton: false,
    textButtons: 1,
  },
  {
    name: 'news',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'اخبار');
      await onRoute(app.page, '/news');
      await expect(route(app.page).getByText('نتایج آزمون ۲۸ آذر منتشر شد')).toBeVisible();
    },
    backButton: true,
    textButtons: 1,
  },
  {
    name: 'past exams',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'آزمون های گذشته');
      await onRoute(app.page, '/pastExamsPage');
      await settled(app.control);
    },
    backButton: true,
    textButtons: 1,
  },
];

async function size(target: Locator) {
  const box = await target.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`touch targets at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, openApp, control }) => {
        await control.scenario({ poll: false, unreadKinds: [1] });
        await page.clock.install();
        await screen.open({ page, openApp, control });
        await screenSettled(page);
        const here = route(page);

        const back = here.getByRole('button', { name: 'بازگشت' });
        await expect(back).toHaveCount(screen.backButton ? 1 : 0);
        if (screen.backButton) expect(await size(back)).toEqual({ width: MIN, height: MIN });

        // Every text button on screen; a list shows several of the same kind. Waited for: on a busy
        // machine the screen's code may still be loading when its route is on top.
        const visible = here.locator('.MuiButton-text:visible');
        await expect.poll(() => visible.count()).toBeGreaterThanOrEqual(screen.textButtons);
        const texts = await visible.all();
        for (const button of texts) {
          const { width, height } = await size(button);
          expect({ button: await button.innerText(), wide: width >= MIN, high: height >= MIN }).toEqual({
            button: await button.innerText(),
            wide: true,
            high: true,
          });
        }
      });
    }

    test("the targets tab's app bar keeps its height with its add button", async ({
      page,
      openApp,
      control,
    }) => {
      await control.scenario({ poll: false, unreadKinds: [] });
      await page.clock.install();
      await home({ page, openApp, control });
      await openTab(page, 'هدف گذاری');
      const add = route(page).getByRole('button', { name: 'افزودن هدف' });
      await expect(add).toBeVisible();
      await screenSettled(page);
      expect(Math.round((await route(page).locator('.MuiAppBar-root').boundingBox())!.height)).toBe(56);
      const box = await size(add);
      expect(box.width >= MIN && box.height >= MIN).toBe(true);
      await page.screenshot({
        path: test.info().outputPath(`targets-app-bar-${viewport.width}.png`),
        clip: { x: 0, y: 0, width: viewport.width, height: 80 },
      });
    });

    test('the password field keeps its height with a 48 px eye button', async ({
      page,
      openApp,
      control,
    }) => {
      await page.clock.install();
      await openLogin({ page, openApp, control });
      const eye = page.getByRole('button', { name: 'نمایش گذرواژه' });
      expect(await size(eye)).toEqual({ width: MIN, height: MIN });
      const field = page.getByRole('textbox', { name: 'گذرواژه', exact: true });
      const mobile = page.getByRole('textbox', { name: 'موبایل' });
      // The field with the button is as high as the one without.
      const fieldBox = (await field
        .locator('xpath=ancestor::div[contains(@class,"MuiOutlinedInput-root")]')
        .boundingBox())!;
      const mobileBox = (await mobile
        .locator('xpath=ancestor::div[contains(@class,"MuiOutlinedInput-root")]')
        .boundingBox())!;
      expect(Math.round(fieldBox.height)).toBe(Math.round(mobileBox.height));
      // A tap just inside the target's edge lands on the button, not on the input beside it.
      const box = (await eye.boundingBox())!;
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
        { x: box.x + 3, y: box.y + box.height / 2 },
      );
      expect(hit).toBe('نمایش گذرواژه');
    });
  });
}

// Every control of the form screens, fields and sliders too, measured where a finger lands: the
// outlined field's box, the slider's whole height, each button.
const FORMS: Array<{ name: string; open: (app: AppContext) => Promise<void> }> = [
  {
    name: 'sign-in',
    open: async (app) => {
      await openLogin(app);
      await expect(app.page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    },
  },
  {
    name: 'add target',
    open: async (app) => {
      await openAddTarget(app);
      await chooseExam(app, EXAMS.newest);
      await expect(route(app.page).getByRole('slider').first()).toBeVisible();
      await settled(app.control);
    },
  },
  {
    name: 'support',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'پشتیبانی');
      await onRoute(app.page, '/appSupport');
    },
  },
  {
    name: 'new support request',
    open: async (app) => {
      await home(app);
      await openAddTicket(app.page);
      await expect(route(app.page).getByRole('combobox')).toBeVisible();
    },
  },
];

test.describe('every control at 320 px', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const form of FORMS) {
    test(form.name, async ({ page, openApp, control }) => {
      await control.scenario({ poll: false, unreadKinds: [] });
      await page.clock.install();
      await form.open({ page, openApp, control });
      await screenSettled(page);
      const small = await page.evaluate((min) => {
        const screen = document.querySelector('.screen:not([hidden])')!;
        const targets = screen.querySelectorAll('button, a[href], .MuiOutlinedInput-root, .MuiSlider-root');
        return [...targets]
          .filter((t) => t.getClientRects().length > 0 && !t.closest('[aria-hidden="true"]'))
          .map((t) => ({
            target: t.getAttribute('aria-label') ?? t.textContent?.trim().slice(0, 30) ?? t.className,
            box: t.getBoundingClientRect(),
          }))
          .filter(({ box }) => Math.round(box.width) < min || Math.round(box.height) < min)
          .map(({ target, box }) => `${target}: ${Math.round(box.width)}×${Math.round(box.height)}`)
          .concat(targets.length === 0 ? ['no control on screen'] : []);
      }, MIN);
      await page.screenshot({ path: test.info().outputPath(`${form.name}-320.png`), fullPage: true });
      expect(small).toEqual([]);
    });
  }
});
