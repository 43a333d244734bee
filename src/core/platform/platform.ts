export type PlatformName = 'android' | 'ios' | 'web';

/**
 * The platform as the native shell reports it. Capacitor's Android bridge defines
 * `window.Capacitor` before any page script runs; a browser has none. Reading the global keeps
 * @capacitor/core out of the first load: a missing or odd value means the web.
 */
export function platformName(): PlatformName {
  try {
    const bridge: unknown =
      typeof window === 'undefined' ? undefined : (window as { Capacitor?: unknown }).Capacitor;
    if (typeof bridge !== 'object' || bridge === null) return 'web';
    const { getPlatform } = bridge as { getPlatform?: unknown };
    const name: unknown = typeof getPlatform === 'function' ? getPlatform.call(bridge) : undefined;
    return name === 'android' || name === 'ios' ? name : 'web';
  } catch {
    return 'web';
  }
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** Inside the native app rather than a browser. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
