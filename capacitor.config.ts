import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.velarin.student',
  appName: 'Velarin',
  webDir: 'dist',
  android: {
    // Only https leaves the device; the service origin setting enforces the same.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    StatusBar: { backgroundColor: '#FAFAFA', style: 'LIGHT', overlaysWebView: false },
  },
};

export default config;
