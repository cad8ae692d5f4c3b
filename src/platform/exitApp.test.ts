/*
 * Exercises exitApp's chain of ways out: which one wins, and how a way that is absent, malformed
 * or throwing hands control to the next. Each case builds a host from options, runs exitApp on it
 * and compares the returned way with what the host recorded. The platform exits are spies or
 * throwing functions, while close and back write into one shared list, so that list shows both
 * what was tried and in which order.
 */
import { describe, expect, it, vi } from 'vitest';

import { exitApp, type ExitHost } from './exitApp';

/** A window stand-in: `close` closes it when `closable`; `calls` lists what was called, in order. */
function host(options: {
  tizen?: unknown;
  webOS?: unknown;
  closable?: boolean;
  length?: number;
  navigation?: unknown;
}) {
  const calls: string[] = [];
  let closed = false;
  const h: ExitHost = {
    tizen: options.tizen,
    webOS: options.webOS,
    close: () => {
      calls.push('close');
      // Without `closable` the call returns quietly and the window stays open, as with a tab the
      // user opened, so exitApp has to go on to the history.
      if (options.closable) closed = true;
    },
    // A getter rather than a copied value: exitApp reads `closed` after calling close() and must
    // see what that call changed.
    get closed() {
      return closed;
    },
    history: { length: options.length ?? 1, back: () => calls.push('back') },
    navigation: options.navigation,
  };
  return { h, calls };
}

const throws = () => {
  throw new Error('not here');
};
const tizenApp = (exit: () => void) => ({ application: { getCurrentApplication: () => ({ exit }) } });
/**
 * The entry count is set apart from the history's length. With length 3, navigation(0, 3) accounts
 * for every entry and rules a Back out; navigation(0, 1) leaves two unlisted, so the length
 * decides and Back is tried.
 */
const navigation = (index: number, entries: number) => ({
  currentEntry: { index },
  entries: () => new Array(entries).fill({}),
});

describe('exitApp', () => {
  it("Tizen's application manager first, then webOS, each only where it is there", () => {
    const exit = vi.fn();
    const platformBack = vi.fn();
    // A length of 3 would allow a Back, so the empty call list shows that nothing further is tried
    // once a platform exit succeeds.
    const tv = host({ tizen: tizenApp(exit), webOS: { platformBack }, length: 3 });
    expect(exitApp(tv.h)).toBe('tizen');
    expect(exit).toHaveBeenCalledOnce();
    expect(platformBack).not.toHaveBeenCalled();
    expect(tv.calls).toEqual([]);

    const webOs = host({ webOS: { platformBack }, length: 3 });
    expect(exitApp(webOs.h)).toBe('webos');
    expect(platformBack).toHaveBeenCalledOnce();
    // called on its object
    expect(platformBack.mock.contexts[0]).toBe(webOs.h.webOS);
    expect(webOs.calls).toEqual([]);
  });

  it.each([
    ['a Tizen exit that throws', { tizen: tizenApp(throws) }],
    ['a Tizen without an application manager', { tizen: {} }],
    ['a Tizen whose manager throws', { tizen: { application: { getCurrentApplication: throws } } }],
    ['a webOS without platformBack', { webOS: {} }],
    ['a webOS platformBack that throws', { webOS: { platformBack: throws } }],
    ['platform objects that are not objects', { tizen: 'tizen', webOS: 1 }],
  ])('%s falls through to closing the window', (_case, platform) => {
    const { h, calls } = host({ ...platform, closable: true, length: 3 });
    expect(exitApp(h)).toBe('close');
    expect(calls).toEqual(['close']);
  });

  it.each([
    // without the Navigation API the history's length is all there is
    ['an entry before, no Navigation API', { length: 2 }, 'history'],
    ['a single entry', { length: 1 }, 'none'],
    ['a same-origin page before', { length: 2, navigation: navigation(1, 2) }, 'history'],
    // the extra entries are this origin's, after this one (screens closed)
    ['only same-origin entries after', { length: 3, navigation: navigation(0, 3) }, 'none'],
    // another origin's page may lie before
    ['another origin in the history', { length: 3, navigation: navigation(0, 1) }, 'history'],
    [
      'a Navigation API that throws',
      { length: 2, navigation: { currentEntry: { index: 0 }, entries: throws } },
      'history',
    ],
  ] as const)('a window that stays open, %s: %s', (_case, options, way) => {
    const { h, calls } = host(options);
    expect(exitApp(h)).toBe(way);
    expect(calls).toEqual(way === 'history' ? ['close', 'back'] : ['close']);
  });

  it('a close or a Back that throws leaves the app as it is', () => {
    const { h } = host({ length: 2 });
    // Length 2 lets the history way get as far as back(), so both throws are reached and both must
    // be caught.
    h.close = throws;
    h.history.back = throws;
    expect(exitApp(h)).toBe('none');
  });
});
