import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachBackHandling } from './backIntegration';
import { NavigationServiceImpl, type BackOutcome } from './NavigationServiceImpl';

const App = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App }));

function navigationAnswering(outcome: BackOutcome) {
  const back = vi.fn(() => outcome);
  return { navigation: { back } as unknown as NavigationServiceImpl, back };
}

describe("Android's back key", () => {
  /** The listeners the plugin holds; the last one attached answers the key. */
  const attached = new Set<() => void>();
  let backKey: (() => void) | undefined;
  const remove = vi.fn(async () => undefined);
  beforeEach(() => {
    Object.defineProperty(window, 'Capacitor', {
      value: { getPlatform: () => 'android' },
      configurable: true,
      writable: true,
    });
    attached.clear();
    backKey = undefined;
    remove.mockClear();
    App.exitApp.mockClear().mockResolvedValue(undefined);
    App.addListener.mockClear().mockImplementation((_: string, listener: () => void) => {
      attached.add(listener);
      backKey = listener;
      return Promise.resolve({
        remove: async () => {
          attached.delete(listener);
          await remove();
        },
      });
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'Capacitor');
  });

  it.each<[BackOutcome, number]>([
    ['handled', 0],
    ['refused', 0],
    ['exit', 1],
  ])('goes through the stack once the plugin is in; %s leaves the app %i times', async (outcome, exits) => {
    const { navigation, back } = navigationAnswering(outcome);
    const detach = attachBackHandling(navigation);
    await vi.waitFor(() => expect(backKey).toBeDefined());
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    backKey!();
    expect(back).toHaveBeenCalledTimes(1);
    expect(App.exitApp).toHaveBeenCalledTimes(exits);
    detach();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it.each([['before the plugin is in'], ['once it is in']])(
    'detached %s and attached again (a remount): one listener, the new one',
    async (when) => {
      const first = navigationAnswering('handled');
      const second = navigationAnswering('handled');
      // A fresh copy of the module has not loaded the plugin yet.
      vi.resetModules();
      const { attachBackHandling: attach } = await import('./backIntegration');
      if (when === 'once it is in') {
        const warmUp = attach(first.navigation);
        await vi.waitFor(() => expect(attached.size).toBe(1));
        warmUp();
        await vi.waitFor(() => expect(attached.size).toBe(0));
      }
      attach(first.navigation)();
      attach(second.navigation);
      await vi.waitFor(() => expect(attached.size).toBe(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(attached.size).toBe(1);
      [...attached][0]!();
      expect(second.back).toHaveBeenCalledTimes(1);
      expect(first.back).not.toHaveBeenCalled();
    },
  );
});

describe("the browser's back", () => {
  const depth = () => (history.state as { depth?: number } | null)?.depth;
  const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one history entry per step back; back, the app closing a screen and detaching', async () => {
    App.addListener.mockClear();
    const navigation = new NavigationServiceImpl();
    void navigation.replaceAll('/home');
    const detach = attachBackHandling(navigation);
    void navigation.navigateTo('/pastExamsPage');
    void navigation.navigateTo('/testDetailPage');
    void navigation.showBottomSheet(() => null);
    await settle();
    expect(depth()).toBe(3);
    const entryAt = (n: number) => ({ ...(history.state as object), depth: n });

    // The browser went one entry back: the sheet closes.
    popTo(entryAt(2));
    expect(navigation.stack.map((e) => e.route ?? e.kind)).toEqual([
      '/home',
      '/pastExamsPage',
      '/testDetailPage',
    ]);
    // The app closes its screen itself: the entry it leaves is walked back over, and the popstate
    // that walk brings is not taken for a second back.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    navigation.pop();
    await settle();
    expect(go).toHaveBeenCalledWith(-1);
    popTo(entryAt(1));
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home', '/pastExamsPage']);
    go.mockRestore();

    // An entry not of this page load (one the browser skipped to) from a pushed screen: one step.
    popTo(null);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home']);
    detach();
    void navigation.navigateTo('/news');
    popTo(null);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home', '/news']);
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
