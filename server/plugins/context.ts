// What the server's plugins share: the settings of one server, its reply helpers, the paths it owns.
import type { ServerResponse } from 'node:http';
import { extname, relative, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Fault, FaultTable } from '../faults.ts';
import { SECURITY_HEADERS } from '../security.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const FIXED_PICTURE = 'public, max-age=31536000';

export const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.m4a': 'audio/mp4',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/** The paths the app itself never owns; unknown ones get a 404 instead of the app's index page. */
export const SERVER_PREFIXES = [
  '/v1',
  '/media/',
  '/kortel/',
  '/__admin/',
  '/project/',
  '/remote-config.json',
];

/** One server's settings and helpers, handed to each of its plugins. */
export interface ServerContext {
  /** wall clock in ms */
  now: () => number;
  faults: FaultTable;
  /** the app's content security policy */
  policy: string;
  mediaDir: string;
  /** the built app, or null when there is none to serve */
  distDir: string | null;
  /** scheme and host of absolute addresses in replies to this request */
  baseOf: (request: FastifyRequest) => string;
  /** the cache and type headers of a file sent from disk */
  setHeaders: (reply: FastifyReply, sentPath: string) => void;
  /** the replies faults hold open, ended when the server closes */
  held: Set<ServerResponse>;
}

export const rpcError = (code: number, message: string, id: unknown = 1) =>
  JSON.stringify({ jsonrpc: '2.0', id, error: { code, message } });

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const scenarioOf = (request: FastifyRequest) => {
  const s = request.headers['x-scenario'];
  return typeof s === 'string' ? s : undefined;
};

/** Loopback peers only; behind the dev proxy every hop it forwards for must be loopback too. */
export function isLoopback(request: FastifyRequest): boolean {
  const loop = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
  const forwarded = request.headers['x-forwarded-for'];
  const hops = typeof forwarded === 'string' ? forwarded.split(',').map((h) => h.trim()) : [];
  return loop(request.ip) && hops.every(loop);
}

/** The cache headers of files sent from disk: build assets for a year, the rest shortly. */
export function fileHeaders(distDir: string | null) {
  return (reply: FastifyReply, sentPath: string) => {
    // a precompressed asset is sent from name.br: the headers are those of the asset itself
    const filePath = sentPath.endsWith('.br') ? sentPath.slice(0, -3) : sentPath;
    const type = MEDIA_TYPES[extname(filePath)];
    if (type) reply.header('content-type', type);
    // Vite's output names carry an 8-character content hash; files copied from public/ do not. Media
    // files lie outside dist/, so their "../" path matches neither.
    const rel = distDir !== null ? relative(distDir, filePath).split(sep).join('/') : '';
    if (/^assets\/[^/]+-[\w-]{8}\.\w+$/.test(rel)) reply.header('cache-control', IMMUTABLE);
    // the fixed pictures (icons, age ratings, the guide's) never change within a release; a changed
    // one must be given a new name
    else if (rel.startsWith('assets/')) reply.header('cache-control', FIXED_PICTURE);
    else if (/^(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/.test(rel)) {
      reply.header('cache-control', 'no-cache');
    } else reply.header('cache-control', 'public, max-age=3600');
  };
}

/** The ways a fault holds a reply up, for the API and the media alike. */
export function faultReplies(ctx: Pick<ServerContext, 'held' | 'policy' | 'faults'>) {
  const hold = (reply: FastifyReply) => {
    ctx.held.add(reply.raw);
    reply.raw.on('close', () => ctx.held.delete(reply.raw));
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
      'content-security-policy': ctx.policy,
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
    const fault: Fault | undefined = ctx.faults.find(scenarioOf(request), target);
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
  return { hang, stall, mediaFault };
}
