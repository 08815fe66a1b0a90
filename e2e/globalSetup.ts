import { execFileSync } from 'node:child_process';

// The tests run the production build (the code a phone runs) and the kit's own test page.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return;
  const vite = ['node_modules/vite/bin/vite.js'];
  execFileSync(process.execPath, [...vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync(process.execPath, [...vite, 'build', '--mode', 'harness', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
