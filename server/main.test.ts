/*
 * Runs the command-line entry point in child processes, because its printed lines and exit codes
 * are what is tested. One test waits for a started server's output and then calls it; the other
 * expects bad options to end the process.
 */
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { demoSignIn } from './demoSettings.ts';

const MAIN = resolve(import.meta.dirname, 'main.ts');
const tsx = (args: string[]) => [process.execPath, ['--import', 'tsx', MAIN, ...args]] as const;

describe('server/main.ts', () => {
  it('listens on 127.0.0.1 on the port it prints, with the demo sign-in', async () => {
    // Port 0 has the system pick a free port and ":memory:" leaves no books file behind, so runs
    // do not collide.
    const [node, args] = tsx(['--db', ':memory:', '--port', '0']);
    const child = spawn(node, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      // The block arrives in chunks of any size: wait for its last line, ended, before asserting.
      const block = ['Demo sign-in:', ...demoSignIn(false).map((line) => `  ${line}`)].join('\n');
      let output = '';
      const url = await new Promise<string>((done, fail) => {
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => {
          output += chunk;
          // The match alone could stop inside a port number cut by a chunk border; requiring the
          // later sign-in block as well means the address line is complete.
          const match = /^listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(output);
          if (match?.[1] && Number(match[2]) > 0 && output.includes(`${block}\n`)) done(match[1]);
        });
        // An early exit fails at once with the output so far, instead of waiting for the timeout.
        child.on('exit', (code) => fail(new Error(`exited with ${code}: ${output}`)));
      });
      for (const company of DEMO.companies) {
        expect(output).toContain(`"${company.companyname}" (password ${company.password})`);
      }
      const answer = await fetch(
        `${url}/kovar/tstapi/json.php?type=getloadallcompany&mobile=${DEMO.mobiles.twoCompanies}`,
      );
      expect(await answer.json()).toHaveLength(2);
    } finally {
      child.kill('SIGTERM');
    }
  });

  it.each([
    [['--size', 'huge']],
    [['--port', 'eighty']],
    [['--colour']],
    [['--tz', 'Mars/Olympus']],
    [['--hosts', 'http://books.example']],
    [['--passwords', '/no/such/passwords.json']],
    [['--login-tries', 'many']],
    [['--big-answers', '0']],
  ])('refuses %j with a usage text', (bad) => {
    const [node, args] = tsx(bad);
    // Blocks until the child exits, so status and stderr are final.
    const run = spawnSync(node, args, { encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Usage: npx tsx server/main.ts');
  });
});
