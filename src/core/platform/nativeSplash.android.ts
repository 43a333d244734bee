import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { lazyPlugin } from './lazyPlugin';
import type { NativeSplash } from './nativeSplash.types';

const splashScreen = lazyPlugin(
  () => import('@capacitor/splash-screen'),
  (m) => m.SplashScreen,
);

/**
 * Android: the launch splash of @capacitor/splash-screen (the system splash screen: grey 100 and
 * our logo), kept up until the app hides it. It goes at once: a fade would show the same picture
 * fading into itself. (The launch splash takes its exit from launchFadeOutDuration in
 * capacitor.config.ts; this duration holds for a splash shown from code.)
 */
export class AndroidNativeSplash implements NativeSplash {
  constructor(
    private readonly plugin: Pick<SplashScreenPlugin, 'hide'> = {
      hide: (options) => splashScreen((p) => p.hide(options)),
    },
  ) {}

  hide(): Promise<void> {
    return this.plugin.hide({ fadeOutDuration: 0 });
  }
}
