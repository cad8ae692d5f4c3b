// The pages: the stand-in web-site pages the app links to, and the app itself with the index page
// for its client-side routes.
import { extname } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { precompressAssets } from '../precompress.ts';
import { WEB_PAGE_POLICY } from '../security.ts';
import { htmlPage, newsPage, STATIC_PAGES } from '../webPages.ts';

import { SERVER_PREFIXES, type ServerContext } from './context.ts';

export async function pagesPlugin(app: FastifyInstance, options: ServerContext) {
  const { distDir } = options;

  // ---- Web-site pages the app links to ----
  const html = (reply: FastifyReply, page: string | null) => {
    reply.type('text/html; charset=utf-8').header('content-security-policy', WEB_PAGE_POLICY);
    return page === null ? reply.code(404).send(htmlPage('Stránka sa nenašla', '')) : reply.send(page);
  };
  const pageOf =
    (render: (id: number) => string | null) => async (request: FastifyRequest, reply: FastifyReply) =>
      html(reply, render(Number((request.params as { id: string }).id)));
  app.get('/content/slide/:id', pageOf(newsPage));
  app.get('/clanok/:id', pageOf(newsPage));
  for (const [path, [title, body]] of Object.entries(STATIC_PAGES)) {
    app.get(path, async (_request, reply) => html(reply, htmlPage(title, body)));
  }

  // ---- The app itself ----
  if (distDir !== null) {
    // the first start over a build writes the assets' brotli files (seconds); later starts find them
    await precompressAssets(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      setHeaders: options.setHeaders,
      // name.br where precompressAssets wrote one, otherwise the file, compressed per request
      preCompressed: true,
      // a build made with source maps keeps them for crash reports, never for every visitor
      allowedPath: (path) => !path.endsWith('.map'),
    });
  }

  // the index page for the app's client-side routes; anything else unknown is a 404
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PREFIXES.some((p) => path.startsWith(p)) &&
      !extname(path);
    if (!isAppRoute) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (distDir === null) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run npm run build');
    }
    return reply.sendFile('index.html', distDir);
  });
}
