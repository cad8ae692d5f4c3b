// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { PodcastItem } from '../../models/podcastItem';

import { type EpisodePage, EpisodePages } from './episodePages';

const channel = new PodcastItem({ id: 1, title: 'Žalmy', description: '', thumbnail: null, shareUrl: null });
const episode = (id: number) =>
  new PodcastEpisodeItem({
    id,
    title: `Diel ${id}`,
    description: '',
    thumbnail: null,
    publishedAt: null,
    duration: null,
    audioUrl: null,
    shareUrl: null,
    podcastItem: channel,
  });

/** A channel of `total` episodes, ten a page; `fail` lists the page numbers whose next ask fails once. */
function server(total: number, fail: number[] = []) {
  const asked: number[] = [];
  const failing = new Set(fail);
  const fetchPage = async (page: number): Promise<EpisodePage> => {
    asked.push(page);
    if (failing.delete(page)) throw new Error('no reply');
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
    return { items: ids.map(episode), size: ids.length };
  };
  return { asked, fetchPage };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EpisodePages', () => {
  it.each([
    [25, [1, 2, 3]],
    [10, [1, 2]],
    [9, [1]],
    [0, [1]],
  ])('a channel of %i episodes is asked for pages %j, one after another', async (total, pages) => {
    const s = server(total);
    const p = new EpisodePages(s.fetchPage);
    p.start();
    await settle();
    expect(s.asked).toEqual(pages);
    expect(p.getState()).toMatchObject({ firstPageDone: true, _hasMoreItems: false, loadingMore: false });
    expect(p.getState().episodes.map((e) => e.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  it('shows the footer only while a later page is on its way', async () => {
    const seen: boolean[] = [];
    const s = server(15);
    const p = new EpisodePages(s.fetchPage);
    p.subscribe(() => seen.push(p.getState().loadingMore));
    p.start();
    expect(p.getState().loadingMore).toBe(false);
    await settle();
    expect(seen).toEqual([false, true, false]);
  });

  it('a failed first page leaves an empty list and asks for nothing more', async () => {
    const s = server(25, [1]);
    const p = new EpisodePages(s.fetchPage);
    p.start();
    await settle();
    p.reportEnd(true);
    await settle();
    expect(s.asked).toEqual([1]);
    expect(p.getState()).toMatchObject({ episodes: [], firstPageDone: true, _hasMoreItems: false });
  });

  it('a failed later page keeps its number and is asked for again when the user comes to the end', async () => {
    const s = server(25, [2]);
    const p = new EpisodePages(s.fetchPage);
    p.start();
    await settle();
    expect(s.asked).toEqual([1, 2]);
    expect(p.getState()).toMatchObject({ page: 2, stalled: true, loadingMore: false });
    expect(p.getState().episodes).toHaveLength(10);

    // arriving at the end asks again, once however long the user stays there
    p.reportEnd(true);
    p.reportEnd(true);
    await settle();
    expect(s.asked).toEqual([1, 2, 2, 3]);
    expect(p.getState().episodes).toHaveLength(25);
  });

  it('drops the replies of a run that was disposed', async () => {
    const s = server(25);
    const p = new EpisodePages(s.fetchPage);
    p.start();
    p.dispose();
    await settle();
    expect(s.asked).toEqual([1]);
    expect(p.getState().firstPageDone).toBe(false);
  });
});
