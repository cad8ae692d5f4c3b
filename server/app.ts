// The demo content server: the signed JSON-RPC API, live and archive media, pictures, pages and the app.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { EMPTY_RESULTS, METHODS, RpcError } from './api.ts';
import { DEMO_LOOPS, loopedMp3, loopedVodPlaylist, sendBytes } from './demoMedia.ts';
import { FaultTable, faultProblem, type Fault } from './faults.ts';
import { liveLoop, livePlaylist } from './live.ts';
import { originFor } from './origin.ts';
import { pictureSvg } from './pictures.ts';
import { precompressAssets } from './precompress.ts';
import {
  SECURITY_HEADERS,
  WASM_WORKER_SCRIPT,
  WEB_PAGE_POLICY,
  contentSecurityPolicy,
  withWebAssembly,
} from './security.ts';
import { STATIC_PAGES, episodePage, htmlPage, newsPage } from './webPages.ts';
import { registerTracks } from './tracks.ts';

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
  /** the app's content security policy; the one for the demo settings when missing */
  contentSecurityPolicy?: string;
  /** base of every absolute address in replies (PUBLIC_BASE_URL); see origin.ts when missing */
  publicBaseUrl?: string;
  /** the port clients reach the server on, when a proxy in front listens elsewhere */
  publicPort?: number;
  /** signed API requests per client address and minute; 0 turns the limit off */
  apiRequestsPerMinute?: number;
}

/** The app sends a few hundred bytes; a megabyte of JSON is only ever an attack. */
export const BODY_LIMIT = 64 * 1024;

/** The app's requests nest two levels deep; deeper JSON is refused before it is parsed. */
export const MAX_JSON_DEPTH = 16;

/**
 * Default ceiling of API requests per client address and minute. The app makes a handful per screen;
 * the whole e2e suite, four browsers on one loopback address, makes about 120 a minute.
 */
export const DEFAULT_API_REQUESTS_PER_MINUTE = 1200;

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));

const JSON_TYPE = 'application/json; charset=utf-8';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const FIXED_PICTURE = 'public, max-age=31536000';
/** the demo episode's segments in server/media/vod (its own index.m3u8 is one pass of them) */
const VOD_SEGMENTS = 6;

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

/** Whether JSON text nests deeper than `max` arrays and objects (brackets inside strings do not count). */
export function nestsDeeperThan(json: Uint8Array, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      // a backslash escapes the next byte, so an escaped quote does not end the string
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

const isRpcId = (id: unknown) => id === null || typeof id === 'string' || typeof id === 'number';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const scenarioOf = (request: FastifyRequest) => {
  const s = request.headers['x-scenario'];
  return typeof s === 'string' ? s : undefined;
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const faults = options.faults ?? new FaultTable();
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir;
  const hasDist = distDir !== null && existsSync(distDir);
  const key = Buffer.from(options.signingKey, 'utf8');
  const policy = options.contentSecurityPolicy ?? contentSecurityPolicy();
  const workerPolicy = withWebAssembly(policy);
  const perMinute = options.apiRequestsPerMinute ?? DEFAULT_API_REQUESTS_PER_MINUTE;

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });

  const baseOf = (request: FastifyRequest) => {
    const address = app.server.address();
    return originFor(
      {
        host: request.headers.host,
        localAddress: request.socket.localAddress,
        localPort: request.socket.localPort,
        listenPort: typeof address === 'object' && address ? (address as AddressInfo).port : undefined,
      },
      options,
    );
  };

  // Before any route, so every reply carries them: the app, media, errors and 404s alike.
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    if (!reply.hasHeader('content-security-policy')) {
      const path = request.url.split('?')[0];
      reply.header('content-security-policy', WASM_WORKER_SCRIPT.test(path) ? workerPolicy : policy);
    }
    return payload;
  });

  // Whatever went wrong stays in the log; the client learns the status only.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const code = error.statusCode;
    const status = code !== undefined && code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error(error);
    const text = STATUS_CODES[status] ?? 'Error';
    return request.url.startsWith('/v1')
      ? reply
          .code(status)
          .type(JSON_TYPE)
          .send(rpcError(status === 500 ? -32603 : -32600, text, null))
      : reply.code(status).type('text/plain; charset=utf-8').send(text);
  });

  // Replies that faults hold open; closing the server ends them instead of waiting for them.
  const held = new Set<ServerResponse>();
  app.addHook('preClose', async () => {
    for (const res of held) res.destroy();
  });
  const hold = (reply: FastifyReply) => {
    held.add(reply.raw);
    reply.raw.on('close', () => held.delete(reply.raw));
    return reply;
  };
  /** "hang": no answer at all, until the client gives up. */
  const hang = (reply: FastifyReply) => {
    reply.hijack();
    return hold(reply);
  };
  /** "stall": the status, the headers and half the body, then nothing more. */
  const stall = (reply: FastifyReply, type: string, body: Buffer) => {
    reply.hijack();
    reply.raw.writeHead(200, {
      ...SECURITY_HEADERS,
      'content-security-policy': policy,
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    reply.raw.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
    return hold(reply);
  };
  /** Applies the scenario's fault for a media reply; null when it goes out as usual (maybe later). */
  const mediaFault = async (
    request: FastifyRequest,
    reply: FastifyReply,
    target: string,
    type: string,
    body: () => Promise<Buffer> | Buffer,
  ): Promise<FastifyReply | null> => {
    const fault: Fault | undefined = faults.find(scenarioOf(request), target);
    if (!fault) return null;
    if (fault.delayMs) await sleep(fault.delayMs);
    switch (fault.fault) {
      case 'status500':
        return reply.code(500).send();
      case 'hang':
        return hang(reply);
      case 'stall':
        return stall(reply, type, await body());
      default:
        return null;
    }
  };

  // The signature covers the exact body bytes, so bodies stay raw until they are checked.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  // Counted before the signature check: the key ships inside the client, so a valid signature says
  // nothing about who is asking.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests, retry in ${context.after}`,
    }),
  });

  const setHeaders = (reply: FastifyReply, sentPath: string) => {
    // a precompressed asset is sent from name.br: the headers are those of the asset itself
    const filePath = sentPath.endsWith('.br') ? sentPath.slice(0, -3) : sentPath;
    const type = MEDIA_TYPES[extname(filePath)];
    if (type) reply.header('content-type', type);
    // Vite's output names carry an 8-character content hash; files copied from public/ do not. Media
    // files lie outside dist/, so their "../" path matches neither.
    const rel = hasDist ? relative(distDir, filePath).split(sep).join('/') : '';
    if (/^assets\/[^/]+-[\w-]{8}\.\w+$/.test(rel)) reply.header('cache-control', IMMUTABLE);
    // the fixed pictures (icons, age ratings, the guide's) never change within a release; a changed
    // one must be given a new name
    else if (rel.startsWith('assets/')) reply.header('cache-control', FIXED_PICTURE);
    else if (/^(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/.test(rel)) {
      reply.header('cache-control', 'no-cache');
    } else reply.header('cache-control', 'public, max-age=3600');
  };

  await app.register(fastifyStatic, { root: mediaDir, serve: false, setHeaders });
  if (hasDist) {
    // the first start over a build writes the assets' brotli files (seconds); later starts find them
    await precompressAssets(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      decorateReply: false,
      wildcard: true,
      setHeaders,
      // name.br where precompressAssets wrote one, otherwise the file, compressed per request
      preCompressed: true,
      // a build made with source maps keeps them for crash reports, never for every visitor
      allowedPath: (path) => !path.endsWith('.map'),
    });
  }

  // ---- The content API ----
  // false leaves the route out of the limiter altogether
  const rateLimit = perMinute > 0 ? { max: perMinute, timeWindow: 60_000 } : false;
  app.post('/v1/', { config: { rateLimit } }, async (request, reply) => {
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

    if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
      return reply.code(400).send(rpcError(-32600, 'Invalid Request', null));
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
    if (!isRpcId(id)) return reply.code(400).send(rpcError(-32600, 'Invalid Request', null));
    if (typeof method !== 'string' || !Object.hasOwn(METHODS, method)) {
      return reply.send(rpcError(-32601, 'Method not found', id));
    }
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      return reply.send(rpcError(-32602, 'Invalid params', id));
    }

    const fault = faults.find(scenarioOf(request), method);
    if (fault?.delayMs) await sleep(fault.delayMs);
    switch (fault?.fault) {
      case 'hang':
        return hang(reply);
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
    if (fault?.fault === 'stall') return stall(reply, JSON_TYPE, Buffer.from(body, 'utf8'));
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
    if (typeof scenario !== 'string' || !scenario) {
      return reply.code(400).send({ error: 'need {scenario, method, fault[, delayMs]}' });
    }
    const problem = faultProblem(method, fault, delayMs);
    if (problem) return reply.code(400).send({ error: problem });
    const kind = fault as Fault['fault'];
    faults.set(
      scenario,
      method as string,
      delayMs === undefined ? { fault: kind } : { fault: kind, delayMs: delayMs as number },
    );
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
    const type = MEDIA_TYPES['.m3u8'];
    const playlist = () => Buffer.from(livePlaylist(loop, now()), 'utf8');
    const faulted = await mediaFault(request, reply, 'LivePlaylist', type, playlist);
    if (faulted) return faulted;
    return reply.type(type).header('cache-control', 'no-cache, no-store').send(playlist());
  });

  const media = (path: string) => () => readFile(join(mediaDir, path));

  app.get('/kortel/:stream/:segment', async (request, reply) => {
    const { stream, segment } = request.params as { stream: string; segment: string };
    const loop = liveLoop(stream);
    const m = /^seg(\d+)\.ts$/.exec(segment);
    if (!loop || !m || Number(m[1]) >= loop.segments) return reply.code(404).send();
    const path = `${loop.folder}/seg${Number(m[1])}.ts`;
    const faulted = await mediaFault(request, reply, 'LiveSegment', MEDIA_TYPES['.ts'], media(path));
    // the window reuses a few file names, so a cached copy would answer for a later segment of the
    // same name (and hide a fault set on the stream)
    return faulted ?? reply.header('cache-control', 'no-store').sendFile(path, { cacheControl: false });
  });

  // ---- Archive and podcast media ----
  // every demo episode plays the folder's segments several times over (see demoMedia.ts)
  const vodPlaylist = loopedVodPlaylist(VOD_SEGMENTS, DEMO_LOOPS.vod);
  app.get('/media/vod/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^(index\.m3u8|seg\d+\.ts)$/.test(file)) return reply.code(404).send();
    if (file === 'index.m3u8') {
      const body = Buffer.from(vodPlaylist);
      const faulted = await mediaFault(request, reply, 'VodPlaylist', MEDIA_TYPES['.m3u8'], () => body);
      return faulted ?? sendBytes(request, reply, body, MEDIA_TYPES['.m3u8']);
    }
    const faulted = await mediaFault(request, reply, 'VodSegment', MEDIA_TYPES['.ts'], media(`vod/${file}`));
    return faulted ?? reply.sendFile(`vod/${file}`);
  });

  registerTracks(app, mediaDir);

  const podcastAudio = new Map<string, Promise<Buffer>>();
  const longEpisode = (file: string) => {
    let audio = podcastAudio.get(file);
    if (!audio) {
      audio = readFile(join(mediaDir, 'podcast', file)).then((mp3) => loopedMp3(mp3, DEMO_LOOPS.podcast));
      // a failed read is tried again by the next request
      audio.catch(() => podcastAudio.delete(file));
      podcastAudio.set(file, audio);
    }
    return audio;
  };
  app.get('/media/podcast/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^episode\d+\.mp3$/.test(file) || !existsSync(join(mediaDir, 'podcast', file))) {
      return reply.code(404).send();
    }
    const faulted = await mediaFault(request, reply, 'PodcastAudio', MEDIA_TYPES['.mp3'], () =>
      longEpisode(file),
    );
    return faulted ?? sendBytes(request, reply, await longEpisode(file), MEDIA_TYPES['.mp3']);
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
  const html = (reply: FastifyReply, page: string | null) => {
    reply.type('text/html; charset=utf-8').header('content-security-policy', WEB_PAGE_POLICY);
    return page === null ? reply.code(404).send(htmlPage('Stránka sa nenašla', '')) : reply.send(page);
  };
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
