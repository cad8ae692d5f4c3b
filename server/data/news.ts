// News articles, carousel slides and banners of "GetNews".
import { archive, episodeJson, showJson } from './archive.ts';
import { localWall } from './schedule.ts';
import { wallText } from './text.ts';

export interface NewsEntry {
  id: number;
  title: string;
  description: string;
}

export const NEWS: NewsEntry[] = [
  {
    id: 501,
    title: 'Nový ročník &bdquo;Čaro slova&ldquo; začína',
    description: 'Obľúbená relácia sa vracia.',
  },
  { id: 502, title: 'Vianočný program TV KORTEL', description: 'Prehľad vysielania počas sviatkov.' },
  { id: 503, title: 'Púť do Šaštína &amp; Marianky', description: 'Priame prenosy z pútnických miest.' },
  { id: 504, title: 'Koncert pre Ukrajinu', description: 'Benefičný koncert v Žiline.' },
  { id: 505, title: 'Ž&#237;vot v&nbsp;Cirkvi: nové diely', description: 'Reportáže z farností.' },
  { id: 506, title: 'Ďakujeme za podporu', description: 'Vďaka vám vysielame ďalej.' },
  { id: 507, title: 'Letný tábor pre deti', description: 'Prihlasovanie je otvorené.' },
];

export const SLIDES = [
  { id: 601, title: 'Sledujte nás naživo', sub_title: 'Vysielanie 24 hodín denne', long: true },
  { id: 602, title: 'Eshop TV KORTEL', sub_title: 'Darčeky s&nbsp;posolstvom', long: false },
  { id: 603, title: 'Štúdio Kortel', sub_title: 'Každý piatok o 20:00', long: null },
  { id: 604, title: 'Čaro slova', sub_title: 'Nové diely', long: null },
];

const content = (base: string, title: string): string =>
  `<h2>${title}</h2>` +
  '<p>TV KORTEL prináša <strong>nové programy</strong> pre celú rodinu. ' +
  'Viac nájdete na stránke <a href="/podporte-nas">Podporte nás</a> ' +
  `alebo v <a href="${base}/aplikacie">aplikáciách</a>.</p>` +
  `<p><img src="${base}/media/pic/news/m_501.svg" alt="Obrázok"></p>` +
  '<p><img src="/media/pic/news/tn_502.svg" alt="Relatívny obrázok"></p>' +
  '<ul><li>Svätá omša každý deň</li><li>Večerné chvály</li></ul>';

/** A programme date a day or two ahead of `today`, as "yyyy-MM-dd HH:mm". */
function programDate(todayUtcMidnight: number, daysAhead: number): string {
  return wallText(new Date(todayUtcMidnight + daysAhead * 86400000 + 20 * 3600000), false);
}

function relacia(showId: number, count: number, base: string) {
  const show = archive.showById.get(showId)!;
  const videos = (archive.episodesByShow.get(showId) ?? []).slice(0, count).map((e) => episodeJson(e, base));
  return { ...showJson(show, base), videos };
}

/** `today` is the local day at the server, as the UTC midnight of its wall-clock date. */
export function newsReply(base: string, today: number, now: number) {
  const ago = (hours: number) => wallText(localWall(now - hours * 3600000));
  const eps = archive.episodes;
  const news = NEWS.map((n, i) => {
    const o: Record<string, unknown> = {
      id: String(n.id),
      title: n.title,
      description: n.description,
      thumbnail: `${base}/media/pic/news/tn_${n.id}.svg`,
      published: ago(2 + i * 26),
      url: `${base}/clanok/${n.id}`,
      content: content(base, n.title),
      program_id: i % 2 === 0 ? String(100 + i) : 100 + i,
    };
    if (i === 6) delete o.thumbnail;
    if (i === 5) o.published = '';
    if (i % 2 === 0) {
      o.program = { id: String(900 + i), title: n.title, date: programDate(today, 1 + (i % 3)) };
      o.program_date = programDate(today, 1 + (i % 3));
    }
    if (i === 0) o.relacia = relacia(1, 5, base);
    if (i === 1) o.relacia = relacia(2, 6, base);
    if (i === 2) o.video = [];
    if (i === 0 || i === 3) o.video = [episodeJson(eps[i], base), episodeJson(eps[i + 10], base)];
    return o;
  });
  const slides = SLIDES.map((s, i) => {
    const o: Record<string, unknown> = {
      id: String(s.id),
      title: s.title,
      sub_title: s.sub_title,
      desc: `<p>${s.sub_title}. Vysielame pre vás.</p>`,
      thumbnail: `${base}/media/pic/slide/tn_${s.id}.svg`,
      share_url: `${base}/content/slide/${s.id}`,
      content: content(base, s.title),
      published: ago(5 + i * 30),
      category: 'homepage',
      param: '',
    };
    // A long address is opened outside the app; a short one or none opens the slide screen.
    if (s.long === true) o.url = `${base}/podporte-nas`;
    if (s.long === false) o.url = '/eshop';
    if (i === 2) o.program = { id: '950', title: s.title, date: programDate(today, 2) };
    if (i === 2 || i === 3) o.relacia = relacia(i === 2 ? 2 : 1, 5, base);
    return o;
  });
  const banners = [
    { id: '1', image: `${base}/media/pic/banner/1.svg`, url: `${base}/podporte-nas` },
    { id: '2', image: `${base}/media/pic/banner/2.svg`, url: `${base}/eshop` },
    { id: '3', image: `${base}/media/pic/banner/3.svg`, url: null },
  ];
  return { news, slides, banners };
}

export const NEWS_TITLES = new Map<number, string>([...NEWS, ...SLIDES].map((n) => [n.id, n.title]));
