// @vitest-environment node
import { archiveTabName, archiveVideoTabName, tvTabEventName } from './analyticsEvents';

describe('tab names of the analytics catalogue', () => {
  it.each([
    [0, 'tipy', 'odporucane', 'tv_tab_news'],
    [1, 'najnovsie', 'dalsie diely', 'tv_tab_program'],
    [2, 'relacie', '', 'tv_tab_relacie'],
    [3, 'kategorie', '', 'tv_tab_categories'],
    [4, '', '', 'tv_tab_search'],
    [5, '', '', 'tv_tab_news'],
    [-1, '', '', 'tv_tab_news'],
  ])('index %i', (i, archive, video, tv) => {
    expect(archiveTabName(i)).toBe(archive);
    expect(archiveVideoTabName(i)).toBe(video);
    expect(tvTabEventName(i)).toBe(tv);
  });
});
