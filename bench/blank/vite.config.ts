import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../../scripts/precompress.ts';

// Built by the start-up benchmark only, with the app's tooling: never part of the app's build.
// Precompressed as the app's build is, so that the server sends both pages the same way.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), precompress()],
  base: './',
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
