/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

// scripts/check-android.mjs reads these settings: turning one of them off fails `npm test`.
const config: CapacitorConfig = {
  appId: 'ir.velarin.student',
  appName: 'Velarin',
  webDir: 'dist',
  // The bridge would otherwise echo plugin calls, with their arguments, to the device log.
  loggingBehavior: 'none',
  android: {
    // Only https leaves the device; the service origin setting enforces the same.
    allowMixedContent: false,
    // Remote WebView debugging is left to Capacitor's default, which follows the build: on in a
    // debuggable build, off in release. Never switch it on here.
    // The build's JavaScript needs Chrome 94 (es2022). On an older WebView no script would run and
    // the launch splash, which the app hides, would stay: Android shows the page below instead.
    minWebViewVersion: 94,
    // The WebView's text zoom starts at the system font scale and Capacitor leaves it there, so
    // the page's text follows the student's font size; nothing may pin it (check-android.mjs).
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
    errorPath: 'webview-too-old.html',
  },
  plugins: {
    // MainActivity keeps the page clear of the system bars itself, the same on every Android
    // version and WebView, so the bars always show the app's own colour; dark icons on light bars.
    SystemBars: { insetsHandling: 'disable', style: 'LIGHT' },
    // The launch splash is the system splash screen (AppTheme.NoActionBarLaunch in styles.xml:
    // grey 100 and our logo, 100 dp in the middle, as the page draws its splash). It stays until
    // the page's splash is on screen (src/core/platform/nativeSplash.ts) and then goes at once.
    // The fade is 1 ms, not 0: at 0 the plugin leaves the exit to Android 12+'s own animation,
    // which shifts the app's window and wipes the splash away in a circle over the same picture.
    // The background and spinner settings serve a splash shown from code; on launch the theme's
    // colour holds.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 1,
      backgroundColor: '#F5F5F5',
      showSpinner: false,
    },
  },
};

export default config;
