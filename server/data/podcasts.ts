// Podcast channels and their episodes.
import { intIn, seeded } from './random.ts';
import { wallText } from './text.ts';

const CHANNELS = [
  ['Slovo na deň', 'Krátke zamyslenie na každý deň.'],
  ['Rozhovory pri káve', 'Hostia TV KORTEL o živote a viere.'],
  ['Čítanie z&nbsp;Biblie', 'Sväté písmo nahlas.'],
  ['Štúdio Kortel podcast', 'Zvukové vydanie relácie.'],
  ['Žalmy', 'Modlitba žalmov.'],
  ['Ábečeda viery', 'Katechéza pre začiatočníkov.'],
  ['Rodina &amp; výchova', 'Rady pre rodičov.'],
  ['Misie', 'Príbehy misionárov.'],
  ['Hudobné pozvanie', 'Pesničky a ich príbehy.'],
] as const;

export const CHANNEL_WITH_25 = 1;
export const CHANNEL_WITH_10 = 2;

const DURATIONS = ['01:05:00', '00:00:40', '00:00:00', undefined, '00:12:34', '00:45:10'];

export interface PodcastEpisode {
  id: number;
  channelId: number;
  title: string;
  description: string;
  publishedAt: string;
  duration: string | undefined;
  audio: number;
}

export interface PodcastChannel {
  id: number;
  title: string;
  description: string;
}

function build() {
  const rng = seeded(8031);
  const channels: PodcastChannel[] = CHANNELS.map(([title, description], i) => ({
    id: i + 1,
    title,
    description,
  }));
  const episodes = new Map<number, PodcastEpisode[]>();
  let next = 3000;
  const newest = Date.UTC(2026, 11, 17, 7, 0, 0);
  for (const c of channels) {
    const count = c.id === CHANNEL_WITH_25 ? 25 : c.id === CHANNEL_WITH_10 ? 10 : intIn(rng, 3, 14);
    const list: PodcastEpisode[] = [];
    for (let k = 0; k < count; k++) {
      list.push({
        id: next++,
        channelId: c.id,
        title: `${c.title}: epizóda ${count - k}`,
        description: `<p>Epizóda ${count - k} podcastu <em>${c.title}</em>. TV KORTEL.</p>`,
        publishedAt: wallText(new Date(newest - (k * 3 + c.id) * 86400000)),
        duration: DURATIONS[(k + c.id) % DURATIONS.length],
        audio: ((k + c.id) % 3) + 1,
      });
    }
    episodes.set(c.id, list);
  }
  return { channels, episodes };
}

export const podcasts = build();

export function channelJson(c: PodcastChannel, base: string): Record<string, string> {
  const o: Record<string, string> = {
    id: String(c.id),
    title: c.title,
    description: c.description,
    thumbnail: `${base}/media/pic/podcast/${c.id}.svg`,
  };
  if (c.id % 3 !== 0) o.share_url = `${base}/podcast/`;
  return o;
}

export function podcastEpisodeJson(e: PodcastEpisode, base: string): Record<string, string> {
  const o: Record<string, string> = {
    id: String(e.id),
    title: e.title,
    description: e.description,
    thumbnail: `${base}/media/pic/podcast/${e.channelId}.svg`,
    published_at: e.publishedAt,
    // three recordings serve every episode; the query keeps each episode's address its own, as real ones are
    audio_url: `${base}/media/podcast/episode${e.audio}.mp3?e=${e.id}`,
  };
  if (e.duration !== undefined) o.duration = e.duration;
  if (e.id % 2 === 0) o.share_url = `${base}/podcast/`;
  return o;
}
