import type { AppPlugin } from '@capacitor/app';
import { lazyPlugin, type PluginCall } from './lazyPlugin';

/** @capacitor/app (lifecycle, back key, package information), loaded on its first use. */
export const appPlugin: PluginCall<AppPlugin> = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);
