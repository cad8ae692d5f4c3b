// Reading a full schedule and a long episode list with the record readers, against a bare
// JSON.parse of the same bytes. Budget: readers at most 3x the bare parse.
import { wallText } from '../server/data/text';
import { DalvexApi, type HttpReply } from '../src/api/dalvexApi';
import { ArchiveItem } from '../src/models/archiveItem';
import { ProgramItem } from '../src/models/programItem';
import { readList } from '../src/models/readList';

import { type BenchFigure, pairedMedianMs } from './benchKit';

const TITLES = [
  'Spr&aacute;vy',
  'Po&ccaron;asie',
  '&Scaron;port',
  'Rozpr&aacute;vky',
  'Dokument',
  'Film: Most',
];

function programmeReply(count: number): unknown {
  const start = Date.UTC(2023, 4, 14, 4, 0);
  const result = [];
  for (let i = 0; i < count; i++) {
    const date = wallText(new Date(start + i * 25 * 60_000));
    result.push({
      id: String(100_000 + i),
      title: TITLES[i % TITLES.length],
      sub_title: i % 3 === 0 ? `Diel ${i % 40} &ndash; z&aacute;ver` : 'Diel ' + (i % 40),
      rel_title: TITLES[(i + 2) % TITLES.length],
      rel_desc:
        i % 4 === 0
          ? '<p>Rel&aacute;cia o &#382;ivote v regi&oacute;ne, ktor&aacute; vych&aacute;dza ka&#382;d&yacute; t&yacute;&#382;de&#328;.</p>'
          : '',
      notice: i % 10 === 0 ? 'Prem&eacute;ra' : '',
      repriza: String(i % 2),
      date,
      age_restriction: i % 5 === 0 ? null : ['7', '12', '15', '18', 'U'][i % 5],
      deaf: i % 7 === 0 ? '1' : '0',
    });
  }
  return { jsonrpc: '2.0', id: 1, result };
}

function episodeReply(count: number): unknown {
  const result = [];
  for (let i = 0; i < count; i++) {
    result.push({
      id: String(5_000 + i),
      title: `${TITLES[i % TITLES.length]} ${i}`,
      description: '<p>Epiz&oacute;da &#269;. ' + i + ' o tom, &#269;o sa stalo v&nbsp;meste.</p>',
      thumbnail: i % 2 ? `files/archive/${i}.jpg` : `https://img.example/archive/${i}.jpg`,
      date: '2023-05-14',
      url: `https://vod.example/${i}/index.m3u8`,
      share_url: `https://web.example/archiv/play/${i}`,
      viewed: String(i * 13),
      relacia_title: TITLES[i % TITLES.length],
      relacia: String(i % 60),
      relacia_thumbnail: `files/rel/${i % 60}.jpg`,
      rating: (i % 50) / 10 + '',
    });
  }
  return { jsonrpc: '2.0', id: 1, result };
}

function asReply(value: unknown): HttpReply {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return {
    status: 200,
    headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
    body: bytes.buffer as ArrayBuffer,
  };
}

function compare(name: string, reply: HttpReply, reader: (element: unknown) => unknown): BenchFigure {
  const decoder = new TextDecoder('utf-8');
  let sink = 0;
  const report = (e: unknown) => {
    throw e; // the fixture is well formed; a skipped element would make the figure meaningless
  };
  const times = pairedMedianMs(
    () => {
      sink += (JSON.parse(decoder.decode(reply.body)) as { result: unknown[] }).result.length;
    },
    () => {
      sink += readList(DalvexApi.getNonAsyncReponse(reply).result, reader, report).length;
    },
  );
  if (sink < 0) console.log(sink); // keeps the work observable
  return {
    name,
    measured: times.measured,
    baseline: times.baseline,
    baselineName: 'bare JSON.parse',
    unit: 'ms',
    maxRatio: 3,
  };
}

export function run(): BenchFigure[] {
  const programmes = asReply(programmeReply(5_000));
  const episodes = asReply(episodeReply(1_000));
  return [
    compare('readers: 5,000 programmes', programmes, ProgramItem.fromObject),
    compare('readers: 1,000 archive episodes', episodes, ArchiveItem.fromObject),
  ];
}
