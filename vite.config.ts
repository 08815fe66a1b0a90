import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A phone talks to the books over the open internet: only TLS, except to this machine. */
export function checkBaseUrl(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_BASE_URL is not an address: ${value}`);
  }
  const loopback = LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_BASE_URL must use https (loopback excepted): ${value}`);
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production' && env.VITE_BASE_URL) {
    checkBaseUrl(env.VITE_BASE_URL);
  }
  const harness = mode === 'harness';
  return {
    plugins: [react()],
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
