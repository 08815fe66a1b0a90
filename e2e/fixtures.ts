import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';
import { BOOKS_ZONE } from './booksCalendar';
import { serveFolder } from './staticServer';
import type { PrintOptions } from '../src/platform/Platform';
import { OPERATIONS, queryOf, requestOf } from '../src/api/operations';
import type { InputOf, Operation, OperationName } from '../src/api/operations';

const ROOT = resolve(import.meta.dirname, '..');

/** A fault the reference server answers the next request(s) of one `type` with. */
export interface Fault {
  type: string;
  fault:
    | 'html500'
    | 'notjson'
    | 'wrongtype'
    | 'delay'
    | 'drop'
    | 'dropaftercommit'
    | 'cutaftercommit'
    | 'delayaftercommit'
    | 'status';
  ms?: number;
  status?: number;
  body?: string;
  /** wrongtype: the field to mistype (the first text field of the first record unless given). */
  field?: string;
  times?: number;
}

export interface RefServer {
  /** Origin of the app and the API, e.g. http://127.0.0.1:41234 */
  url: string;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /**
   * One operation of the app's table, sent as the app sends it, answer decoded: the test's own
   * look at the books or its own entry. A POST answered with an error status throws.
   */
  call<N extends OperationName>(name: N, input: InputOf<N>): Promise<unknown>;
  /**
   * The read of the table whose server `type` the query names, with the query's values as its
   * inputs (for rows that name their read by its `type`, as their faults do).
   */
  read(query: { type: string } & Record<string, string>): Promise<unknown>;
}

/** The read of the table the server knows by this `type`. */
function readOfType(type: string): Operation {
  const operation = Object.values(OPERATIONS).find(
    (o): o is typeof o & Operation => o.kind === 'read' && o.type === type,
  );
  if (!operation) throw new Error(`no read of type ${type} in the operation table`);
  return operation;
}

/** What the app handed to the print dialog, the share sheet and the URL launcher. */
export interface Captured {
  prints: { jobName: string; pageFormat?: PrintOptions['pageFormat']; bytes: Buffer }[];
  shares: { fileName: string; mimeType: string; subject?: string; text?: string; bytes: Buffer }[];
  launches: string[];
  console: string[];
}

async function capture(page: Page, captured: Captured): Promise<void> {
  page.on('console', (msg) => captured.console.push(msg.text()));
  await page.exposeFunction('__sarvelloCaptured', (kind: string, json: string) => {
    const detail = JSON.parse(json) as Record<string, unknown>;
    const bytes = Buffer.from(String(detail.bytes ?? ''), 'base64');
    if (kind === 'print')
      captured.prints.push({ ...(detail as Omit<Captured['prints'][number], 'bytes'>), bytes });
    else if (kind === 'share')
      captured.shares.push({ ...(detail as Omit<Captured['shares'][number], 'bytes'>), bytes });
    else if (kind === 'launch') captured.launches.push(String(detail.url));
  });
  await page.addInitScript(() => {
    // Cancelling keeps the browser from acting on it: headless Chromium's page dies when a
    // PDF frame prints, and a download or a dialler link would leave nothing to assert on.
    const send = (kind: string) => (event: Event) => {
      event.preventDefault();
      const detail = { ...(event as CustomEvent<Record<string, unknown>>).detail };
      const bytes = detail.bytes;
      if (bytes instanceof Uint8Array) {
        let text = '';
        for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i] ?? 0);
        detail.bytes = btoa(text);
      }
      (
        window as unknown as { __sarvelloCaptured: (k: string, j: string) => void }
      ).__sarvelloCaptured(kind, JSON.stringify(detail));
    };
    window.addEventListener('sarvello:print', send('print'));
    window.addEventListener('sarvello:share', send('share'));
    window.addEventListener('sarvello:launch', send('launch'));
  });
}

export const test = base.extend<
  {
    server: RefServer;
    captured: Captured;
    appBuild: 'dist' | 'dist-faults';
    booksNow: Date | undefined;
    loginTriesPerMinute: number;
    policyViolations: string[];
  },
  { harnessUrl: string }
>({
  // The build the server serves: the shipped one, or the fault suite's (short time-outs).
  appBuild: ['dist', { option: true }],
  // A fixed moment for the books' clock (the seed's "today", the stamps); the real one unless set.
  booksNow: [undefined, { option: true }],
  // The server's limit of company lists per address a minute. Every page of the suite signs in
  // from 127.0.0.1, and the fault rows retry a sign-in under dropped connections (which the
  // browser itself sends again): far above any test's count unless a test sets its own.
  loginTriesPerMinute: [1000, { option: true }],
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await serveFolder(resolve(ROOT, 'dist-harness'));
      await use(`${served.url}e2e/harness/index.html`);
      await served.close();
    },
    { scope: 'worker' },
  ],
  // A fresh reference server with fresh books for every test.
  server: async ({ appBuild, booksNow, loginTriesPerMinute }, use) => {
    const app = await buildServer({
      db: ':memory:',
      faults: true,
      distDir: resolve(ROOT, appBuild),
      timeZone: BOOKS_ZONE,
      ...(booksNow ? { now: () => booksNow } : {}),
      loginTriesPerMinute,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const url = `http://127.0.0.1:${port}`;
    const post = async (method: string, body?: unknown) => {
      const res = await fetch(`${url}/__faults`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!res.ok) throw new Error(`fault switch answered ${res.status}: ${await res.text()}`);
    };
    await use({
      url,
      fault: (fault) => post('POST', fault),
      clearFaults: () => post('DELETE'),
      call: async (name, input) => {
        const request = requestOf(name, input);
        const res = await fetch(`${url}/kovar/tstapi/${request.path}`, {
          method: request.method,
          headers: request.headers,
        });
        if (request.method === 'POST' && !res.ok) {
          throw new Error(`${name} answered ${res.status}: ${await res.text()}`);
        }
        return res.json();
      },
      read: async (query) => {
        const res = await fetch(
          `${url}/kovar/tstapi/json.php?${queryOf(readOfType(query.type), query)}`,
        );
        return res.json();
      },
    });
    // The page may still hold keep-alive connections (or a request held by a fault): cut them,
    // or closing waits for them.
    app.server.closeAllConnections();
    await app.close();
  },
  // Every test runs under the server's content security policy: anything it blocks (an inline
  // script or style, a fetch or a frame of another origin) fails the test that caused it.
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__sarvelloPolicyViolation', (text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          (
            window as unknown as { __sarvelloPolicyViolation: (text: string) => void }
          ).__sarvelloPolicyViolation(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      page.on('console', (message) => {
        if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'what the content security policy blocked').toEqual([]);
    },
    { auto: true },
  ],
  captured: async ({ page }, use) => {
    const captured: Captured = { prints: [], shares: [], launches: [], console: [] };
    await capture(page, captured);
    await use(captured);
  },
});

export { expect };
