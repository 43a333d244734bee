import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { launchUrl, urlOpener, WebUrlOpener, type LaunchMode } from './urlOpener';
import { AndroidUrlOpener } from './urlOpener.android';
import {
  lazyAndroidDownloadManager,
  WebDownloadManager,
  type DownloadManager,
  type DownloadRequest,
} from './downloadManager';
import {
  AndroidDownloadManager,
  type DownloadProgress,
  type VelarinDownloaderPlugin,
} from './downloadManager.android';
import { PushNotificationImpl, WebPushPlatform } from './push';
import { AndroidPushPlatform } from './push.android';
import { APP_BARS, setSystemBars, systemBars, WebSystemBars } from './systemBars';
import { AndroidSystemBars } from './systemBars.android';
import { hideNativeSplash, NATIVE_SPLASH_LIMIT_MS, nativeSplash, WebNativeSplash } from './nativeSplash';
import { AndroidNativeSplash } from './nativeSplash.android';
import { AndroidPackageInfo } from './AndroidPackageInfo';
import { observeLifecycle } from './lifecycle';
import { registerServiceWorker } from './serviceWorker';
import { isAndroid, isNativePlatform, platformName, type PlatformName } from './platform';
import { lazyPlugin } from './lazyPlugin';

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(), addListener: vi.fn() } }));

/** What the native shell puts on the page before any script runs; undefined: a browser. */
function nativeBridge(value: unknown): void {
  if (value === undefined) Reflect.deleteProperty(window, 'Capacitor');
  else Object.defineProperty(window, 'Capacitor', { value, configurable: true, writable: true });
}
afterEach(() => nativeBridge(undefined));

describe('platform detection', () => {
  it.each<[string, unknown, PlatformName]>([
    ['a browser: no bridge', undefined, 'web'],
    ['the Android bridge', { getPlatform: () => 'android', isNativePlatform: () => true }, 'android'],
    ['an iOS bridge', { getPlatform: () => 'ios', isNativePlatform: () => true }, 'ios'],
    [
      "@capacitor/core's own global in a browser",
      { getPlatform: () => 'web', isNativePlatform: () => false },
      'web',
    ],
    ['an unknown platform name', { getPlatform: () => 'windows' }, 'web'],
    ['a name that is not a text', { getPlatform: () => 42 }, 'web'],
    ['getPlatform is not a function', { getPlatform: 'android' }, 'web'],
    [
      'getPlatform throws',
      {
        getPlatform: () => {
          throw new Error('bridge gone');
        },
      },
      'web',
    ],
    ['the global is a text', 'android', 'web'],
    ['the global is null', null, 'web'],
  ])('%s', (_, bridge, name) => {
    nativeBridge(bridge);
    expect(platformName()).toBe(name);
    expect(isAndroid()).toBe(name === 'android');
    expect(isNativePlatform()).toBe(name !== 'web');
  });
});

describe('a plugin loaded on first use', () => {
  /** Like Capacitor's plugin objects: every property is a native method, `then` too. */
  function pluginProxy(calls: string[]) {
    return new Proxy({} as { echo(text: string): Promise<string> }, {
      get:
        (_, prop) =>
        (...args: unknown[]) => {
          calls.push(String(prop));
          return prop === 'echo' ? Promise.resolve(args[0]) : new Promise(() => undefined);
        },
    });
  }

  it('loads once and hands the plugin to each call, never through a promise (it answers "then")', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => ({ Plugin: pluginProxy(calls) }));
    const plugin = lazyPlugin(load, (m) => m.Plugin);
    expect(await Promise.all([plugin((p) => p.echo('a')), plugin((p) => p.echo('b'))])).toEqual(['a', 'b']);
    expect(await plugin((p) => p.echo('c'))).toBe('c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['echo', 'echo', 'echo']);
  });

  it('a load that failed is tried again on the next call', async () => {
    const load = vi
      .fn<() => Promise<{ Plugin: { ping(): string } }>>()
      .mockRejectedValueOnce(new Error('chunk missing'));
    load.mockResolvedValue({ Plugin: { ping: () => 'pong' } });
    const plugin = lazyPlugin(load, (m) => m.Plugin);
    await expect(plugin((p) => p.ping())).rejects.toThrow('chunk missing');
    expect(await plugin((p) => p.ping())).toBe('pong');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

const LINK = 'https://cdn.example.ir/toolbox/magazine.pdf';
const NOT_WEB = [
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///sdcard/a.pdf',
  'tel:09123456789',
  'not a link',
  '',
];

const savedOpener = urlOpener.current;
afterEach(() => {
  urlOpener.current = savedOpener;
});

describe('URL opener', () => {
  describe('Android', () => {
    const openUrl = vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>();
    const open = vi.fn<(options: { url: string }) => Promise<void>>();
    beforeEach(() => {
      openUrl.mockReset();
      open.mockReset().mockResolvedValue(undefined);
      urlOpener.current = new AndroidUrlOpener({ openUrl }, { open });
    });

    it.each<[string, LaunchMode, () => void, boolean, 'launcher' | 'tab']>([
      [
        'outside the app: a view intent',
        'externalApplication',
        () => openUrl.mockResolvedValue({ completed: true }),
        true,
        'launcher',
      ],
      [
        'outside the app, no application takes it',
        'externalApplication',
        () => openUrl.mockResolvedValue({ completed: false }),
        false,
        'launcher',
      ],
      [
        'outside the app, the plugin fails',
        'externalApplication',
        () => openUrl.mockRejectedValue(new Error('x')),
        false,
        'launcher',
      ],
      ['default mode: the in-app tab', 'platformDefault', () => undefined, true, 'tab'],
      [
        'default mode, the tab fails',
        'platformDefault',
        () => open.mockRejectedValue(new Error('x')),
        false,
        'tab',
      ],
    ])('%s', async (_, mode, arrange, opened, by) => {
      arrange();
      expect(await launchUrl(LINK, mode)).toBe(opened);
      expect(openUrl.mock.calls).toEqual(by === 'launcher' ? [[{ url: LINK }]] : []);
      expect(open.mock.calls).toEqual(by === 'tab' ? [[{ url: LINK }]] : []);
    });

    it.each(NOT_WEB)('refuses %j in both modes without asking the platform', async (link) => {
      expect(await launchUrl(link, 'externalApplication')).toBe(false);
      expect(await launchUrl(link, 'platformDefault')).toBe(false);
      expect(openUrl).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('web', () => {
    it.each<[string, LaunchMode, boolean, boolean]>([
      ['outside the app: a new tab without opener', 'externalApplication', false, true],
      ['default mode: a new tab as well', 'platformDefault', false, true],
      ['the browser throws', 'externalApplication', true, false],
    ])('%s', async (_, mode, throws, opened) => {
      const openWindow = vi.fn(() => {
        if (throws) throw new Error('blocked');
        return null; // noopener: null even when the tab opened
      });
      urlOpener.current = new WebUrlOpener(openWindow);
      expect(await launchUrl(LINK, mode)).toBe(opened);
      expect(openWindow).toHaveBeenCalledWith(LINK, '_blank', 'noopener,noreferrer');
    });

    it.each(NOT_WEB)('refuses %j', async (link) => {
      const openWindow = vi.fn();
      urlOpener.current = new WebUrlOpener(openWindow);
      expect(await launchUrl(link)).toBe(false);
      expect(openWindow).not.toHaveBeenCalled();
    });
  });
});

const REQUEST: DownloadRequest = {
  url: LINK,
  headers: {},
  savedDir: '/storage/emulated/0/Download/',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: true,
  timeout: 15000,
  allowCellular: true,
};

function fakeDownloader() {
  const listeners: Array<(report: DownloadProgress) => void> = [];
  const removed = vi.fn();
  const plugin = {
    initialize: vi.fn<VelarinDownloaderPlugin['initialize']>().mockResolvedValue(undefined),
    setProgressStep: vi.fn<VelarinDownloaderPlugin['setProgressStep']>().mockResolvedValue(undefined),
    enqueue: vi.fn<VelarinDownloaderPlugin['enqueue']>().mockResolvedValue({ id: '17' }),
    cancelAll: vi.fn<VelarinDownloaderPlugin['cancelAll']>().mockResolvedValue(undefined),
    addListener: vi.fn(
      async (
        _event: 'progress',
        listener: (report: DownloadProgress) => void,
      ): Promise<PluginListenerHandle> => {
        listeners.push(listener);
        return {
          remove: async () => {
            listeners.splice(listeners.indexOf(listener), 1);
            removed();
          },
        };
      },
    ),
  };
  const emit = (report: DownloadProgress) => listeners.forEach((listener) => listener(report));
  return { plugin, emit, removed };
}

describe('download manager', () => {
  describe('Android', () => {
    it.each<
      [string, (fake: ReturnType<typeof fakeDownloader>, manager: AndroidDownloadManager) => Promise<void>]
    >([
      [
        'initialises with TLS verification on, and a refusal reaches the caller',
        async ({ plugin }, manager) => {
          await manager.initialize({ ignoreSsl: false });
          expect(plugin.initialize).toHaveBeenCalledWith({ ignoreSsl: false });
          plugin.initialize.mockRejectedValueOnce(new Error('no download manager'));
          await expect(manager.initialize({ ignoreSsl: false })).rejects.toThrow();
        },
      ],
      [
        'hands the request over unchanged and gives back the task id',
        async ({ plugin }, manager) => {
          expect(await manager.enqueue(REQUEST)).toBe('17');
          expect(plugin.enqueue).toHaveBeenCalledWith(REQUEST);
        },
      ],
      [
        'a refused request (storage low, not https, switched off) is no task',
        async ({ plugin }, manager) => {
          plugin.enqueue.mockRejectedValue(new Error('storage is low'));
          expect(await manager.enqueue(REQUEST)).toBeUndefined();
        },
      ],
      [
        'progress reports reach the callback as id, status, progress, with the step given to the plugin',
        async ({ plugin, emit }, manager) => {
          const callback = vi.fn();
          manager.registerCallback(callback, 10);
          await Promise.resolve();
          emit({ id: '17', status: 'running', progress: 40 });
          emit({ id: '17', status: 'complete', progress: 100 });
          expect(plugin.setProgressStep).toHaveBeenCalledWith({ step: 10 });
          expect(callback.mock.calls).toEqual([
            ['17', 'running', 40],
            ['17', 'complete', 100],
          ]);
        },
      ],
      [
        'a second registration replaces the first',
        async ({ emit, removed }, manager) => {
          const first = vi.fn();
          const second = vi.fn();
          manager.registerCallback(first, 10);
          await Promise.resolve();
          manager.registerCallback(second, 10);
          await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
          emit({ id: '3', status: 'failed', progress: 0 });
          expect(second).toHaveBeenCalledWith('3', 'failed', 0);
          expect(first).not.toHaveBeenCalled();
        },
      ],
      [
        'cancels every download',
        async ({ plugin }, manager) => {
          await manager.cancelAll();
          expect(plugin.cancelAll).toHaveBeenCalledTimes(1);
        },
      ],
    ])('%s', async (_, run) => {
      const fake = fakeDownloader();
      await run(fake, new AndroidDownloadManager(fake.plugin));
    });
  });

  it("loads Android's manager once, on first use, and hands it every call in order", async () => {
    const calls: string[] = [];
    class Manager implements DownloadManager {
      async initialize() {
        calls.push('initialize');
      }
      registerCallback(_callback: unknown, step: number) {
        calls.push(`register ${step}`);
      }
      async enqueue() {
        calls.push('enqueue');
        return '17';
      }
      async cancelAll() {
        calls.push('cancelAll');
      }
    }
    const load = vi.fn(async () => ({ AndroidDownloadManager: Manager }));
    const manager = lazyAndroidDownloadManager(load);
    expect(load).not.toHaveBeenCalled();
    await manager.initialize({ ignoreSsl: false });
    manager.registerCallback(vi.fn(), 10);
    expect(await manager.enqueue(REQUEST)).toBe('17');
    await manager.cancelAll();
    expect(calls).toEqual(['initialize', 'register 10', 'enqueue', 'cancelAll']);
    expect(load).toHaveBeenCalledTimes(1);

    // A script that does not come fails the call that needs it, and is fetched again on the next.
    const missing = lazyAndroidDownloadManager(() => Promise.reject(new Error('chunk missing')));
    await expect(missing.initialize({ ignoreSsl: false })).rejects.toThrow('chunk missing');
    expect(() => missing.registerCallback(vi.fn(), 10)).not.toThrow();
  });

  describe('web', () => {
    it.each<[string, (manager: WebDownloadManager) => Promise<unknown>, unknown]>([
      ['initialising does nothing', (m) => m.initialize(), undefined],
      ['no request becomes a task (files go to the URL opener)', (m) => m.enqueue(), undefined],
      ['nothing to cancel', (m) => m.cancelAll(), undefined],
      ['a callback is never called', async (m) => m.registerCallback(), undefined],
    ])('%s', async (_, run, result) => {
      expect(await run(new WebDownloadManager())).toBe(result);
    });
  });
});

function fakePushPlugin(state: PermissionState | Error) {
  return {
    register: vi.fn<PushNotificationsPlugin['register']>().mockResolvedValue(undefined),
    checkPermissions: vi.fn<PushNotificationsPlugin['checkPermissions']>(async () => {
      if (state instanceof Error) throw state;
      return { receive: state };
    }),
    requestPermissions: vi
      .fn<PushNotificationsPlugin['requestPermissions']>()
      .mockResolvedValue({ receive: 'granted' }),
  };
}

describe('push messaging', () => {
  const savedPlatform = PushNotificationImpl.platform;
  afterEach(() => {
    PushNotificationImpl.platform = savedPlatform;
  });

  describe('Android', () => {
    it.each<[string, () => Promise<{ configured: boolean }>, () => Promise<void>, number]>([
      [
        'with a push project: register() switches automatic initialisation on',
        async () => ({ configured: true }),
        async () => undefined,
        1,
      ],
      [
        'without google-services.json: the messaging instance is never touched',
        async () => ({ configured: false }),
        async () => undefined,
        0,
      ],
      [
        'the check fails: the app goes on without push',
        async () => Promise.reject(new Error('x')),
        async () => undefined,
        0,
      ],
      [
        'register() fails: the app goes on without push',
        async () => ({ configured: true }),
        async () => Promise.reject(new Error('x')),
        1,
      ],
    ])('%s', async (_, isConfigured, register, registrations) => {
      const push = { ...fakePushPlugin('prompt'), register: vi.fn(register) };
      PushNotificationImpl.platform = new AndroidPushPlatform({ isConfigured: vi.fn(isConfigured) }, push);
      await expect(PushNotificationImpl.invoke()).resolves.toBeUndefined();
      expect(push.register).toHaveBeenCalledTimes(registrations);
      expect(push.requestPermissions).not.toHaveBeenCalled();
    });

    // Android remembers the answer itself (and sign-out clears only the app's keys): asked once per install.
    it.each<[string, boolean, PermissionState | Error, number, number]>([
      ['never asked on this install (Android 13+): asked', true, 'prompt', 1, 1],
      ['allowed, or Android 12 and older: not asked', true, 'granted', 1, 0],
      ['refused once: not asked again', true, 'prompt-with-rationale', 1, 0],
      ['refused for good: not asked again', true, 'denied', 1, 0],
      ['no push project in the build: nothing touched', false, 'prompt', 0, 0],
      ['the check fails: nothing asked, the app goes on', true, new Error('bridge'), 1, 0],
    ])('notification permission: %s', async (_, configured, state, checks, requests) => {
      const push = fakePushPlugin(state);
      PushNotificationImpl.platform = new AndroidPushPlatform(
        { isConfigured: async () => ({ configured }) },
        push,
      );
      await expect(PushNotificationImpl.askPermission()).resolves.toBeUndefined();
      expect(push.checkPermissions).toHaveBeenCalledTimes(checks);
      expect(push.requestPermissions).toHaveBeenCalledTimes(requests);
      expect(push.register).not.toHaveBeenCalled();
    });

    it('a refusal in the dialog is the end of it', async () => {
      const push = fakePushPlugin('prompt');
      push.requestPermissions.mockResolvedValue({ receive: 'denied' });
      PushNotificationImpl.platform = new AndroidPushPlatform(
        { isConfigured: async () => ({ configured: true }) },
        push,
      );
      await expect(PushNotificationImpl.askPermission()).resolves.toBeUndefined();
      push.requestPermissions.mockRejectedValue(new Error('activity gone'));
      await expect(PushNotificationImpl.askPermission()).resolves.toBeUndefined();
    });
  });

  describe('web', () => {
    it.each([['there is nothing to start']])('%s', async () => {
      PushNotificationImpl.platform = new WebPushPlatform();
      await expect(PushNotificationImpl.invoke()).resolves.toBeUndefined();
      await expect(PushNotificationImpl.askPermission()).resolves.toBeUndefined();
    });
  });
});

describe('system bars', () => {
  const savedBars = systemBars.current;
  afterEach(() => {
    systemBars.current = savedBars;
  });

  describe('Android', () => {
    it.each<[string, () => Promise<void>]>([
      ['grey 50 status and navigation bars with dark icons', async () => undefined],
      [
        'a device that refuses keeps its colours, start-up goes on',
        async () => Promise.reject(new Error('x')),
      ],
    ])('%s', async (_, answer) => {
      const setColors = vi.fn(answer);
      systemBars.current = new AndroidSystemBars({ setColors });
      await expect(setSystemBars()).resolves.toBeUndefined();
      expect(setColors).toHaveBeenCalledWith({
        statusBarColor: '#FAFAFA',
        navigationBarColor: '#FAFAFA',
        darkIcons: true,
      });
    });
  });

  describe('web', () => {
    it.each([['the page theme colours the browser; nothing is called']])('%s', async () => {
      const bars = new WebSystemBars();
      const apply = vi.spyOn(bars, 'apply');
      systemBars.current = bars;
      await setSystemBars();
      expect(apply).toHaveBeenCalledWith(APP_BARS);
    });
  });
});

type PageSplash = 'gone' | 'without a logo' | 'logo drawn' | 'logo loading';

/** index.html's splash as the page has it when the app starts; `logo` settles a loading logo. */
function pageSplash(kind: PageSplash) {
  const splash = document.createElement('div');
  splash.id = 'static-splash';
  const logo = document.createElement('img');
  let complete = kind !== 'logo loading';
  Object.defineProperty(logo, 'complete', { get: () => complete });
  if (kind !== 'without a logo') splash.append(logo);
  if (kind !== 'gone') document.body.append(splash);
  return {
    splash,
    settle(event: 'load' | 'error') {
      complete = true;
      logo.dispatchEvent(new Event(event));
    },
  };
}

describe('native splash', () => {
  const savedSplash = nativeSplash.current;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    nativeSplash.current = savedSplash;
    document.getElementById('static-splash')?.remove();
  });

  describe('Android', () => {
    const hide = vi.fn<(options: { fadeOutDuration: number }) => Promise<void>>();
    beforeEach(() => {
      hide.mockReset().mockResolvedValue(undefined);
      nativeSplash.current = new AndroidNativeSplash({ hide });
    });

    /** Whether the launch picture has gone by `ms` from the start; it never goes twice. */
    async function hiddenBy(ms: number): Promise<boolean> {
      await vi.advanceTimersByTimeAsync(ms);
      return hide.mock.calls.length > 0;
    }

    it.each<PageSplash>(['without a logo', 'logo drawn', 'gone'])(
      'page splash %s: goes at once, with no fade, after a frame',
      async (kind) => {
        pageSplash(kind);
        const done = hideNativeSplash();
        expect(hide).not.toHaveBeenCalled();
        expect(await hiddenBy(50)).toBe(true);
        await done;
        await vi.advanceTimersByTimeAsync(NATIVE_SPLASH_LIMIT_MS);
        expect(hide.mock.calls).toEqual([[{ fadeOutDuration: 0 }]]);
      },
    );

    it.each<[string, (page: ReturnType<typeof pageSplash>) => void]>([
      ['the logo arrives', (page) => page.settle('load')],
      ['the logo fails (the page splash stays bare grey)', (page) => page.settle('error')],
      ["the app's splash takes the page splash's place", (page) => page.splash.remove()],
    ])("waits for the page splash's logo: goes once %s", async (_, settle) => {
      const page = pageSplash('logo loading');
      void hideNativeSplash();
      expect(await hiddenBy(5_000)).toBe(false);
      settle(page);
      expect(await hiddenBy(50)).toBe(true);
      await vi.advanceTimersByTimeAsync(NATIVE_SPLASH_LIMIT_MS);
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('goes at the limit when the logo never arrives (or the start-up failed)', async () => {
      pageSplash('logo loading');
      void hideNativeSplash();
      expect(await hiddenBy(NATIVE_SPLASH_LIMIT_MS - 1)).toBe(false);
      expect(await hiddenBy(1)).toBe(true);
    });

    it('does not wait for frames that never come (the WebView draws nothing under it)', async () => {
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      pageSplash('logo drawn');
      void hideNativeSplash();
      expect(await hiddenBy(300)).toBe(true);
    });

    it('a refusal of the plugin is not an error', async () => {
      hide.mockRejectedValue(new Error('no activity'));
      pageSplash('logo drawn');
      const done = hideNativeSplash();
      await vi.advanceTimersByTimeAsync(50);
      await expect(done).resolves.toBeUndefined();
    });
  });

  describe('web', () => {
    it.each([['the page splash is the only one: nothing to hide']])('%s', async () => {
      const splash = new WebNativeSplash();
      const spy = vi.spyOn(splash, 'hide');
      nativeSplash.current = splash;
      pageSplash('logo drawn');
      const done = hideNativeSplash();
      await vi.advanceTimersByTimeAsync(50);
      await expect(done).resolves.toBeUndefined();
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });
});

describe('package information and lifecycle', () => {
  describe('Android', () => {
    beforeEach(() => {
      nativeBridge({ getPlatform: () => 'android', isNativePlatform: () => true });
    });

    it.each<[string, () => Promise<void>]>([
      [
        "the installed package's build number and version",
        async () => {
          vi.mocked(App.getInfo).mockResolvedValue({
            name: 'Velarin',
            id: 'ir.velarin.student',
            build: '54',
            version: '1.0.0',
          });
          const info = await AndroidPackageInfo.invoke();
          expect([info.versionCode, info.versionName]).toEqual(['54', '1.0.0']);
          expect(String(info)).toBe('versionCode : 54 \n versionName : 1.0.0');
        },
      ],
      [
        'the app going to the background and back',
        async () => {
          let listener: ((state: { isActive: boolean }) => void) | undefined;
          const remove = vi.fn(async () => undefined);
          vi.mocked(App.addListener).mockImplementation(((
            _: string,
            l: (state: { isActive: boolean }) => void,
          ) => {
            listener = l;
            return Promise.resolve({ remove });
          }) as never);
          const states: string[] = [];
          const stop = observeLifecycle((state) => states.push(state));
          // Attached once the plugin's script is in.
          await vi.waitFor(() => expect(listener).toBeDefined());
          listener?.({ isActive: false });
          listener?.({ isActive: true });
          stop();
          await vi.waitFor(() => expect(remove).toHaveBeenCalled());
          expect(states).toEqual(['paused', 'resumed']);
        },
      ],
    ])('%s', async (_, run) => run());
  });

  describe('web', () => {
    it.each<[string, () => Promise<void>]>([
      [
        "this build's release number and the package version",
        async () => {
          const info = await AndroidPackageInfo.invoke();
          expect([info.versionCode, info.versionName]).toEqual(['54', '1.0.0']);
          expect(App.getInfo).not.toHaveBeenCalled();
        },
      ],
      [
        'the page hidden and shown again',
        async () => {
          const states: string[] = [];
          const visibility = vi.spyOn(document, 'visibilityState', 'get');
          const stop = observeLifecycle((state) => states.push(state));
          visibility.mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
          visibility.mockReturnValue('visible');
          document.dispatchEvent(new Event('visibilitychange'));
          stop();
          document.dispatchEvent(new Event('visibilitychange'));
          expect(states).toEqual(['paused', 'resumed']);
          expect(App.addListener).not.toHaveBeenCalled();
        },
      ],
    ])('%s', async (_, run) => run());
  });
});

describe('service worker registration', () => {
  it.each<[string, boolean, boolean, number]>([
    ['the web build registers /sw.js for the whole origin', true, false, 1],
    ['a refused registration is not an error (the app works without it)', true, true, 1],
    ['the Android app (and the dev server) registers none', false, false, 0],
  ])('%s', async (_, enabled, refuses, registrations) => {
    const register = vi.fn(() => (refuses ? Promise.reject(new Error('insecure')) : Promise.resolve({})));
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const done = registerServiceWorker({ register } as unknown as ServiceWorkerContainer, enabled, settled);
    // The page's load is not the moment: sign-in or the first home screen must have settled first.
    window.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    settle();
    await done;
    expect(register).toHaveBeenCalledTimes(registrations);
    if (registrations) expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});
