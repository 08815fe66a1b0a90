// `npm start`: builds the app when the build is missing or older than its sources, then runs the
// reference server, which serves the app and the API from one address on 127.0.0.1.
// Arguments after `npm start --` go to the server (--db, --port, --size, --seed).

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

if (args.includes('--faults')) {
  console.error(
    'npm start never enables the test-only faults; run: npx tsx server/main.ts --faults',
  );
  process.exit(2);
}

/** Newest modification time under `path` (a file or a folder), 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function sourcesTime() {
  const tsconfigs = readdirSync(root).filter((f) => /^tsconfig.*\.json$/.test(f));
  return Math.max(...[...SOURCES, ...tsconfigs].map((p) => newest(join(root, p))));
}

const builtIndex = join(root, 'dist', 'index.html');
const built = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;

if (built === 0 || built < sourcesTime()) {
  console.log(
    built === 0 ? 'Building the app (no build yet)...' : 'Building the app (sources changed)...',
  );
  const npm = process.env.npm_execpath;
  const result = npm
    ? spawnSync(process.execPath, [npm, 'run', 'build'], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', ['run', 'build'], {
        cwd: root,
        stdio: 'inherit',
        shell: process.platform === 'win32',
      });
  if (result.status !== 0) {
    console.error('The build failed (see above); the server was not started.');
    process.exit(result.status ?? 1);
  }
} else {
  console.log('The app build is up to date.');
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'main.ts'), ...args],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// Ctrl+C reaches the server directly (same terminal); a supervisor's SIGTERM is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
