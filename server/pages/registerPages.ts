import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import { bannerSvg } from './bannerSvg.ts';
import { FAVICON_ICO } from './favicon.ts';
import { NOT_BUILT_PAGE, SITE_PAGES } from './sitePages.ts';

/** Vite names each built asset after its content: "index-DrDRFPnB.js". */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * How long a browser may keep a file of the build. A hashed asset never changes under its name,
 * so it is kept a year without asking (the app's icons and pictures still show offline); every
 * other file, index.html first, is asked for again on each load so that a new build is seen.
 */
export function cacheControlFor(root: string, path: string): string {
  const inAssets = relative(root, path).split(sep)[0] === 'assets';
  // A prebuilt .br or .gz copy is cached as the file it stands for.
  const name = basename(path).replace(/\.(br|gz)$/, '');
  return inAssets && HASHED.test(name) ? CACHE_HASHED : CACHE_REVALIDATE;
}

/** The site pages, the banner images, the icon and the built app at "/". */
export async function registerPages(app: FastifyInstance, distDir: string): Promise<void> {
  for (const [path, html] of Object.entries(SITE_PAGES)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  app.get<{ Params: { name: string } }>('/banners/:name', async (request, reply) => {
    const match = /^(\d{1,3})\.svg$/.exec(request.params.name);
    const svg = match ? bannerSvg(Number(match[1])) : undefined;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('No such banner');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });

  const root = resolve(distDir);
  // The build's own icon wins; this one answers when it has none.
  if (!existsSync(join(root, 'favicon.ico'))) {
    app.get('/favicon.ico', async (_request, reply) =>
      reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(FAVICON_ICO),
    );
  }

  if (existsSync(join(root, 'index.html'))) {
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      wildcard: true,
      // The build writes .br and .gz beside each file it can shrink: served as asked for.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlFor(root, path));
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
    );
  }
}
