import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built by the start-up benchmark only, with the app's tooling: never part of the app's build.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
