import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: the production web build inside Capacitor's WebView. The web app is served
// from https://localhost, and the accounting server is reached over https only (the manifest
// forbids clear-text traffic).
const config: CapacitorConfig = {
  appId: 'in.sarvello.app',
  appName: 'Sarvello',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: {
    allowMixedContent: false,
    // The splash and the landing page are the app's own screens: no launcher splash delay.
    backgroundColor: '#80D8FF',
  },
};

export default config;
