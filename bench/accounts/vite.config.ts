import { defineConfig } from 'vite';
import { compiledTexts } from '../../scripts/textsPlugin.ts';

// Built by the accounts benchmark only, into a folder of the app's build so that the reference
// server serves it from the app's own origin: never part of the app's build.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  // The statement's words come from the catalogues, compiled as the app's build compiles them.
  plugins: [compiledTexts()],
  build: { emptyOutDir: true, target: 'es2022' },
});
