// The demo episode with a playlist of its own renditions: the picture, two audio tracks ("Slovensky",
// "Pôvodné znenie") and Slovak WebVTT subtitles, so the players' track choices have something to choose.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const TRACKS_PATH = '/media/tracks/';
export const TRACKS_MASTER = `${TRACKS_PATH}master.m3u8`;

const FILE =
  /^(master|video|audio-sk|audio-orig|subtitles-sk)\.m3u8$|^(v|sk|orig)\d\.ts$|^subtitles-sk\.vtt$/;

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  vtt: 'text/vtt; charset=utf-8',
};

export function registerTracks(app: FastifyInstance, mediaDir: string): void {
  app.get(`${TRACKS_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!FILE.test(file)) return reply.code(404).send();
    let body: Buffer;
    try {
      body = await readFile(join(mediaDir, 'tracks', file));
    } catch {
      return reply.code(404).send();
    }
    return reply
      .type(TYPES[file.slice(file.lastIndexOf('.') + 1)])
      .header('cache-control', 'public, max-age=3600')
      .send(body);
  });
}
