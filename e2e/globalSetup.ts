import { execFileSync } from 'node:child_process';
import { TEST_TIMEOUTS } from './faults/testTimeouts';

// The tests run the production build (the code a phone runs), the kit's own test page and the
// fault suite's build.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  console.log('Building the app, the kit test page and the fault build (about a minute)…');
  const vite = ['node_modules/vite/bin/vite.js'];
  execFileSync(process.execPath, [...vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync(process.execPath, [...vite, 'build', '--mode', 'harness', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  // The fault suite's build: the same app with time-outs short enough to be reached in a test.
  execFileSync(process.execPath, [...vite, 'build', '--mode', 'faults', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_TEST_READ_TIMEOUT_MS: String(TEST_TIMEOUTS.readMs),
      VITE_TEST_WRITE_TIMEOUT_MS: String(TEST_TIMEOUTS.writeMs),
    },
  });
}
