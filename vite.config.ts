import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { checkBaseUrl } from './scripts/baseUrlCheck.ts';
import { installableApp } from './scripts/installableApp.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production' && env.VITE_BASE_URL) {
    checkBaseUrl(env.VITE_BASE_URL);
  }
  const harness = mode === 'harness';
  return {
    plugins: [react(), ...(command === 'build' && !harness ? installableApp() : [])],
    base: './',
    build: harness
      ? {
          outDir: 'dist-harness',
          emptyOutDir: true,
          rollupOptions: { input: resolve(import.meta.dirname, 'e2e/harness/index.html') },
        }
      : { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      testTimeout: 20000,
    },
  };
});
