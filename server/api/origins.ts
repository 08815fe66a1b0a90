// Which web pages may use the API from a browser. A page of another origin must not read the
// login answer (its password digests could be guessed at) nor post vouchers: only the server's own pages
// and the listed origins (the phone app's) get CORS headers, and a write whose Origin is another
// is refused before it reaches the books. Requests without an Origin (the phone's native HTTP,
// scripts) are not a browser page's and pass.

import type { FastifyReply, FastifyRequest } from 'fastify';

/** The origins of the packaged app's web view: Android's and iOS's. */
export const APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s@]+$/i;

/** Reads a comma-separated list of origins ("https://a.example,capacitor://localhost"). */
export function readOrigins(text: string): string[] {
  const origins = text
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    if (!ORIGIN.test(origin)) {
      throw new Error(`not an origin (scheme://host[:port], no path): ${JSON.stringify(origin)}`);
    }
  }
  return origins.map((o) => o.toLowerCase());
}

export class OriginPolicy {
  private readonly allowed: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins.map((o) => o.toLowerCase()));
  }

  /**
   * True when a browser page of this request's Origin may use the API. The server's own origin
   * is matched by host alone: behind a TLS proxy the page is https while this server sees http.
   */
  allows(request: FastifyRequest): boolean {
    const origin = request.headers.origin;
    if (origin === undefined) return true;
    if (this.allowed.has(origin.toLowerCase())) return true;
    const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\s@]+)$/i.exec(origin)?.[1];
    return host !== undefined && host.toLowerCase() === request.host.toLowerCase();
  }

  /** Adds the CORS headers an allowed page needs to read the answer; none for any other. */
  decorate(request: FastifyRequest, reply: FastifyReply): void {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && this.allows(request)) {
      reply.header('access-control-allow-origin', origin);
    }
  }
}
