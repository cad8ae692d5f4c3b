import { ArchiveItem } from '../models/archiveItem';
import { PodcastEpisodeItem } from '../models/podcastEpisodeItem';
import { PodcastItem } from '../models/podcastItem';
import { addressWithFlags } from '../platform/location';

import { phoneAddresses, planAddress, reviveParams } from './addresses';

const channel = new PodcastItem({ id: 31, title: 'Slovo', description: '', thumbnail: null, shareUrl: null });
const episode = new PodcastEpisodeItem({
  id: 3105,
  title: 'Epizóda',
  description: '',
  thumbnail: null,
  publishedAt: null,
  duration: null,
  audioUrl: '/media/podcast/episode1.mp3',
  shareUrl: null,
  podcastItem: channel,
});

describe('phone addresses', () => {
  it.each([
    ['/', 0, []],
    ['/novinky/501', 0, ['NewsDetailScreen']],
    ['/novinky/slajd/603', 0, ['SlideDetailScreen']],
    ['/vysielanie/audio', 1, ['AudioScreen']],
    ['/vysielanie/nazivo', 1, []],
    ['/archiv/play/801', 2, ['ArchiveDetailScreen']],
    ['/archiv/play/801/prehrat', 2, ['ArchiveDetailScreen']],
    ['/archiv/relacia/602', 2, ['RelaciaScreen']],
    ['/archiv/kategoria/7', 2, ['CategoryDetailScreen']],
    ['/archiv/hladat?q=om%C5%A1a', 2, ['ArchiveSearchScreen']],
    ['/podcast/31/3105', 3, ['PodcastScreen', 'PodcastDetailScreen']],
    ['/oblubene', 4, []],
    ['/viac/kontakt', 5, ['PageScreen']],
    ['/viac/podporte-nas', 5, ['DonateScreen']],
    // what no screen answers is the first tab, never a failure
    ['/nic/%E0%A4%A', 0, []],
    ['/archiv/%zz', 2, []],
  ])('%s is tab %i with %j over it', (url, tab, names) => {
    const plan = planAddress(url);
    expect([plan.tab, plan.steps.map((s) => s.name)]).toEqual([tab, names]);
  });

  it('gives a menu page its slug and title, and a search its term, without asking the API', () => {
    expect(planAddress('/viac/kontakt').steps[0].params).toEqual({
      slug: 'contact_mobile',
      title: 'Kontakt',
    });
    expect(planAddress('/archiv/hladat?q=om%C5%A1a').steps[0].params).toEqual({ term: 'omša' });
  });

  it('reads what a history entry kept back into records, and refuses what it cannot read', () => {
    const kept = structuredClone({ name: 'PodcastDetailScreen', params: { podcastEpisodeItem: episode } });
    const screen = reviveParams(kept);
    expect(screen?.params).toEqual({ podcastEpisodeItem: episode });
    const revived = (screen?.params as { podcastEpisodeItem: unknown }).podcastEpisodeItem;
    expect(revived).toBeInstanceOf(PodcastEpisodeItem);
    expect(phoneAddresses.PodcastDetailScreen({ podcastEpisodeItem: episode })).toBe('/podcast/31/3105');
    for (const bad of [
      null,
      'x',
      { name: 'ArchiveDetailScreen', params: { archiveItem: 'x' } },
      { name: 'Nope', params: {} },
    ]) {
      expect(reviveParams(bad)).toBeNull();
    }
    expect(
      reviveParams({ name: 'ArchiveDetailScreen', params: { archiveItem: { id: 801, title: 't' } } })?.params,
    ).toEqual({ archiveItem: expect.any(ArchiveItem) as unknown });
  });

  it.each([
    ['/archiv', '?tv=1&from=notification', '/archiv?tv=1'],
    ['/archiv/hladat?q=a', '?tv=0&virtualize=0', '/archiv/hladat?q=a&tv=0&virtualize=0'],
    ['/podcast/31', '', '/podcast/31'],
  ])('%s keeps the switches of %s', (path, search, url) => {
    expect(addressWithFlags(path, search)).toBe(url);
  });
});
