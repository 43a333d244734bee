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
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // MainActivity keeps the page clear of the system bars itself, the same on every Android
    // version and WebView, so the bars always show the app's own colour; dark icons on light bars.
    SystemBars: { insetsHandling: 'disable', style: 'LIGHT' },
  },
};

export default config;
