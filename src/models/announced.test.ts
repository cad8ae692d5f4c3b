import { episodeJson } from '../test/archiveJson';

import { readAnnouncedShow, readFirstVideo } from './announced';

describe('the announced show', () => {
  const show = (videos: unknown[]) => ({ id: '7', title: 'Čaro &amp; slovo', description: '', videos });

  it('reads every video in order and the show as a record', () => {
    const report = vi.fn();
    const read = readAnnouncedShow(show([episodeJson(1, 'Diel 1'), episodeJson(2, 'Diel 2')]), report)!;
    expect(read.title).toBe('Čaro & slovo');
    expect(read.relaciaItem?.id).toBe(7);
    expect(read.videos.map((v) => v.id)).toEqual([1, 2]);
    expect(report).not.toHaveBeenCalled();
  });

  it('skips and reports an unreadable video, and keeps the title of a show that is no record', () => {
    const report = vi.fn();
    const read = readAnnouncedShow(
      { title: 'Bez id', videos: [episodeJson(1, 'Diel 1'), { id: 'x' }] },
      report,
    )!;
    expect(read).toMatchObject({ title: 'Bez id', relaciaItem: null });
    expect(read.videos.map((v) => v.id)).toEqual([1]);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it.each([
    [5, false],
    [6, true],
  ])('%i videos: all listed, "Zobraziť viac" %s', (count, hasMore) => {
    const videos = Array.from({ length: count }, (_, i) => episodeJson(i + 1, `Diel ${i + 1}`));
    const read = readAnnouncedShow(show(videos), vi.fn())!;
    expect(read.videos).toHaveLength(count);
    expect(read.hasMore).toBe(hasMore);
  });

  it('is absent without a show object', () => {
    expect(readAnnouncedShow(null, vi.fn())).toBeNull();
  });

  it.each([
    [null, null],
    [[], null],
    [[episodeJson(3, 'Diel 3'), episodeJson(4, 'Diel 4')], 3],
  ])('the first video of %j', (video, id) => {
    expect(readFirstVideo(video, vi.fn())?.id ?? null).toBe(id);
  });
});
