// The reference server on large books: builds a fresh --size large books file (10,000 parties,
// one of them with a 20,000-line ledger and 5,000 crate lines), then times the heaviest reads
// over real HTTP on 127.0.0.1, body included. A benchmark: it reports, it never fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, DEMO } from '../server/app.ts';

const RUNS = 7;
const GOAL_MS = 1000;

interface Row {
  what: string;
  rows: number;
  kb: number;
  median: number;
  max: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timeRead(url: string): Promise<{ ms: number; rows: number; bytes: number }> {
  const started = performance.now();
  const response = await fetch(url);
  const text = await response.text();
  const ms = performance.now() - started;
  const json: unknown = JSON.parse(text);
  if (response.status !== 200 || !Array.isArray(json)) {
    throw new Error(`${url} answered ${response.status}: ${text.slice(0, 200)}`);
  }
  return { ms, rows: json.length, bytes: Buffer.byteLength(text) };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'sarvello-bench-'));
  try {
    const buildStarted = performance.now();
    const app = await buildServer({ db: join(dir, 'books.sqlite'), size: 'large' });
    const buildMs = performance.now() - buildStarted;
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const api = `http://127.0.0.1:${port}/kovar/tstapi/json.php?`;
      const companyid = DEMO.large.company.companyid;

      const parties = (await (
        await fetch(`${api}type=getallaccount&companyid=${companyid}`)
      ).json()) as {
        accountid: string;
        accountname: string;
      }[];
      const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName)?.accountid ?? '';
      const cases: [string, string][] = [
        ['getallaccount (all parties)', `type=getallaccount&companyid=${companyid}`],
        ['getloadamountreceivable', `type=getloadamountreceivable&companyid=${companyid}`],
        [
          'getloadledger (busy party)',
          `type=getloadledger&companyid=${companyid}&accountid=${busy}`,
        ],
        [
          'getloadcrateledger (busy party)',
          `type=getloadcrateledger&companyid=${companyid}&accountid=${busy}`,
        ],
      ];

      const rows: Row[] = [];
      for (const [what, query] of cases) {
        await timeRead(api + query); // warm-up: statements prepared, pages cached
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await timeRead(api + query));
        const times = runs.map((r) => r.ms);
        rows.push({
          what,
          rows: runs[0]?.rows ?? 0,
          kb: Math.round((runs[0]?.bytes ?? 0) / 1024),
          median: median(times),
          max: Math.max(...times),
        });
      }

      const [one, five] = loadavg();
      console.log(
        `Large books built in ${(buildMs / 1000).toFixed(1)} s (goal: under 60 s); ` +
          `${RUNS} timed runs each after one warm-up; load average ${one?.toFixed(1)} / ${five?.toFixed(1)}`,
      );
      console.table(
        rows.map((r) => ({
          read: r.what,
          rows: r.rows,
          'body KB': r.kb,
          'median ms': Math.round(r.median),
          'max ms': Math.round(r.max),
          [`under ${GOAL_MS} ms`]: r.median < GOAL_MS ? 'yes' : 'NO',
        })),
      );
    } finally {
      await app.close();
    }
  } catch (error) {
    console.log(`The server benchmark could not run: ${(error as Error).stack ?? String(error)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
