import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { configure } from '@testing-library/react';

// findBy*/waitFor wait up to 5 s, so a loaded CI machine slows the suite rather than failing it
configure({ asyncUtilTimeout: 5000 });

// jsdom plays no media: its load(), play() and pause() only report "Not implemented" on the console.
// Quiet no-ops in their place (play() still answers nothing, as there); tests that need playback to
// move stub these further with vi.spyOn. Tests in the node environment have no DOM at all.
if (typeof HTMLMediaElement !== 'undefined') {
  for (const method of ['load', 'play', 'pause'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, method, {
      configurable: true,
      writable: true,
      value: function quiet() {},
    });
  }
}

// Screens write their addresses into the page's history: each test starts at "/" with no state, so
// a screen left open by one test is not shown again to the next as if reloaded.
if (typeof window !== 'undefined') {
  afterEach(() => window.history.replaceState(null, '', '/'));
}
