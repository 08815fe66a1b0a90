// Runs every benchmark of this folder in turn, each in its own process (through Vite's module
// runner, see viteRun.ts), and prints their tables.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const here = import.meta.dirname;
const tsx = fileURLToPath(import.meta.resolve('tsx/cli'));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

for (const name of benches) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(process.execPath, [tsx, join(here, 'viteRun.ts'), join(here, name)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) console.log(`(${name} ended with status ${run.status ?? run.signal})`);
}
