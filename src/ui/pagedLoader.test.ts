// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { endedEmpty, type Page, PagedLoader } from './pagedLoader';

/** A fake server: each page is a size, or 'fail'; records every page asked for. */
function server(pages: (number | 'fail')[]) {
  const asked: number[] = [];
  const plan = [...pages];
  let next = 0;
  const fetchPage = async (page: number): Promise<Page<number>> => {
    asked.push(page);
    const step = plan.shift();
    if (step === undefined || step === 'fail') throw new Error('no reply');
    const items = Array.from({ length: step }, () => next++);
    return { items, size: step };
  };
  return { asked, fetchPage };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Scrolls to the last row, then away and back, as often as asked. */
async function scrollToEnd(loader: PagedLoader<number>, times = 1) {
  for (let i = 0; i < times; i++) {
    loader.visibleEnd(loader.getState().items.length - 1);
    await settle();
  }
}

describe('paged list loading', () => {
  it.each([
    { name: '10 + 3 results', pages: [10, 3], asked: [1, 2], count: 13 },
    { name: 'exactly 10, then an empty page', pages: [10, 0], asked: [1, 2], count: 10 },
    { name: 'a first page under 10', pages: [7], asked: [1], count: 7 },
    { name: '25 episodes', pages: [10, 10, 5], asked: [1, 2, 3], count: 25 },
  ])('$name', async ({ pages, asked, count }) => {
    const s = server(pages);
    const loader = new PagedLoader<number>();
    await loader.start(s.fetchPage);
    // the trigger stays where it is for as long as the user keeps scrolling down
    await scrollToEnd(loader, 5);
    expect(s.asked).toEqual(asked);
    expect(loader.getState()).toMatchObject({ first: 'done', hasMore: false, loadingMore: false });
    expect(loader.getState().items).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it('asks for the next page at the third row from the end, not before', async () => {
    const s = server([10, 10]);
    const loader = new PagedLoader<number>();
    await loader.start(s.fetchPage);
    loader.visibleEnd(6);
    expect(s.asked).toEqual([1]);
    loader.visibleEnd(7);
    expect(s.asked).toEqual([1, 2]);
    expect(loader.getState().loadingMore).toBe(true);
  });

  it('asks a failed later page again when its trigger row comes back into view', async () => {
    const s = server([10, 'fail', 4]);
    const loader = new PagedLoader<number>();
    await loader.start(s.fetchPage);
    await scrollToEnd(loader, 3);
    expect(s.asked).toEqual([1, 2]);
    expect(loader.getState()).toMatchObject({ hasMore: true, loadingMore: false, nextPage: 2 });
    expect(loader.getState().items).toHaveLength(10);

    loader.visibleEnd(2);
    await scrollToEnd(loader);
    expect(s.asked).toEqual([1, 2, 2]);
    expect(loader.getState().items).toHaveLength(14);
  });

  it('never has two pages on their way at once', async () => {
    let release: (p: Page<number>) => void = () => {};
    const asked: number[] = [];
    const loader = new PagedLoader<number>();
    await loader.start(async () => ({ items: Array.from({ length: 10 }, (_, i) => i), size: 10 }));
    void loader.start(async (page) => {
      asked.push(page);
      return page === 1
        ? { items: Array.from({ length: 10 }, (_, i) => i), size: 10 }
        : new Promise((r) => (release = r));
    });
    await settle();
    loader.visibleEnd(9);
    loader.visibleEnd(2);
    loader.visibleEnd(9);
    expect(asked).toEqual([1, 2]);
    release({ items: [10], size: 1 });
    await settle();
    expect(loader.getState().items).toHaveLength(11);
  });

  it('reports a failed first page, and a new start drops replies of the old list', async () => {
    const loader = new PagedLoader<number>();
    await loader.start(server(['fail']).fetchPage);
    expect(loader.getState().first).toBe('error');

    let late: (p: Page<number>) => void = () => {};
    void loader.start(() => new Promise((r) => (late = r)));
    await loader.start(server([2]).fetchPage);
    late({ items: [99, 98, 97], size: 10 });
    await settle();
    expect(loader.getState()).toMatchObject({ items: [0, 1], first: 'done', hasMore: false });
  });

  it('counts unreadable elements towards a full page', async () => {
    const s = { asked: [] as number[] };
    const loader = new PagedLoader<number>();
    await loader.start(async (page) => {
      s.asked.push(page);
      return page === 1 ? { items: [1, 2, 3, 4, 5, 6, 7, 8, 9], size: 10 } : { items: [], size: 0 };
    });
    await scrollToEnd(loader);
    expect(s.asked).toEqual([1, 2]);
  });

  it.each([
    {
      name: 'two readable rows of a full page',
      pages: [
        [10, 2],
        [3, 3],
      ],
      count: 5,
    },
    {
      name: 'one readable row, then a page of none',
      pages: [
        [10, 1],
        [10, 0],
        [4, 4],
      ],
      count: 5,
    },
    {
      name: 'no readable row on the first page',
      pages: [
        [10, 0],
        [10, 0],
        [2, 2],
      ],
      count: 2,
    },
  ])('goes on paging with $name', async ({ pages, count }) => {
    const asked: number[] = [];
    const loader = new PagedLoader<number>();
    let next = 0;
    await loader.start(async (page) => {
      asked.push(page);
      const [size, readable] = pages[page - 1];
      return { items: Array.from({ length: readable }, () => next++), size };
    });
    // the list shows what there is: its last row (or, with none, only the footer) is in view
    for (let i = 0; i < 5; i++) {
      loader.visibleEnd(loader.getState().items.length - 1);
      await settle();
    }
    expect(asked).toEqual(pages.map((_, i) => i + 1));
    expect(loader.getState()).toMatchObject({ hasMore: false, loadingMore: false });
    expect(loader.getState().items).toHaveLength(count);
  });

  it('with fewer than three rows the last one triggers', async () => {
    const asked: number[] = [];
    const loader = new PagedLoader<number>();
    await loader.start(async (page) => {
      asked.push(page);
      return { items: [page * 10, page * 10 + 1], size: 10 };
    });
    loader.visibleEnd(0);
    expect(asked).toEqual([1]);
    loader.visibleEnd(1);
    expect(asked).toEqual([1, 2]);
  });

  it('keeps a search footer from the submission until a later page has been fetched', async () => {
    const loader = new PagedLoader<number>({ loadingFromStart: true });
    const s = server([10, 10, 2]);
    await loader.start(s.fetchPage);
    expect(loader.getState()).toMatchObject({ hasMore: true, loadingMore: true });
    await scrollToEnd(loader);
    expect(loader.getState()).toMatchObject({ hasMore: true, loadingMore: false });

    const short = new PagedLoader<number>({ loadingFromStart: true });
    await short.start(server([4]).fetchPage);
    expect(short.getState()).toMatchObject({ hasMore: false });
  });
});

describe('a list that ended empty', () => {
  // each page: [readable rows, elements sent], or 'fail'
  it.each<{ name: string; pages: ([number, number] | 'fail')[]; empty: boolean }>([
    { name: 'an empty first page', pages: [[0, 0]], empty: true },
    { name: 'a failed first page', pages: ['fail'], empty: true },
    {
      name: 'a full page of unreadable elements, then an empty one',
      pages: [
        [0, 10],
        [0, 0],
      ],
      empty: true,
    },
    { name: 'a full page of unreadable elements, then a failed one', pages: [[0, 10], 'fail'], empty: true },
    { name: 'rows, then a later page that failed', pages: [[3, 10], 'fail'], empty: false },
    { name: 'a short page of rows', pages: [[2, 2]], empty: false },
  ])('$name', async ({ pages, empty }) => {
    const plan = [...pages];
    const waiting: (() => void)[] = [];
    const loader = new PagedLoader<number>();
    void loader.start(
      () =>
        new Promise<Page<number>>((resolve, reject) => {
          waiting.push(() => {
            const step = plan.shift();
            if (step === undefined || step === 'fail') reject(new Error('no reply'));
            else resolve({ items: Array.from({ length: step[0] }, (_, i) => i), size: step[1] });
          });
        }),
    );
    // never while a page is on its way
    while (waiting.length) {
      expect(endedEmpty(loader.getState())).toBe(false);
      waiting.shift()!();
      await settle();
      loader.visibleEnd(loader.getState().items.length - 1);
      await settle();
    }
    expect(endedEmpty(loader.getState())).toBe(empty);
  });
});
