import { test as base, expect, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';
import { SimulatorControl } from '../simulator/control';

interface WorkerFixtures {
  service: { url: string; control: SimulatorControl };
}

interface TestFixtures {
  control: SimulatorControl;
  /** Opens the app pointed at this worker's demo service. */
  openApp: (options?: { session?: Record<string, string> }) => Promise<void>;
  /** A second tab of the same browser profile, with the app under test open in it (no session seeded). */
  openSecondTab: () => Promise<Page>;
}

declare global {
  interface Window {
    __VELARIN_TEST_ORIGIN__?: string;
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    async ({}, use) => {
      const server = await startSimulator({ port: 0 });
      await use({ url: server.url, control: new SimulatorControl(server.url) });
      await server.close();
    },
    { scope: 'worker' },
  ],
  control: async ({ service }, use) => {
    await service.control.reset();
    await use(service.control);
  },
  openApp: async ({ page, service }, use) => {
    await use(async (options = {}) => {
      await page.addInitScript(
        ({ origin, session }) => {
          window.__VELARIN_TEST_ORIGIN__ = origin;
          if (!sessionStorage.getItem('velarin.e2e.seeded')) {
            sessionStorage.setItem('velarin.e2e.seeded', '1');
            for (const [key, value] of Object.entries(session)) localStorage.setItem(`velarin.${key}`, value);
          }
        },
        { origin: service.url, session: options.session ?? {} },
      );
      await page.goto('/');
    });
  },
  openSecondTab: async ({ context, service }, use) => {
    await use(async () => {
      const other = await context.newPage();
      await other.addInitScript((origin) => {
        window.__VELARIN_TEST_ORIGIN__ = origin;
      }, service.url);
      await other.goto('/');
      return other;
    });
  },
});

export { expect };

/** The route of the screen on top. */
export function currentScreen(page: Page) {
  return page.locator('.screen:not([hidden])');
}

/** A signed-in demo student as sign-in stores one. */
export const DEMO_SESSION = {
  id: '1001',
  fullName: 'سارا محمدی',
  paye: 'دوازدهم تجربی',
  nationalCode: '0012345678',
  mobile: '09123456789',
};
