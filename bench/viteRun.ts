// Runs one bench through Vite's module runner, so the app's modules it imports are read as the
// build reads them: the catalogues compiled by their plugin and `import.meta.glob` expanded.
// The runner closes once the bench module has been evaluated, so each bench awaits its work at
// the top level.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { compiledTexts } from '../scripts/textsPlugin.ts';

// The runner would otherwise leave NODE_ENV at "development" for everything the bench does,
// and the app pages a bench builds would be measured with React's development build.
process.env.NODE_ENV = 'production';

const file = process.argv[2];
if (!file) throw new Error('usage: tsx bench/viteRun.ts BENCH_FILE');
await runnerImport(resolve(file), {
  configFile: false,
  logLevel: 'warn',
  plugins: [compiledTexts()],
});
