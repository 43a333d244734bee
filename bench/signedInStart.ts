// A signed-in student opening the app again: from the end of the splash's 3 s wait to the Exam
// tab drawn. The splash's wait is time the app may use; after it, only what is left counts.
// Each run is a second visit of one profile: the first one installed the service worker (its
// precache filled), so the app's files come from it as they do on a phone that has the app.

import type { SimulatorControl } from '../simulator/control';
import { examTabTimes, watchExamTab, type ExamTabTimes } from './examTabDrawn';
import type { SlowPage } from './signInToExam';
import { SIGN_IN_SCENARIO } from './signInToExam';

const SESSION = {
  id: '1001',
  fullName: 'سارا محمدی',
  paye: 'دوازدهم تجربی',
  nationalCode: '0012345678',
  mobile: '09123456789',
};

function storeSession(session: Record<string, string>): void {
  for (const [key, value] of Object.entries(session)) localStorage.setItem(`velarin.${key}`, value);
}

/** Opens a profile's page, as `SlowPage`, and a second page of the same profile. */
export interface SlowProfile extends SlowPage {
  newPage(): Promise<SlowPage['page']>;
}

export async function signedInStart(
  open: () => Promise<SlowProfile>,
  appUrl: string,
  control: SimulatorControl,
  runs: number,
): Promise<ExamTabTimes[]> {
  const figures: ExamTabTimes[] = [];
  for (let i = 0; i < runs; i++) {
    await control.reset();
    await control.scenario(SIGN_IN_SCENARIO);
    const profile = await open();
    try {
      await profile.page.addInitScript(storeSession, SESSION);
      await profile.page.goto(`${appUrl}/`);
      await profile.page.locator('.screen[data-route="/home"]:not([hidden])').waitFor({ timeout: 90_000 });
      // The worker is active once its precache is filled.
      const worker = await profile.page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => 'active'),
          new Promise<string>((resolve) => setTimeout(() => resolve('none'), 90_000)),
        ]),
      );
      if (worker !== 'active') throw new Error('the service worker did not become active on the first visit');
      await profile.page.close();

      const page = await profile.newPage();
      await page.addInitScript(watchExamTab('splash-wait'));
      await page.goto(`${appUrl}/`);
      figures.push(await examTabTimes(page));
    } finally {
      await profile.close();
    }
  }
  return figures;
}
