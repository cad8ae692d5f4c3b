// Live streams, the archive's and the podcasts' media, pictures and the remote configuration's streams.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { DEMO_LOOPS, loopedMp3, loopedVodPlaylist, sendBytes } from '../demoMedia.ts';
import { liveLoop, livePlaylist } from '../live.ts';
import { pictureSvg } from '../pictures.ts';
import { registerTracks } from '../tracks.ts';

import { faultReplies, MEDIA_TYPES, type ServerContext } from './context.ts';

/** the demo episode's segments in server/media/vod (its own index.m3u8 is one pass of them) */
const VOD_SEGMENTS = 6;

export async function mediaPlugin(app: FastifyInstance, options: ServerContext) {
  const { mediaDir, now, baseOf } = options;
  const { mediaFault } = faultReplies(options);
  await app.register(fastifyStatic, { root: mediaDir, serve: false, setHeaders: options.setHeaders });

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

  registerTracks(app);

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

  // ---- Pictures ----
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

  // ---- The streams the remote configuration names ----
  app.get('/remote-config.json', async (request, reply) => {
    const base = baseOf(request);
    const streams = [
      `${base}/kortel/ngrp:kortel.stream_all/playlist.m3u8`,
      `${base}/kortel/alt1/playlist.m3u8`,
      `${base}/kortel/alt2/playlist.m3u8`,
    ];
    return reply.header('cache-control', 'no-cache').send({ live_streams: JSON.stringify(streams) });
  });
}
