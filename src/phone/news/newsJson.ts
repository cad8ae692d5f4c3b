// API objects of "GetNews", as the content API sends them, for the news screens' tests.
import { episodeJson, showJson } from '../../test/archiveJson';

export function newsJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title,
    description: `Popis ${id}`,
    thumbnail: `https://pic.example/news/tn_${id}.jpg`,
    program_id: String(id),
    ...extra,
  };
}

export function slideJson(id: number, title: string, extra: Record<string, unknown> = {}) {
  return {
    id: String(id),
    title,
    sub_title: `Podtitul ${id}`,
    desc: `<p>Opis ${id}</p>`,
    thumbnail: `https://pic.example/slide/tn_${id}.jpg`,
    ...extra,
  };
}

/** a show object with `count` videos, as articles and slides carry it */
export function relaciaJson(count: number, title = 'Čaro slova') {
  return {
    ...showJson(3, title),
    videos: Array.from({ length: count }, (_, i) => episodeJson(100 + i, `Diel ${i + 1}`)),
  };
}

/**
 * Embla measures with ResizeObserver and IntersectionObserver and reads media queries; jsdom has none
 * of them. Inert stand-ins let the carousel mount (it does not move in jsdom).
 */
export function stubCarouselDom(): void {
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('IntersectionObserver', Inert);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
