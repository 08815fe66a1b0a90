// Starts the reference server from the command line:
//   npx tsx server/main.ts [--db PATH] [--port N] [--faults] [--size large] [--seed N]
//     [--cors-origins LIST] [--tz ZONE]
// The books default to data/books.sqlite (or SARVELLO_DB); the port to 8080 (or PORT); the
// origins allowed besides the server's own to the app's (or SARVELLO_CORS_ORIGINS); the books'
// time zone to Asia/Kolkata (or SARVELLO_TZ).

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';
import { defaultHosts, readHosts } from './api/hosts.ts';
import { BIG_ANSWERS_AT_ONCE } from './api/registerApi.ts';
import { readOrigins } from './api/origins.ts';
import { APP_ORIGINS, buildServer, LOGIN_TRIES_PER_MINUTE, REPO_ROOT } from './app.ts';
import { readPasswords } from './auth/CompanyPasswords.ts';
import { checkTimeZone, DEFAULT_BOOKS_ZONE } from './books/values.ts';
import { DEMO, demoSignIn } from './demoSettings.ts';

/**
 * The defaults are interpolated from the constants the code uses, so the text follows them when
 * they change.
 */
const USAGE = `Usage: npx tsx server/main.ts [options]
  --db PATH      books file (default data/books.sqlite, or SARVELLO_DB); ":memory:" for throw-away books
  --port N       port on 127.0.0.1 (default 8080, or PORT); 0 picks a free one
  --size large   also seed the benchmark company (10,000 parties)
  --seed N       seed value for new books (default ${DEMO.seed})
  --cors-origins LIST
                 comma-separated origins whose web pages may use the API besides the server's
                 own (default ${APP_ORIGINS.join(',')}, or SARVELLO_CORS_ORIGINS); "" for none
  --hosts LIST   comma-separated host names or addresses the server answers to (default the
                 loopback names and this machine's name, or SARVELLO_HOSTS); any other is 421
  --passwords FILE
                 JSON object of company id to password (or SARVELLO_PASSWORDS_FILE); without it
                 the demo companies' published passwords
  --trust-proxy LIST
                 comma-separated addresses of the proxies in front of the server (or
                 SARVELLO_TRUST_PROXY): their X-Forwarded-For names the client
  --login-tries N
                 company lists by mobile number one address may ask for a minute (default
                 ${LOGIN_TRIES_PER_MINUTE}, or SARVELLO_LOGIN_TRIES)
  --big-answers N
                 party lists and ledgers built and sent at once (default ${BIG_ANSWERS_AT_ONCE});
                 the rest wait their turn
  --tz ZONE      IANA time zone whose calendar days the books keep (default ${DEFAULT_BOOKS_ZONE},
                 or SARVELLO_TZ); the machine's own zone is never used
  --faults       enable the test-only fault switch at /__faults
  --log          log every request`;

/**
 * Exit code 2 marks a bad option, while failures at run time end with 1. The return type never
 * matters too: it lets the compiler treat args as assigned after the catch block that calls this.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Accepts digits only, so "", "-1", "1.5" and "1e3" are refused, while "0" passes and callers that
 * need more must check for it. The maximum itself is allowed: with 65535, "65535" passes and
 * "65536" ends in the usage text.
 */
function wholeNumber(text: string, name: string, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) > max) fail(`${name} must be a whole number`);
  return Number(text);
}

/**
 * Checks each setting before buildServer runs, so a bad option ends the process before any books
 * are opened. Where a setting has both an option and an environment variable, the option wins,
 * then the variable, then the default.
 */
async function main(): Promise<void> {
  let args;
  try {
    // Strict parsing throws on an unknown option, a stray positional or a missing value; the catch
    // turns that into the usage text.
    args = parseArgs({
      options: {
        db: { type: 'string' },
        port: { type: 'string' },
        size: { type: 'string' },
        seed: { type: 'string' },
        'cors-origins': { type: 'string' },
        tz: { type: 'string' },
        hosts: { type: 'string' },
        passwords: { type: 'string' },
        'login-tries': { type: 'string' },
        'trust-proxy': { type: 'string' },
        'big-answers': { type: 'string' },
        faults: { type: 'boolean', default: false },
        log: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    fail((error as Error).message);
  }
  if (args.help) {
    console.log(USAGE);
    return;
  }
  const size = args.size ?? 'default';
  if (size !== 'default' && size !== 'large') fail('--size must be "default" or "large"');
  // The ?? operator skips only missing values, so a PORT set to the empty string is not replaced
  // by 8080 but refused by wholeNumber.
  const port = wholeNumber(args.port ?? process.env.PORT ?? '8080', 'port', 65535);
  // The largest seed accepted is 4294967295, the top of the unsigned 32-bit range.
  const seed = args.seed === undefined ? DEMO.seed : wholeNumber(args.seed, 'seed', 2 ** 32 - 1);
  const originsText = args['cors-origins'] ?? process.env.SARVELLO_CORS_ORIGINS;
  let corsOrigins: readonly string[] = APP_ORIGINS;
  // Compared with undefined rather than tested for truth, because an empty text is a valid
  // setting: readOrigins turns it into an empty list, which allows no other origin.
  if (originsText !== undefined) {
    try {
      corsOrigins = readOrigins(originsText);
    } catch (error) {
      fail(`--cors-origins: ${(error as Error).message}`);
    }
  }
  const timeZone = args.tz ?? process.env.SARVELLO_TZ ?? DEFAULT_BOOKS_ZONE;
  try {
    checkTimeZone(timeZone);
  } catch (error) {
    fail(`--tz: ${(error as Error).message}`);
  }
  const hostsText = args.hosts ?? process.env.SARVELLO_HOSTS;
  // A given list replaces these defaults instead of adding to them, so "--hosts books.example"
  // drops localhost unless it is listed too.
  let hosts = defaultHosts();
  if (hostsText !== undefined) {
    try {
      hosts = readHosts(hostsText);
    } catch (error) {
      fail(`--hosts: ${(error as Error).message}`);
    }
  }
  const passwordsFile = args.passwords ?? process.env.SARVELLO_PASSWORDS_FILE;
  let passwords: Record<string, string> | undefined;
  // Reading and parsing share one try, so a file that cannot be opened and one with unusable
  // content both end in the usage text. Without a file, passwords stays undefined, which later
  // selects the demo sign-in lines.
  if (passwordsFile !== undefined) {
    try {
      passwords = readPasswords(readFileSync(passwordsFile, 'utf8'));
    } catch (error) {
      fail(`--passwords: ${(error as Error).message}`);
    }
  }
  const loginTries = wholeNumber(
    args['login-tries'] ?? process.env.SARVELLO_LOGIN_TRIES ?? String(LOGIN_TRIES_PER_MINUTE),
    'login-tries',
    1_000_000,
  );
  const bigAnswersAtOnce = wholeNumber(
    args['big-answers'] ?? String(BIG_ANSWERS_AT_ONCE),
    'big-answers',
    1000,
  );
  // Needed because wholeNumber lets 0 through.
  if (bigAnswersAtOnce < 1) fail('--big-answers must be 1 or more');
  const dbArg = args.db ?? process.env.SARVELLO_DB ?? resolve(REPO_ROOT, 'data', 'books.sqlite');
  // The special name must skip resolve, which would turn it into the path of a file called
  // ":memory:" in the working directory. Other relative paths become absolute from that directory.
  const db = dbArg === ':memory:' ? dbArg : resolve(dbArg);

  const started = Date.now();
  // Read threads are 0 for in-memory books, since such a SQLite database is normally visible only
  // to the connection that opened it; a file can be opened by several.
  const app = await buildServer({
    db,
    faults: args.faults,
    size,
    seed,
    logger: args.log,
    corsOrigins,
    hosts,
    passwords,
    loginTriesPerMinute: loginTries,
    trustProxy: args['trust-proxy'] ?? process.env.SARVELLO_TRUST_PROXY,
    bigAnswersAtOnce,
    timeZone,
    // Party lists and ledgers of a file's books are read off the main thread.
    readThreads: db === ':memory:' ? 0 : 2,
  });
  // Settles once the socket is bound, so with port 0 the address holds the port really chosen.
  const address = await app.listen({ port, host: '127.0.0.1' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);

  console.log(`Sarvello reference server (books: ${db}, ready in ${seconds} s)`);
  // main.test.ts finds the address by matching this whole line, so its wording and its place at
  // the start of a line must stay.
  console.log(`listening on ${address}`);
  console.log(`Books kept in the time zone ${timeZone}`);
  console.log(`Host names answered: ${hosts.join(', ') || 'none'}`);
  console.log(`Other origins allowed: ${corsOrigins.join(', ') || 'none'}`);
  if (passwords) {
    console.log(`Company passwords from ${passwordsFile ?? ''}`);
  } else {
    console.log('Demo sign-in:');
    // The two-space indent is part of the block main.test.ts waits for.
    for (const line of demoSignIn(size === 'large')) console.log(`  ${line}`);
  }
  if (args.faults) console.log(`Test-only fault switch on: POST/DELETE ${address}/__faults`);

  // Makes a second signal during shutdown a no-op, so app.close is called once and the first close
  // decides the exit code.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the books`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Registered only after listen succeeds; a signal during startup still gets Node's default
  // handling and ends the process.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Option errors have already exited through fail, so what arrives here comes mainly from building
// the server or binding the port.
main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(`The port is taken: another server is running there. Try PORT=8081.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
