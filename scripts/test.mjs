// `npm test`: every check in turn, each named before it starts (some run for a minute without
// a word), stopping at the first that fails.
import { spawnSync } from 'node:child_process';

const PHASES = [
  ['typecheck', 'Type check: tsc over src, server, e2e, bench and scripts'],
  ['lint', 'Lint: ESLint, with the layer zones'],
  ['format:check', 'Format check: Prettier'],
  ['depcheck', 'Import graph: no circles, no import up the layers (dependency-cruiser)'],
  ['test:unit', 'Unit tests: Vitest'],
  ['test:e2e', 'Browser tests: three builds, then Playwright in Chromium'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
for (const [index, [script, what]] of PHASES.entries()) {
  console.log(`\n[${index + 1}/${PHASES.length}] ${what} (npm run ${script})`);
  const run = spawnSync(npm, ['run', '--silent', script], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`\nnpm test stopped: npm run ${script} failed.`);
    process.exit(run.status ?? 1);
  }
}
