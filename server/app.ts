// The reference accounting server: the app's API over books kept in SQLite, the built app, the
// site pages and, only for tests, a switch that makes answers go wrong on purpose.

import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultHosts, HostPolicy } from './api/hosts.ts';
import { APP_ORIGINS, OriginPolicy } from './api/origins.ts';
import { API_BASE, registerApi, sendJson } from './api/registerApi.ts';
import { BadRequest, NotFound } from './books/BadRequest.ts';
import { Books } from './books/Books.ts';
import type { BooksClock } from './books/BooksWrites.ts';
import { ReadPool } from './books/ReadPool.ts';
import { checkTimeZone, DEFAULT_BOOKS_ZONE, ymd, ymdHms } from './books/values.ts';
import { openDatabase } from './db/openDatabase.ts';
import { DEMO, demoPasswords } from './demoSettings.ts';
import { CompanyPasswords } from './auth/CompanyPasswords.ts';
import { faultHooks } from './faults/faultHooks.ts';
import { FaultSwitch, readFault } from './faults/FaultSwitch.ts';
import { registerPages } from './pages/registerPages.ts';
import { addSecurityHeaders } from './pages/securityHeaders.ts';
import { seedBooks } from './seed/seedBooks.ts';
import type { BooksSize } from './seed/seedBooks.ts';

export { DEMO } from './demoSettings.ts';
export { APP_ORIGINS } from './api/origins.ts';

/**
 * The company lists by mobile number one client address may ask for in a minute. A trader signs
 * in once a day; a market's phones may share one address behind its router, so the limit is
 * wide enough for a shop's phones and far too narrow for guessing numbers or passwords.
 */
export const LOGIN_TRIES_PER_MINUTE = 30;

/** The most a request's head, or its body, may hold. */
const REQUEST_LIMIT = 64 * 1024;

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildServerOptions {
  /** The books file, or ':memory:'. Created and seeded when new. */
  db: string;
  /** Enables the test-only fault switch at /__faults. */
  faults?: boolean;
  /** Seed value for new books; DEMO.seed unless given. */
  seed?: number;
  /** 'large' adds the benchmark company. */
  size?: BooksSize;
  /** The built app served at '/'; the repository's dist/ unless given. */
  distDir?: string;
  logger?: boolean;
  /**
   * Origins besides the server's own whose pages may use the API from a browser; the packaged
   * app's (APP_ORIGINS) unless given.
   */
  corsOrigins?: readonly string[];
  /**
   * Threads that answer the party lists and ledgers of books kept in a file, so that small reads
   * are not held up behind them; none (the main thread answers) unless given.
   */
  readThreads?: number;
  /**
   * The IANA zone whose calendar days the books keep (the seed's "today", the last
   * synchronisation's stamp); DEFAULT_BOOKS_ZONE unless given, never the machine's.
   */
  timeZone?: string;
  /**
   * The host names (or addresses) requests may be addressed to; any other Host is answered 421.
   * The loopback names and this machine's name (defaultHosts) unless given.
   */
  hosts?: readonly string[];
  /**
   * The company passwords by company id, whose digests the login answer carries; the demo
   * books' (demoPasswords) unless given.
   */
  passwords?: Readonly<Record<string, string>>;
  /**
   * The addresses of the proxies in front of this server (comma-separated, as Fastify's
   * trustProxy reads them): a request from one of them is taken to come from the client its
   * X-Forwarded-For names, so that the sign-in limit counts each phone, not the proxy. None
   * unless given.
   */
  trustProxy?: string;
  /**
   * The most company lists by mobile number one client address may ask for in a minute;
   * LOGIN_TRIES_PER_MINUTE unless given.
   */
  loginTriesPerMinute?: number;
  /** How many big answers (party lists, ledgers) are built and sent at once; 4 unless given. */
  bigAnswersAtOnce?: number;
  /** The clock the books read; the system's unless given (tests set it either side of midnight). */
  now?: () => Date;
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const clock: BooksClock = {
    now: options.now ?? (() => new Date()),
    timeZone: checkTimeZone(options.timeZone ?? DEFAULT_BOOKS_ZONE),
  };
  const db = openDatabase(options.db);
  try {
    const now = clock.now();
    seedBooks(db, {
      seed: options.seed ?? DEMO.seed,
      size: options.size ?? 'default',
      today: ymd(now, clock.timeZone),
      now: ymdHms(now, clock.timeZone),
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
    bodyLimit: REQUEST_LIMIT,
    // Every value of a write travels in its address: a 2,000-character Hindi remark alone is
    // some 16 KB once percent-encoded, Node's whole default for the request head.
    http: { maxHeaderSize: REQUEST_LIMIT },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  addSecurityHeaders(app, options.corsOrigins ?? APP_ORIGINS);
  app.addHook('onRequest', new HostPolicy(options.hosts ?? defaultHosts()).check);

  // The API takes everything from the query; bodies of any kind are read and ignored.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequest) return sendJson(reply, 400, { error: error.message });
    if (error instanceof NotFound) return sendJson(reply, 404, { error: error.message });
    const status = error.statusCode ?? 500;
    if (status < 500) return sendJson(reply, status, { error: error.message });
    request.log.error(error);
    return sendJson(reply, 500, { error: 'internal server error' });
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(`${API_BASE}/`) || request.url.startsWith('/__faults')) {
      return sendJson(reply, 404, { error: `no such address: ${request.url.split('?')[0]}` });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // Every answer and file is compressed as the browser asks (brotli, else gzip); the build's
  // files come precompressed (see registerPages), the rest is compressed as it is sent.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  const faults = options.faults ? new FaultSwitch() : undefined;
  const memory = options.db === ':memory:';
  const readPool =
    !memory && (options.readThreads ?? 0) > 0
      ? new ReadPool(options.db, options.readThreads ?? 0)
      : undefined;
  if (readPool) app.addHook('onClose', () => readPool.close());
  await app.register(fastifyRateLimit, { global: false });
  const loginTries = app.createRateLimit({
    max: options.loginTriesPerMinute ?? LOGIN_TRIES_PER_MINUTE,
    timeWindow: 60_000,
  });
  const passwords = new CompanyPasswords(options.passwords ?? demoPasswords());
  registerApi(app, new Books(db, clock, passwords), {
    hooks: faults ? faultHooks(faults) : undefined,
    readPool,
    origins: new OriginPolicy(options.corsOrigins ?? APP_ORIGINS),
    bigAnswersAtOnce: options.bigAnswersAtOnce,
    loginLimit: async (request) => {
      const tries = await loginTries(request);
      return !tries.isAllowed && tries.isExceeded ? { retryAfterS: tries.ttlInSeconds } : undefined;
    },
  });
  if (faults) {
    app.post('/__faults', async (request, reply) => {
      const fault = readFault(request.body);
      faults.arrange(fault);
      return sendJson(reply, 200, { arranged: fault, pending: faults.pending() });
    });
    app.get('/__faults', async (_request, reply) => sendJson(reply, 200, faults.pending()));
    app.delete('/__faults', async (_request, reply) => {
      faults.clear();
      return sendJson(reply, 200, { pending: [] });
    });
  }

  await registerPages(app, options.distDir ?? resolve(REPO_ROOT, 'dist'));
  return app;
}
