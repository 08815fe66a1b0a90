// The security headers of every answer: the built app, the site pages, the banners and the API.
// The app's build runs no inline script and loads everything from this server, so its policy
// allows this origin alone (the print frame's PDF and pictures also as blob: and data:
// addresses; the web viewer may frame another site's https pages). No page of another site may
// frame the app; the site pages may be framed only by the app's own viewer: this server's
// pages and the packaged app's origins.

import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SITE_PAGE_STYLE, SITE_PAGES } from './sitePages.ts';

function policy(directives: Record<string, string>): string {
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** The policy of the app and of everything else this server answers but the site pages. */
export const APP_POLICY = policy({
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self'",
  'img-src': "'self' data: blob:",
  'font-src': "'self' data:",
  // The API is this server's own (/kovar/tstapi/).
  'connect-src': "'self'",
  // The print frame shows the PDF as a blob: address; the web viewer frames the site pages.
  'frame-src': "'self' blob: https:",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'none'",
  'frame-ancestors': "'none'",
});

const styleHash = createHash('sha256').update(SITE_PAGE_STYLE).digest('base64');

/** The policy of the about, privacy and terms pages, framed by the app's web viewer. */
export function sitePagePolicy(appOrigins: readonly string[]): string {
  return policy({
    'default-src': "'none'",
    'style-src': `'sha256-${styleHash}'`,
    'img-src': "'self'",
    'base-uri': "'none'",
    'form-action': "'none'",
    'frame-ancestors': ["'self'", ...appOrigins].join(' '),
  });
}

const SITE_PATHS: ReadonlySet<string> = new Set(Object.keys(SITE_PAGES));

/** Adds the headers to every answer, errors and 404s included. */
export function addSecurityHeaders(app: FastifyInstance, appOrigins: readonly string[]): void {
  const sitePolicy = sitePagePolicy(appOrigins);
  app.addHook('onSend', async (request, reply, payload) => {
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    const site = SITE_PATHS.has(path);
    reply.header('content-security-policy', site ? sitePolicy : APP_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    // For browsers that know no frame-ancestors.
    if (!site) reply.header('x-frame-options', 'DENY');
    return payload;
  });
}
