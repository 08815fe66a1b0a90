// The reference server on large books: builds a fresh --size large books file (10,000 parties,
// one of them with a 20,000-line ledger and 5,000 crate lines), then over real HTTP on
// 127.0.0.1, body included:
// - each big answer against SQLite alone (the server's own statement, rows as raw arrays) plus
//   JSON.stringify of the same rows as answered: the ratio the server's own work adds, read
//   cold (a write just before each run, so nothing is kept) and again unchanged (kept);
// - a small read (the last synchronisation) while three big reads are in flight;
// - the bytes of the big answers and of the app's start-up script as sent, plain and compressed.
// A benchmark: it reports, it never fails.
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { buildServer, DEMO } from '../server/app.ts';
import { BIG_ANSWERS_AT_ONCE } from '../server/api/registerApi.ts';
import { LEDGER_SQL, partyBalanceSql } from '../server/books/statements.ts';
import { requestOf } from '../src/api/operations.ts';
import { median } from './benchTools';

const RUNS = 7;
const RATIO_GOAL = 1.3;
const SMALL_GOAL_MS = 50;
const READ_THREADS = Number(process.env.SARVELLO_BENCH_READ_THREADS ?? 2);

async function timeRead(url: string): Promise<{ ms: number; text: string }> {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  const text = await response.text();
  const ms = performance.now() - started;
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return { ms, text };
}

/** Bytes of a GET as sent for the given accept-encoding. */
function sentBytes(url: string, encoding: string): Promise<{ bytes: number; as: string }> {
  return new Promise((done, fail) => {
    request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done({ bytes, as: String(res.headers['content-encoding'] ?? 'plain') }));
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

function timeMedian(run: () => unknown, runs = RUNS): number {
  if (runs > 1) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const BIG_READERS = 64;
const CROWD_WAVES = 3;
const MEMORY_GOAL_MB = 600;
const P99_GOAL_MS = 100;

/** The resident memory of a process, in MB (Linux). */
function residentMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** A GET whose body is read and dropped, as a phone reads it: compressed as asked. */
function drain(url: string): Promise<number> {
  return new Promise((done, fail) => {
    request(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      res.on('data', () => {});
      res.on('end', () =>
        res.statusCode === 200 ? done(0) : fail(new Error(`${res.statusCode}`)),
      );
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/**
 * Starts the server on the books file in its own process with `atOnce` big answers at a time,
 * sends BIG_READERS big reads together (a write before each wave, so none is kept), and reads
 * small answers one after another meanwhile: the server's peak memory, its memory once the
 * waves are over, and the small reads' latency.
 */
async function bigCrowd(file: string, atOnce: number): Promise<Record<string, unknown>> {
  const main = resolve(import.meta.dirname, '..', 'server', 'main.ts');
  // tsx as a loader in the server's own process (its command line would start another).
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--db', file, '--port', '0', '--big-answers', String(atOnce)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const origin = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /listening on (http:\/\/\S+)/.exec(out);
        if (found?.[1]) done(found[1]);
      });
      child.on('exit', (code) => fail(new Error(`the server stopped (${code})`)));
    });
    const api = `${origin}/kovar/tstapi/json.php?`;
    const companyid = DEMO.large.company.companyid;
    const parties = JSON.parse(
      (await timeRead(`${api}type=getallaccount&companyid=${companyid}`)).text,
    ) as { accountid: string; accountname: string }[];
    const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName)?.accountid ?? '';
    const [other] = parties;
    const big = [
      `${api}type=getallaccount&companyid=${companyid}`,
      `${api}type=getloadledger&companyid=${companyid}&accountid=${busy}`,
    ];
    const write = async () => {
      const query = new URLSearchParams({
        type: 'pymntvch',
        companyid,
        entrydate: '2025-01-01',
        transactiontype: 'Receipt',
        partyid: other?.accountid ?? '',
        partyname: other?.accountname ?? '',
        amount: '1',
        disamt: '0',
        totalamt: '1',
        remarks: 'bench',
      });
      const res = await fetch(`${origin}/kovar/tstapi/entry.php?${query}`, { method: 'POST' });
      if (res.status !== 200) throw new Error(`the bench's write answered ${res.status}`);
    };
    const pid = child.pid ?? 0;
    const before = residentMb(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 20);
    const small: number[] = [];
    const waveMs: number[] = [];
    try {
      for (let wave = 0; wave < CROWD_WAVES; wave++) {
        await write();
        const started = performance.now();
        let done = false;
        const readers = Promise.all(
          Array.from({ length: BIG_READERS }, (_, i) => drain(big[i % 2] ?? '')),
        ).then(() => {
          done = true;
        });
        while (!done) {
          small.push((await timeRead(`${api}type=getlastsynch&companyid=${companyid}`)).ms);
          await new Promise((r) => setTimeout(r, 5));
        }
        await readers;
        waveMs.push(performance.now() - started);
      }
    } finally {
      clearInterval(sampler);
    }
    await new Promise((r) => setTimeout(r, 2000));
    return {
      'big at once': atOnce === BIG_READERS ? `${atOnce} (no gate)` : atOnce,
      'MB at start': Math.round(before),
      'MB peak': Math.round(peak),
      [`under ${MEMORY_GOAL_MB}`]: peak < MEMORY_GOAL_MB ? 'yes' : 'NO',
      'MB 2 s after': Math.round(residentMb(pid)),
      'wave s': Number((median(waveMs) / 1000).toFixed(1)),
      'small reads': small.length,
      'small p50 ms': Math.round(percentile(small, 50)),
      'small p99 ms': Math.round(percentile(small, 99)),
      [`p99 under ${P99_GOAL_MS}`]: percentile(small, 99) < P99_GOAL_MS ? 'yes' : 'NO',
    };
  } finally {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'sarvello-bench-'));
  try {
    const file = join(dir, 'books.sqlite');
    const buildStarted = performance.now();
    const app = await buildServer({ db: file, size: 'large', readThreads: READ_THREADS });
    const buildMs = performance.now() - buildStarted;
    const db = new Database(file, { readonly: true });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const origin = `http://127.0.0.1:${port}`;
      const api = `${origin}/kovar/tstapi/`;
      const companyid = DEMO.large.company.companyid;
      const company = (
        db.prepare('SELECT id FROM companies WHERE companyid = ?').get(companyid) as { id: number }
      ).id;

      const parties = JSON.parse(
        (await timeRead(api + requestOf('getAddressBookRecord', { companyid }).path)).text,
      ) as {
        accountid: string;
        accountname: string;
      }[];
      const busy = parties.find((p) => p.accountname === DEMO.large.busyPartyName)?.accountid ?? '';
      const raw = (sql: string) => db.prepare(sql).raw(true);
      const cases: { what: string; query: string; sqlite: () => unknown }[] = [
        {
          what: 'getallaccount (all parties)',
          query: requestOf('getAddressBookRecord', { companyid }).path,
          sqlite: () => raw(partyBalanceSql('all')).all({ company }),
        },
        {
          what: 'getloadamountreceivable',
          query: requestOf('getReceivableRecord', { companyid }).path,
          sqlite: () => raw(partyBalanceSql('receivable')).all({ company }),
        },
        {
          what: 'getloadledger (busy party)',
          query: requestOf('getLedgerRecord', { companyid, accountid: busy }).path,
          sqlite: () => raw(LEDGER_SQL).all(Number(busy)),
        },
      ];

      // A receipt in another company: the books change, the measured answers stay the same.
      const demo = DEMO.companies[0].companyid;
      const [demoParty] = JSON.parse(
        (await timeRead(api + requestOf('getAddressBookRecord', { companyid: demo }).path)).text,
      ) as { accountid: string; accountname: string }[];
      const write = async () => {
        const receipt = requestOf('saveQuickReceipt', {
          companyid: demo,
          entrydate: '2025-01-01',
          partyid: demoParty?.accountid ?? '',
          partyname: demoParty?.accountname ?? '',
          amount: '1',
          disamt: '0',
          totalamt: '1',
          remarks: 'bench',
        });
        const res = await fetch(api + receipt.path, {
          method: receipt.method,
          headers: receipt.headers,
        });
        if (res.status !== 200) throw new Error(`the bench's write answered ${res.status}`);
      };

      const rows = [];
      for (const c of cases) {
        await timeRead(api + c.query); // warm-up: statements prepared, pages cached
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          await write();
          runs.push(await timeRead(api + c.query));
        }
        const kept = [];
        for (let i = 0; i < RUNS; i++) kept.push((await timeRead(api + c.query)).ms);
        const answerMs = median(runs.map((r) => r.ms));
        const records: unknown = JSON.parse(runs[0]?.text ?? '[]');
        // Under the same condition as the cold answers: the books just changed, so SQLite's page
        // cache starts over.
        const sqliteTimes = [];
        for (let i = 0; i < RUNS; i++) {
          await write();
          sqliteTimes.push(timeMedian(c.sqlite, 1));
        }
        const sqliteMs = median(sqliteTimes);
        const stringifyMs = timeMedian(() => JSON.stringify(records));
        const ratio = answerMs / (sqliteMs + stringifyMs);
        const plain = await sentBytes(api + c.query, 'identity');
        const packed = await sentBytes(api + c.query, 'br, gzip');
        rows.push({
          read: c.what,
          rows: (records as unknown[]).length,
          'cold ms': Math.round(answerMs),
          'SQLite ms': Math.round(sqliteMs),
          'stringify ms': Math.round(stringifyMs),
          ratio: Number(ratio.toFixed(2)),
          [`≤ ${RATIO_GOAL}`]: ratio <= RATIO_GOAL ? 'yes' : 'NO',
          'unchanged ms': Math.round(median(kept)),
          plain: kb(plain.bytes),
          sent: `${kb(packed.bytes)} ${packed.as}`,
        });
      }

      // A small read sent while three big ones are in flight.
      const small = api + requestOf('getLastSynch', { companyid }).path;
      const loads: [string, string[]][] = [
        ['three ledgers of the busy party', [2, 2, 2].map((i) => cases[i]?.query ?? '')],
        ['all parties, receivable, ledger', [0, 1, 2].map((i) => cases[i]?.query ?? '')],
      ];
      const underLoad = [];
      for (const [what, queries] of loads) {
        const times: number[] = [];
        for (let i = 0; i < 5; i++) {
          await write(); // nothing kept: each big read is done afresh
          let done = false;
          const big = Promise.all(queries.map((q) => timeRead(api + q))).then(() => {
            done = true;
          });
          // Small reads one after another for as long as the big ones run.
          while (!done) {
            times.push((await timeRead(small)).ms);
            await new Promise((r) => setTimeout(r, 5));
          }
          await big;
        }
        underLoad.push({
          'while in flight': what,
          'small reads': times.length,
          'median ms': Math.round(median(times)),
          'max ms': Math.round(Math.max(...times)),
          [`under ${SMALL_GOAL_MS} ms`]: median(times) < SMALL_GOAL_MS ? 'yes' : 'NO',
        });
      }
      const alone = [];
      for (let i = 0; i < 5; i++) alone.push((await timeRead(small)).ms);

      const [one, five] = loadavg();
      console.log(
        `Large books built in ${(buildMs / 1000).toFixed(1)} s (goal: under 60 s); ` +
          `${RUNS} timed runs each after one warm-up, identity encoding; ${READ_THREADS} reading ` +
          `threads; load average ${one?.toFixed(1)} / ${five?.toFixed(1)}`,
      );
      console.table(rows);
      console.log(`Small read alone: median ${Math.round(median(alone))} ms`);
      console.table(underLoad);

      const assets = resolve(import.meta.dirname, '..', 'dist', 'assets');
      const script = existsSync(assets)
        ? readdirSync(assets).find((f) => /^index-[\w-]+\.js$/.test(f))
        : undefined;
      if (script) {
        const size = (suffix: string) => {
          const path = join(assets, script + suffix);
          return existsSync(path) ? kb(statSync(path).size) : 'none';
        };
        console.log(
          `Start-up script ${script}: ${kb(readFileSync(join(assets, script)).length)} plain, ` +
            `${size('.gz')} gzip, ${size('.br')} brotli as served (prebuilt by the build)`,
        );
      } else {
        console.log('Start-up script: no build in dist/ (run npm run build)');
      }
    } finally {
      db.close();
      await app.close();
    }
    // Sixty-four readers at once, against the server in a process of its own so that its memory
    // is its own: the gate narrower, as shipped (BIG_ANSWERS_AT_ONCE), and wide open (the server
    // as it was).
    const crowd = [];
    for (const atOnce of [1, 2, BIG_ANSWERS_AT_ONCE, BIG_READERS]) {
      crowd.push(await bigCrowd(file, atOnce));
    }
    console.log(
      `${BIG_READERS} concurrent big readers (the 10,000-party list and the 20,000-line ledger, ` +
        `half each, brotli or gzip as a browser asks), ${CROWD_WAVES} waves after a write each; ` +
        `small reads one after another meanwhile. Goals: memory under ${MEMORY_GOAL_MB} MB, ` +
        `small reads p99 under ${P99_GOAL_MS} ms`,
    );
    console.table(crowd);
  } catch (error) {
    console.log(`The server benchmark could not run: ${(error as Error).stack ?? String(error)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
