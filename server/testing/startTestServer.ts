// A fresh server with fresh books on a free port of 127.0.0.1, and small clients that speak to
// it the way the app does: every value percent-encoded as a query component.

import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { BuildServerOptions } from '../app.ts';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  /** GET json.php?type=…&… */
  read(type: string, params?: Record<string, string>): Promise<Answer>;
  /** POST entry.php?type=…&… with an empty body. */
  write(type: string, params?: Record<string, string>): Promise<Answer>;
  /** Any request to a path of this server. */
  request(path: string, init?: RequestInit): Promise<Answer>;
  close(): Promise<void>;
}

/** The query as the app writes it: `type` first, each value as encodeURIComponent gives it. */
export function appQuery(type: string, params: Record<string, string> = {}): string {
  return [['type', type], ...Object.entries(params)]
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&');
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    json,
  };
}

export async function startTestServer(
  options: Partial<BuildServerOptions> = {},
): Promise<TestServer> {
  const app = await buildServer({ db: ':memory:', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const request = async (path: string, init?: RequestInit) => answer(await fetch(url + path, init));
  return {
    url,
    app,
    request,
    read: (type, params) => request(`/kovar/tstapi/json.php?${appQuery(type, params)}`),
    write: (type, params) =>
      request(`/kovar/tstapi/entry.php?${appQuery(type, params)}`, { method: 'POST' }),
    close: () => app.close(),
  };
}
