// Shows (relácie), their episodes and the archive categories, shaped like the content API's replies.
import { TRACKS_MASTER } from '../tracks.ts';

import { intIn, pick, seeded } from './random.ts';
import { foldForSearch, wallText } from './text.ts';

export interface Show {
  id: number;
  /** as the API sends it, HTML character references included */
  title: string;
  description: string;
  categoryId: number;
}

export interface Episode {
  id: number;
  showId: number;
  title: string;
  description: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  date: string;
  viewed: number;
  rating: string;
  hasShareUrl: boolean;
  hasRelaciaTitle: boolean;
  /** folded title + description, for the search */
  searchText: string;
}

export interface Category {
  id: number;
  title: string;
  hasSublist: boolean;
  hasVideos: boolean;
}

// First entries are the ones tests and screens rely on: 25 and 10 episodes, accented capitals,
// a digit and a lower-case first letter.
const SHOW_TITLES = [
  'Čaro slova',
  'Štúdio Kortel',
  'Život v&nbsp;Cirkvi',
  'Ábečeda viery',
  '5 minút pre dušu',
  'eucharistia dnes',
  '&Scaron;kola modlitby',
  'Pútnik &amp; cesta',
  'Ďakujem, Pane',
  'Ľudia odvedľa',
  'Ako sa máte?',
  'Biblia pre deti',
  'Cesta k&nbsp;prameňu',
  'Duchovné slovo',
  'Evanjelium dňa',
  'Farnosti Slovenska',
  'Gospel v&nbsp;obývačke',
  'Hudobné pozvanie',
  'Inšpirácie',
  'Jubileá',
  'Katechéza',
  'Lectio divina',
  'Misijné okno',
  'Naše korene',
  'Otázniky',
  'Pri káve',
  'Rodinné hodnoty',
  'Svätí medzi nami',
  'Téma týždňa',
  'Uzdravené vzťahy',
  'Večerné chvály',
  'Zrno pravdy',
  'Žalmy na každý deň',
  '&#268;ítanie zo Svätého písma',
  'Mládež na ceste',
  'Slovo biskupa',
  'Kronika týždňa',
  'Svetlo sveta',
  'Tvár a príbeh',
  'Pod Tatrami',
  'Hore srdcia',
  'Zastavenia',
  'Vianoce v&nbsp;rodine',
  '3 otázky',
];

const CATEGORY_TITLES = [
  'Publicistika',
  'Duchovné programy',
  'Deti a mládež',
  'Hudba',
  'Dokumenty',
  'Spravodajstvo',
  'Svätá omša',
];

const PHRASES = [
  'Rozhovor o viere a každodennom živote.',
  'Pútnické miesta Slovenska a ich príbehy.',
  'Ľudová hudba z Liptova a Oravy.',
  'Čítanie zo Svätého písma s krátkym výkladom.',
  'Hostia v štúdiu hovoria o rodine a výchove.',
  'Zamyslenie nad evanjeliom na nedeľu.',
  'Reportáž zo života farnosti na východe Slovenska.',
  'Príbehy ľudí, ktorí pomáhajú druhým.',
  'Spoločná modlitba ruženca.',
  'Koncert zboru zo Žiliny.',
  'Šport, zdravie a duchovný život.',
  'Dejiny kresťanstva na našom území.',
];

const EPISODE_WORDS = ['časť', 'diel', 'stretnutie', 'epizóda'];

/** Episodes are dated backwards from this day, about four a day. */
const NEWEST_EPISODE_DAY = Date.UTC(2026, 11, 18);

/** the episode whose playlist has its own audio tracks and subtitles: the third tip of the archive home */
export const TRACKS_EPISODE_ID = 10077;

export const SHOW_WITH_25 = 1;
export const SHOW_WITH_10 = 2;

export interface ArchiveData {
  shows: Show[];
  episodes: Episode[];
  categories: Category[];
  showById: Map<number, Show>;
  episodeById: Map<number, Episode>;
  episodesByShow: Map<number, Episode[]>;
}

function buildArchive(): ArchiveData {
  const rng = seeded(20261218);
  const categories: Category[] = CATEGORY_TITLES.map((title, i) => ({
    id: i + 1,
    title,
    hasSublist: i !== 3,
    hasVideos: i !== 4,
  }));
  const shows: Show[] = SHOW_TITLES.map((title, i) => ({
    id: i + 1,
    title,
    description: `${pick(rng, PHRASES)} Relácia TV KORTEL ${title}.`,
    categoryId: (i % categories.length) + 1,
  }));

  // Per show counts, newest first; the first two shows have exactly 25 and 10 episodes.
  const counts = shows.map((s) =>
    s.id === SHOW_WITH_25 ? 25 : s.id === SHOW_WITH_10 ? 10 : intIn(rng, 18, 36),
  );
  const drafts: { showId: number; n: number }[] = [];
  const left = [...counts];
  // Round-robin, so the newest days mix many shows.
  while (left.some((n) => n > 0)) {
    shows.forEach((s, i) => {
      if (left[i] > 0) drafts.push({ showId: s.id, n: left[i]-- });
    });
  }

  const episodes: Episode[] = drafts.map((d, k) => {
    const show = shows[d.showId - 1];
    const day = new Date(NEWEST_EPISODE_DAY - Math.floor(k / 4) * 86400000);
    day.setUTCHours(intIn(rng, 6, 22), pick(rng, [0, 15, 30, 45]), 0);
    const phrase = pick(rng, PHRASES);
    const title = `${show.title} – ${pick(rng, EPISODE_WORDS)} ${d.n}`;
    const description =
      `<p>${phrase} Vysiela TV KORTEL.</p>` +
      (k % 3 === 0 ? `<p><strong>${pick(rng, PHRASES)}</strong></p>` : '');
    return {
      id: 10000 + k,
      showId: show.id,
      title,
      description,
      date: wallText(day),
      viewed: intIn(rng, 0, 25000),
      rating: (intIn(rng, 20, 50) / 10).toFixed(1),
      hasShareUrl: k % 4 !== 1,
      hasRelaciaTitle: k % 17 !== 5,
      // Markup is not text: a search for "p" must not match every <p>.
      searchText: foldForSearch(`${title} ${description.replace(/<[^>]*>/g, ' ')}`),
    };
  });

  const episodesByShow = new Map<number, Episode[]>();
  for (const e of episodes) {
    const list = episodesByShow.get(e.showId) ?? [];
    list.push(e);
    episodesByShow.set(e.showId, list);
  }
  return {
    shows,
    episodes,
    categories,
    showById: new Map(shows.map((s) => [s.id, s])),
    episodeById: new Map(episodes.map((e) => [e.id, e])),
    episodesByShow,
  };
}

export const archive: ArchiveData = buildArchive();

/** One archive-episode object as the API sends it; `base` is the server's own origin. */
export function episodeJson(e: Episode, base: string): Record<string, string> {
  const show = archive.showById.get(e.showId)!;
  const o: Record<string, string> = {
    id: String(e.id),
    title: e.title,
    description: e.description,
    // Relative on purpose: the app completes it with the web site address.
    thumbnail: `media/pic/archive/${e.id}.svg`,
    date: e.date,
    url: e.id === TRACKS_EPISODE_ID ? `${base}${TRACKS_MASTER}` : `${base}/media/vod/index.m3u8`,
    viewed: String(e.viewed),
    relacia: String(show.id),
    relacia_thumbnail: `media/pic/relacia/${show.id}.svg`,
    rating: e.rating,
  };
  if (e.hasShareUrl) o.share_url = `${base}/archiv/play/${e.id}`;
  if (e.hasRelaciaTitle) o.relacia_title = show.title;
  return o;
}

export function showJson(s: Show, base: string): Record<string, string> {
  return {
    id: String(s.id),
    title: s.title,
    description: s.description,
    thumbnail: `${base}/media/pic/relacia/${s.id}.svg`,
  };
}

/** The day key of an episode date ("yyyy-MM-dd"). */
export const dayOf = (e: Episode): string => e.date.slice(0, 10);
