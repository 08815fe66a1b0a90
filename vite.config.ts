import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { checkBaseUrl } from './scripts/baseUrlCheck.ts';
import { chunkSizes } from './scripts/chunkSizes.ts';
import { installableApp } from './scripts/installableApp.ts';
import { precompress } from './scripts/precompress.ts';
import { compiledTexts } from './scripts/textsPlugin.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Every build is for a phone (staging and test builds included); only the dev server may
  // talk plain http to another machine.
  if (command === 'build' && env.VITE_BASE_URL) {
    checkBaseUrl(env.VITE_BASE_URL);
  }
  const harness = mode === 'harness';
  // Vite's own warning (chunkSizeWarningLimit, in both builds) is set above the pdfmake chunk:
  // scripts/chunkSizes.ts names that chunk and warns about any other over the limit.
  const chunkLimitKb = 500;
  // pdfmake (about 830 kB with its font tables) is the one chunk above the limit: it is loaded
  // with import() only when the first document is built, never with the start-up code.
  const pdfmake = {
    module: /[\\/]pdfmake[\\/]build[\\/]pdfmake\.js$/,
    why: 'pdfmake with its font tables, loaded only when a document is built',
  };
  return {
    plugins: [
      react(),
      compiledTexts(),
      ...(command === 'build' && !harness ? installableApp() : []),
      precompress(),
      chunkSizes(chunkLimitKb, [pdfmake]),
    ],
    base: './',
    build: harness
      ? {
          outDir: 'dist-harness',
          emptyOutDir: true,
          chunkSizeWarningLimit: 1000,
          rollupOptions: { input: resolve(import.meta.dirname, 'e2e/harness/index.html') },
        }
      : {
          // The test build (short time-outs) goes beside the shipped one, never over it.
          outDir: mode === 'faults' ? 'dist-faults' : 'dist',
          emptyOutDir: true,
          target: 'es2022',
          chunkSizeWarningLimit: 1000,
        },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/platform/testing/holdLogLines.ts'],
      testTimeout: 20000,
    },
  };
});
