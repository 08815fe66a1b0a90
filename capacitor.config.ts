// The Capacitor CLI (which owns the full config type) is not a dependency of the project: it
// needs Node 22 and is installed by scripts/android.ts when an Android command runs. This is
// the part of its config the app sets; the CLI checks the whole file when it syncs.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'https' | 'http' };
  android: { allowMixedContent: boolean; backgroundColor: string };
}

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
