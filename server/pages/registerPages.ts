import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { bannerSvg } from './bannerSvg.ts';
import { NOT_BUILT_PAGE, SITE_PAGES } from './sitePages.ts';

/** The site pages, the banner images and the built app at "/". */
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
  if (existsSync(join(root, 'index.html'))) {
    await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
    );
  }
}
