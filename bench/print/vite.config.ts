import { defineConfig } from 'vite';

// Built by the vouchers benchmark only: pdfmake alone building a receipt, for comparison with
// the app's own "Print". Never part of the app's build.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
