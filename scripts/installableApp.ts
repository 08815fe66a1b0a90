// The installable web app: its manifest and a service worker that keeps the app's own files,
// so that the installed browser build starts offline and shows its own offline screen.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

export const THEME_COLOR = '#80D8FF';

/** The address part every accounting server answer lives under. */
export const API_PATH = '/kovar/tstapi/';

// The chunks and faces only Hindi screens ask for: the Hindi catalogue (texts/hindi.ts), the
// calendar's Hindi names and the Devanagari faces of fonts.css. The PDF fonts stay precached:
// a party's Hindi name is printed whatever the app's language.
const HINDI_ONLY_FILES = ['assets/hindi-*', 'assets/hi-*', 'assets/noto-sans-devanagari-*'];
const HINDI_ONLY_ASSET = /\/assets\/(hindi-|hi-|noto-sans-devanagari-)[^/]*$/;

export function installableApp(): PluginOption[] {
  return VitePWA({
    // The app registers the worker itself once the splash is on screen (platform/offlineCache).
    injectRegister: false,
    // A new version waits until every window of the old one has closed: a running app never
    // finds the files of another version under it.
    registerType: 'prompt',
    manifest: {
      id: './',
      name: 'Sarvello',
      short_name: 'Sarvello',
      description: 'Party ledgers, crates, quick vouchers and reports for the commission agent.',
      lang: 'en-IN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: THEME_COLOR,
      icons: [
        { src: 'icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/app-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // Every file of the build, the lazily loaded screens and the PDF fonts included, so the
      // installed app works offline as far as the phone's package would.
      globPatterns: ['**/*.{js,css,html,png,svg,woff,woff2,ttf,webmanifest}'],
      // …but for what only Hindi screens draw (the Hindi messages, the calendar's Hindi names,
      // the Devanagari faces of the screens): an English user downloads none of it, and a
      // Hindi user keeps each file the first time the app fetches it.
      globIgnores: HINDI_ONLY_FILES,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Only the app's own files: nothing else the page fetches at run time is ever cached, so
      // the accounting server's answers (under API_PATH) and the site's pages always come from
      // the network. The app is one page: "/" is index.html, and no other navigation is answered.
      runtimeCaching: [
        {
          urlPattern: HINDI_ONLY_ASSET,
          handler: 'CacheFirst',
          options: { cacheName: 'sarvello-hindi', expiration: { maxEntries: 32 } },
        },
      ],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}
