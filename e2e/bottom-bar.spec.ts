import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './fixtures';
import { onRoute, SPLASH_WAIT } from './journeys';

const LABELS = ['پروفایل', 'هدف گذاری', 'آزمون', 'پیام ها', 'درصد دروس'];

interface LabelBox {
  text: string;
  /** Line boxes of the label's text. */
  lines: number;
  fits: boolean;
  ellipsis: boolean;
}

/** Once the selected item's label has finished growing (its font size is a transition). */
async function settled(bar: Locator): Promise<void> {
  await expect
    .poll(() =>
      bar.evaluate(
        (nav) =>
          document
            .getAnimations()
            .filter((a) => nav.contains((a.effect as KeyframeEffect | null)?.target ?? null)).length,
      ),
    )
    .toBe(0);
}

function labelBoxes(bar: Locator): Promise<LabelBox[]> {
  return bar.evaluate((nav) =>
    [...nav.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-label')].map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      return {
        text: label.textContent ?? '',
        lines: tops.size,
        fits: label.scrollWidth <= label.clientWidth,
        ellipsis: getComputedStyle(label).textOverflow === 'ellipsis',
      };
    }),
  );
}

async function openHome(page: Page, openApp: (o?: { session?: Record<string, string> }) => Promise<void>) {
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  await page.clock.resume();
}

test.beforeEach(async ({ control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
});

for (const [width, height] of [
  [320, 568],
  [360, 640],
]) {
  test(`at ${width} px the bar stays 56 high and every label one line, whichever tab is selected`, async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize({ width, height });
    await openHome(page, openApp);
    const bar = page.getByRole('navigation', { name: 'بخش های برنامه' });
    for (const label of LABELS) {
      const item = bar.getByRole('button', { name: label });
      await item.click();
      await expect(item).toHaveClass(/Mui-selected/);
      await settled(bar);
      expect((await bar.boundingBox())?.height, `bar with "${label}" selected`).toBe(56);
      for (const box of await labelBoxes(bar)) {
        expect(box.lines, `"${box.text}" with "${label}" selected`).toBe(1);
        // Cut short only with an ellipsis, and then the item still says its whole label.
        if (!box.fits) {
          expect(box.ellipsis, `"${box.text}" is cut without an ellipsis`).toBe(true);
          await expect(bar.getByRole('button', { name: box.text })).toHaveCount(1);
        }
      }
    }
    await page.screenshot({ path: test.info().outputPath(`bar-${width}.png`) });
  });
}
