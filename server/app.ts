// The demo content server: the signed JSON-RPC API, live and archive media, pictures, pages and the
// app, one plugin per area (see plugins/).
import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { FaultTable } from './faults.ts';
import { originFor } from './origin.ts';
import { apiPlugin, BODY_LIMIT, DEFAULT_API_REQUESTS_PER_MINUTE } from './plugins/api.ts';
import { fileHeaders, SERVER_PREFIXES, type ServerContext } from './plugins/context.ts';
import { faultSwitchPlugin } from './plugins/faultSwitch.ts';
import { mediaPlugin } from './plugins/media.ts';
import { pagesPlugin } from './plugins/pages.ts';
import { securityPlugin } from './plugins/security.ts';
import { contentSecurityPolicy } from './security.ts';

export {
  BODY_LIMIT,
  DEFAULT_API_REQUESTS_PER_MINUTE,
  MAX_JSON_DEPTH,
  nestsDeeperThan,
} from './plugins/api.ts';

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

export const DEFAULT_MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));

/** Every path prefix this server answers besides the app (the dev server proxies these). */
export const SERVER_PATHS = [
  ...SERVER_PREFIXES,
  '/content/',
  '/clanok/',
  '/podporte-nas',
  '/aplikacie',
  '/eshop',
];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir;
  const servedDist = distDir !== null && existsSync(distDir) ? distDir : null;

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
  const ctx: ServerContext = {
    now: options.now ?? Date.now,
    faults: options.faults ?? new FaultTable(),
    policy: options.contentSecurityPolicy ?? contentSecurityPolicy(),
    mediaDir: options.mediaDir ?? DEFAULT_MEDIA_DIR,
    distDir: servedDist,
    baseOf,
    setHeaders: fileHeaders(servedDist),
    held: new Set<ServerResponse>(),
  };

  // first, so that every reply carries the headers: the app, media, errors and 404s alike
  await app.register(securityPlugin, ctx);
  // The signature covers the exact body bytes, so bodies stay raw until they are checked.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // Playlists are text, and the live one (hours of two-second segments) is fetched every few seconds:
  // sent compressed like the rest of the text the server sends.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    customTypes: /^text\/(?!event-stream)|[+/](?:json|text|xml)(?:;|$)|octet-stream(?:;|$)|mpegurl(?:;|$)/u,
  });

  await app.register(apiPlugin, {
    ...ctx,
    signingKey: options.signingKey,
    perMinute: options.apiRequestsPerMinute ?? DEFAULT_API_REQUESTS_PER_MINUTE,
  });
  await app.register(faultSwitchPlugin, ctx);
  await app.register(mediaPlugin, ctx);
  await app.register(pagesPlugin, ctx);
  return app;
}
