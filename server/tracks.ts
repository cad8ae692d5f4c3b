// The demo episode with a playlist of its own renditions: the picture, two audio tracks ("Slovensky",
// "Pôvodné znenie") and Slovak WebVTT subtitles, so the players' track choices have something to choose.
import type { FastifyInstance } from 'fastify';

const TRACKS_PATH = '/media/tracks/';
export const TRACKS_MASTER = `${TRACKS_PATH}master.m3u8`;

const FILE =
  /^(master|video|audio-sk|audio-orig|subtitles-sk)\.m3u8$|^(v|sk|orig)\d\.ts$|^subtitles-sk\.vtt$/;

/** Served like the other media files (their types and cache headers); needs @fastify/static registered. */
export function registerTracks(app: FastifyInstance): void {
  app.get(`${TRACKS_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!FILE.test(file)) return reply.code(404).send();
    return reply.sendFile(`tracks/${file}`);
  });
}
