import { defineConfig } from 'vite';

// Built by the accounts benchmark only, into a folder of the app's build so that the reference
// server serves it from the app's own origin: never part of the app's build.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  build: { emptyOutDir: true, target: 'es2022' },
});
