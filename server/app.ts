// The demo content server: the signed JSON-RPC API, live and archive media, pictures, pages and the app.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { extname, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { EMPTY_RESULTS, METHODS, RpcError } from './api.ts';
import { FaultTable, isFaultKind } from './faults.ts';
import { liveLoop, livePlaylist } from './live.ts';
import { pictureSvg } from './pictures.ts';
import { STATIC_PAGES, episodePage, htmlPage, newsPage } from './webPages.ts';

export interface ServerOptions {
  /** the key request bodies are signed with (VITE_API_SIGNING_KEY) */
  signingKey: string;
  /** the built app; null or missing folder serves the API and media only */
  distDir?: string | null;
  mediaDir?: string;
  /** wall clock in ms; tests pass their own */
  now?: () => number;
  faults?: FaultTable;
  logger?: boolean;
}

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));

const JSON_TYPE = 'application/json; charset=utf-8';
const IMMUTABLE = 'public, max-age=31536000, immutable';

const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/** The paths the app itself never owns; unknown ones get a 404 instead of the app's index page. */
const SERVER_PREFIXES = ['/v1', '/media/', '/kortel/', '/__admin/', '/project/', '/remote-config.json'];

/** Every path prefix this server answers besides the app (the dev server proxies these). */
export const SERVER_PATHS = [
  ...SERVER_PREFIXES,
  '/archiv/',
  '/content/',
  '/clanok/',
  '/podporte-nas',
  '/aplikacie',
  '/podcast/',
  '/eshop',
];

const rpcError = (code: number, message: string, id: unknown = 1) =>
  JSON.stringify({ jsonrpc: '2.0', id, error: { code, message } });

/** Loopback peers only; behind the dev proxy every hop it forwards for must be loopback too. */
function isLoopback(request: FastifyRequest): boolean {
  const loop = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
  const forwarded = request.headers['x-forwarded-for'];
  const hops = typeof forwarded === 'string' ? forwarded.split(',').map((h) => h.trim()) : [];
  return loop(request.ip) && hops.every(loop);
}

/** The origin the client used, for absolute addresses in replies; odd Host headers fall back. */
function baseOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.\-[\]:]+$/.test(request.host ?? '') ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const faults = options.faults ?? new FaultTable();
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir;
  const hasDist = distDir !== null && existsSync(distDir);
  const key = Buffer.from(options.signingKey, 'utf8');

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  // The signature covers the exact body bytes, so bodies stay raw until they are checked.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  await app.register(fastifyCompress, { global: true, threshold: 1024 });

  const setHeaders = (reply: FastifyReply, filePath: string) => {
    const type = MEDIA_TYPES[extname(filePath)];
    if (type) reply.header('content-type', type);
    // Vite's output names carry an 8-character content hash; files copied from public/ do not. Media
    // files lie outside dist/, so their "../" path matches neither.
    const rel = hasDist ? relative(distDir, filePath).split(sep).join('/') : '';
    if (/^assets\/[^/]+-[\w-]{8}\.\w+$/.test(rel)) reply.header('cache-control', IMMUTABLE);
    else if (/^(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/.test(rel)) {
      reply.header('cache-control', 'no-cache');
    } else reply.header('cache-control', 'public, max-age=3600');
  };

  await app.register(fastifyStatic, { root: mediaDir, serve: false, setHeaders });
  if (hasDist) {
    await app.register(fastifyStatic, { root: distDir, decorateReply: false, wildcard: true, setHeaders });
  }

  // ---- The content API ----
  app.post('/v1/', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    reply.type(JSON_TYPE);
    const hash = typeof q.hash === 'string' ? q.hash : '';
    const queryOk =
      q.appId === '3' &&
      q.appVersion === '2' &&
      typeof q.n === 'string' &&
      /^(0|[1-9]\d{0,2})$/.test(q.n) &&
      /^[0-9a-f]{40}$/.test(hash);
    if (!queryOk) return reply.code(403).send(rpcError(-32001, 'Invalid request parameters'));
    const expected = createHmac('sha1', key).update(raw).digest();
    if (!timingSafeEqual(expected, Buffer.from(hash, 'hex'))) {
      return reply.code(403).send(rpcError(-32001, 'Invalid signature'));
    }

    let message: unknown;
    try {
      message = JSON.parse(raw.toString('utf8'));
    } catch {
      return reply.code(400).send(rpcError(-32700, 'Parse error', null));
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return reply.code(400).send(rpcError(-32600, 'Invalid Request', null));
    }
    const { id = 1, method, params = {} } = message as Record<string, unknown>;
    if (typeof method !== 'string' || !Object.hasOwn(METHODS, method)) {
      return reply.send(rpcError(-32601, 'Method not found', id));
    }
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      return reply.send(rpcError(-32602, 'Invalid params', id));
    }

    const scenario = request.headers['x-scenario'];
    const fault = faults.find(typeof scenario === 'string' ? scenario : undefined, method);
    if (fault?.delayMs) await sleep(fault.delayMs);
    switch (fault?.fault) {
      case 'status500':
        return reply.code(500).send(rpcError(-32603, 'Internal server error', id));
      case 'error':
        return reply.send(rpcError(-32000, 'Server error', id));
      case 'notjson':
        return reply.send('<html><body>Service temporarily unavailable</body></html>');
    }

    let result: unknown;
    try {
      result =
        fault?.fault === 'empty'
          ? (EMPTY_RESULTS[method] ?? [])
          : METHODS[method](params as Record<string, unknown>, { base: baseOf(request), now: now() });
    } catch (e) {
      if (e instanceof RpcError) return reply.send(rpcError(e.code, e.message, id));
      throw e;
    }
    const body = JSON.stringify({ jsonrpc: '2.0', id, result });
    if (fault?.fault === 'nocharset') {
      // UTF-8 bytes without a declared charset: clients fall back to ISO-8859-1.
      return reply.type('application/json').send(Buffer.from(body, 'utf8'));
    }
    return reply.send(body);
  });

  // ---- Fault switches (tests and manual trials) ----
  app.post('/__admin/faults', async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).send({ error: 'loopback only' });
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '');
    } catch {
      return reply.code(400).send({ error: 'body must be JSON' });
    }
    const { scenario, method, fault, delayMs } = body ?? {};
    if (typeof scenario !== 'string' || !scenario || typeof method !== 'string' || !isFaultKind(fault)) {
      return reply.code(400).send({ error: 'need {scenario, method, fault[, delayMs]}' });
    }
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
      return reply.code(400).send({ error: 'delayMs must be a number' });
    }
    faults.set(scenario, method, delayMs === undefined ? { fault } : { fault, delayMs });
    return reply.code(204).send();
  });

  app.delete('/__admin/faults', async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).send({ error: 'loopback only' });
    const scenario = (request.query as Record<string, unknown>).scenario;
    if (typeof scenario !== 'string' || !scenario) return reply.code(400).send({ error: 'need ?scenario=' });
    faults.clear(scenario);
    return reply.code(204).send();
  });

  // ---- Live streams ----
  app.get('/kortel/:stream/playlist.m3u8', async (request, reply) => {
    const { stream } = request.params as { stream: string };
    const loop = liveLoop(stream);
    if (!loop) return reply.code(404).send();
    return reply
      .type(MEDIA_TYPES['.m3u8'])
      .header('cache-control', 'no-cache, no-store')
      .send(livePlaylist(loop, now()));
  });

  app.get('/kortel/:stream/:segment', async (request, reply) => {
    const { stream, segment } = request.params as { stream: string; segment: string };
    const loop = liveLoop(stream);
    const m = /^seg(\d+)\.ts$/.exec(segment);
    if (!loop || !m || Number(m[1]) >= loop.segments) return reply.code(404).send();
    return reply.sendFile(`${loop.folder}/seg${Number(m[1])}.ts`);
  });

  // ---- Archive and podcast media ----
  app.get('/media/vod/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^(index\.m3u8|seg\d+\.ts)$/.test(file)) return reply.code(404).send();
    return reply.sendFile(`vod/${file}`);
  });

  app.get('/media/podcast/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^episode\d+\.mp3$/.test(file)) return reply.code(404).send();
    return reply.sendFile(`podcast/${file}`);
  });

  app.get('/media/pic/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const m = /^([\w-]+)\.svg$/.exec(file);
    if (!m) return reply.code(404).send();
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(pictureSvg(kind, m[1]));
  });

  // Query such as ?v=2 is ignored by the route match.
  app.get('/project/tvkortel/design/img/tvkortel_default.jpg', async (_request, reply) =>
    reply.sendFile('img/tvkortel_default.jpg'),
  );

  app.get('/remote-config.json', async (request, reply) => {
    const base = baseOf(request);
    const streams = [
      `${base}/kortel/ngrp:kortel.stream_all/playlist.m3u8`,
      `${base}/kortel/alt1/playlist.m3u8`,
      `${base}/kortel/alt2/playlist.m3u8`,
    ];
    return reply.header('cache-control', 'no-cache').send({ live_streams: JSON.stringify(streams) });
  });

  // ---- Web-site pages the app links to ----
  const html = (reply: FastifyReply, page: string | null) =>
    page === null
      ? reply.code(404).type('text/html; charset=utf-8').send(htmlPage('Stránka sa nenašla', ''))
      : reply.type('text/html; charset=utf-8').send(page);
  const pageOf =
    (render: (id: number) => string | null) => async (request: FastifyRequest, reply: FastifyReply) =>
      html(reply, render(Number((request.params as { id: string }).id)));
  app.get('/archiv/play/:id', pageOf(episodePage));
  app.get('/content/slide/:id', pageOf(newsPage));
  app.get('/clanok/:id', pageOf(newsPage));
  for (const [path, [title, body]] of Object.entries(STATIC_PAGES)) {
    app.get(path, async (_request, reply) => html(reply, htmlPage(title, body)));
  }

  // ---- The app itself, with the index page for its client-side routes ----
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PREFIXES.some((p) => path.startsWith(p)) &&
      !extname(path);
    if (!isAppRoute) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasDist) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run npm run build');
    }
    return reply.sendFile('index.html', distDir!);
  });

  return app;
}
