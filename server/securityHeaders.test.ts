/*
 * Checks the security headers on the wire, for answers of different kinds from one running server.
 * The app, API answers, images and errors must forbid framing altogether, whereas the three site
 * pages may be framed by the app and carry one inline style. That style's hash is worked out from
 * the page as received and looked up in the policy.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './app.ts';
import { startTestServer } from './testing/startTestServer.ts';
import type { TestServer } from './testing/startTestServer.ts';

describe('security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const headersOf = async (path: string, init?: RequestInit) => {
    const response = await fetch(server.url + path, init);
    // The body is read to its end though nobody uses it, so that the connection is released.
    await response.arrayBuffer();
    return response.headers;
  };

  it.each([
    ['the app', '/'],
    ['a read', `/kovar/tstapi/json.php?type=getallitems&companyid=${DEMO.companies[0].companyid}`],
    ['a refused read', '/kovar/tstapi/json.php?type=nosuch'],
    ['a banner', '/banners/1.svg'],
    ['the icon', '/favicon.ico'],
    ['a missing file', '/no/such/file.js'],
  ])(
    '%s: a policy that allows no inline script and no framing, and nosniff',
    async (_what, path) => {
      const headers = await headersOf(path);
      const csp = headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self'");
      expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
      expect(csp).toContain("connect-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it('a write: the same headers', async () => {
    // The status is not looked at: the headers have to be there whether or not the delete is
    // accepted.
    const headers = await headersOf('/kovar/tstapi/entry.php?type=deltevoucher&id=0', {
      method: 'POST',
    });
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/about', '/privacy', '/terms'])(
    '%s may be framed by the app only, and its one inline style is allowed by its hash',
    async (path) => {
      const response = await fetch(server.url + path);
      const html = await response.text();
      const csp = response.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("frame-ancestors 'self' https://localhost capacitor://localhost");
      expect(csp).toContain("default-src 'none'");
      // Takes the text between the style tags exactly, line breaks included, because the browser
      // hashes the same characters. A trimmed copy would give another hash.
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
      const hash = createHash('sha256').update(style).digest('base64');
      expect(csp).toContain(`style-src 'sha256-${hash}'`);
      // The hash covers the style element alone; a style attribute or a script in the page would
      // be blocked by this policy.
      expect(html).not.toMatch(/<script|style="/);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // X-Frame-Options cannot list several allowed origins, so these pages leave it out and rely
      // on frame-ancestors.
      expect(response.headers.get('x-frame-options')).toBeNull();
    },
  );
});
