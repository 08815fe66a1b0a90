// Which host names this server answers to. A page on a host name that an attacker points at
// this machine (DNS rebinding) is, to the browser, of the attacker's own origin and would pass
// the origin check as "the server's own host": a request whose Host is not one of this
// server's names is refused with 421 before anything else reads it.

import { hostname } from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The loopback names and this machine's own name, as a phone or a browser here writes them. */
export function defaultHosts(): string[] {
  const own = hostname().toLowerCase();
  return ['localhost', '127.0.0.1', '::1', own, ...(own.includes('.') ? [] : [`${own}.local`])];
}

const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$|^[0-9a-f:.]+$/i;

/** Reads a comma-separated list of host names or addresses ("books.example,192.168.1.20"). */
export function readHosts(text: string): string[] {
  const hosts = text
    .split(',')
    .map((h) =>
      h
        .trim()
        .toLowerCase()
        .replace(/^\[(.*)\]$/, '$1'),
    )
    .filter((h) => h !== '');
  for (const host of hosts) {
    if (!HOST_NAME.test(host)) {
      throw new Error(`not a host name (no scheme, port or path): ${JSON.stringify(host)}`);
    }
  }
  return hosts;
}

/** The name part of a Host header: "[::1]:8080" gives "::1", "Books.Example:80" "books.example". */
export function hostName(header: string): string {
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(header);
  if (bracketed) return (bracketed[1] ?? '').toLowerCase();
  return header.replace(/:\d*$/, '').toLowerCase();
}

export class HostPolicy {
  private readonly hosts: ReadonlySet<string>;

  constructor(hosts: readonly string[]) {
    this.hosts = new Set(hosts.map((h) => h.toLowerCase()));
  }

  allows(header: string | undefined): boolean {
    return header !== undefined && this.hosts.has(hostName(header));
  }

  /** An onRequest hook: a request for another host name is answered 421 and goes no further. */
  readonly check = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (this.allows(request.headers.host)) return;
    await reply
      .code(421)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ error: 'this server does not answer to that host name' }));
  };
}
