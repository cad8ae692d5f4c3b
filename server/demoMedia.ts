// The demo's recordings are short (24 s of video, 20 s of sound). Served several times over they run
// for minutes, long enough for what only longer programmes show, such as going on where one left off.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** how many times over the demo episodes and podcast recordings play: 4 minutes of video and of sound */
export const DEMO_LOOPS = { vod: 10, podcast: 12 } as const;

/**
 * The MPEG audio frames of an MP3 file, `times` times over. The ID3 tag and the first frame go: in
 * these files that frame is the encoder's "Info" frame, which states the length of a single pass.
 */
export function loopedMp3(mp3: Buffer, times: number): Buffer {
  const tagged = mp3.subarray(0, 3).toString('latin1') === 'ID3';
  const tagEnd = tagged ? 10 + ((mp3[6] << 21) | (mp3[7] << 14) | (mp3[8] << 7) | mp3[9]) : 0;
  // MPEG-2 layer III at 22.05 kHz, 576 samples a frame: the demo files' format
  const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][mp3[tagEnd + 2] >> 4];
  const infoLength = Math.floor((72_000 * kbps) / 22_050) + ((mp3[tagEnd + 2] >> 1) & 1);
  const frames = mp3.subarray(tagEnd + infoLength);
  return Buffer.concat(Array.from({ length: times }, () => frames));
}

/** A VOD playlist of `segments` 4-second segments played `times` over, with a discontinuity between. */
export function loopedVodPlaylist(segments: number, times: number): string {
  const pass = Array.from({ length: segments }, (_, i) => `#EXTINF:4.000000,\nseg${i}.ts`).join('\n');
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    Array.from({ length: times }, () => pass).join('\n#EXT-X-DISCONTINUITY\n'),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** Sends bytes held in memory as a static file would go: whole, or the one range asked for. */
export function sendBytes(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(body);
  const size = body.length;
  // "bytes=-N" asks for the last N bytes
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1));
}
