// The browser tests drive Debian's chromium; they never download a browser of their own.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  // Windows has no getuid, so the optional call gives undefined and root is false there.
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  // With CHROMIUM_PATH set, installing is not attempted: the user has chosen a binary, and that
  // setting is what needs correcting.
  if (!root || !apt || process.env.CHROMIUM_PATH) {
    console.error(
      'Chromium not found: install the Debian package "chromium" (or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The update runs first so that the install sees current package lists; either failing ends the
  // script.
  for (const args of [
    ['update'],
    ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-core'],
  ]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      console.error(`apt-get ${args[0]} failed: install the Debian package "chromium" by hand.`);
      process.exit(1);
    }
  }
  // Looks again, because a successful apt-get does not prove that findChromium can locate the
  // binary.
  if (!findChromium()) {
    console.error(
      'Chromium still not found after installing: install the Debian package "chromium".',
    );
    process.exit(1);
  }
}
