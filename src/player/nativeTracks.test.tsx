/*
 * Runs the Player on an engine that plays HLS itself, with fake track lists put in place of the
 * element's textTracks and audioTracks. Tests add or change fake tracks; the lists send addtrack,
 * removetrack and change events, nativeTracks turns these into the player's observables, and
 * choices made through the player travel back as mode and enabled values. Each media element has
 * its own pair of lists, found through a WeakMap, so a test can reach the lists its player listens
 * to. Change events arrive in a microtask, so a test has to flush before it reads state that
 * depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferences } from '../platform/preferences';

import { playerConfigurations } from './configurations';
import { Player } from './player';
import { AUDIO_TRACK_TEXT, SUBTITLES_TEXT, TrackControls } from './TrackControls';
import { trackMemory } from './tracks';

// where MSE exists but hls.js refuses the engine, the element plays the playlist itself as well
const hls = vi.hoisted(() => ({ supported: false }));
// isSupported reads hls.supported when it is called. The flag has to come from vi.hoisted because
// vi.mock is moved above the imports, where an ordinary const would not be initialised yet.
vi.mock('hls.js', () => ({ default: { isSupported: () => hls.supported } }));

/** An engine's track list: indexed, with the engine's events, counting the listeners it holds. */
class FakeList<T extends object> extends EventTarget {
  /**
   * nativeTracks reads list[i] for i below length, so the numbered properties have to mirror items
   * after each add and remove.
   */
  [index: number]: T;
  private items: T[] = [];
  listeners = 0;
  get length() {
    return this.items.length;
  }
  /**
   * The tracks are all in place before the first addtrack goes out, so the first sync already sees
   * the whole batch. The events for the rest of the batch then find an unchanged list.
   */
  add(...tracks: T[]) {
    this.items.push(...tracks);
    this.reindex();
    for (const _ of tracks) this.dispatchEvent(new Event('addtrack'));
  }
  /**
   * Deletes the slot past the new end, then shifts the rest down. Removing the first of three
   * leaves two items: index 2 is deleted, and 0 and 1 are overwritten with the remaining tracks.
   */
  remove(track: T) {
    this.items = this.items.filter((t) => t !== track);
    delete this[this.items.length];
    this.reindex();
    this.dispatchEvent(new Event('removetrack'));
  }
  private reindex() {
    this.items.forEach((t, i) => (this[i] = t));
  }
  /**
   * Counts calls, not distinct listeners, so a follower that registers again without removing
   * itself first shows up as a higher number.
   */
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--;
    super.removeEventListener(...args);
  }
}

// a mode or enabled change comes back as the list's change event a moment later, as in the engines
function textTrack(list: FakeList<object>, language: string, label: string, kind = 'subtitles') {
  let mode = 'disabled';
  return {
    kind,
    language,
    label,
    get mode() {
      return mode;
    },
    // The event goes out even when the value stays the same, and only after the running
    // synchronous code. Two settings in a row are therefore both visible to the first sync.
    set mode(m: string) {
      mode = m;
      queueMicrotask(() => list.dispatchEvent(new Event('change')));
    },
  };
}
type FakeText = ReturnType<typeof textTrack>;

/**
 * The starting state given by on raises no change event; the first sync finds it when the track is
 * added.
 */
function audioTrack(list: FakeList<object>, language: string, label: string, on = false) {
  let enabled = on;
  return {
    language,
    label,
    get enabled() {
      return enabled;
    },
    set enabled(e: boolean) {
      enabled = e;
      queueMicrotask(() => list.dispatchEvent(new Event('change')));
    },
  };
}
type FakeAudio = ReturnType<typeof audioTrack>;

/**
 * Keyed by element so that repeated reads of textTracks return the same object. nativeTracks takes
 * the lists once at the start, and tracks added later must land in those very objects.
 */
const lists = new WeakMap<HTMLMediaElement, { text: FakeList<FakeText>; audio: FakeList<FakeAudio> }>();
function listsOf(el: HTMLMediaElement) {
  let l = lists.get(el);
  if (!l) lists.set(el, (l = { text: new FakeList(), audio: new FakeList() }));
  return l;
}

const SOURCE = { url: 'http://media.example/vod/1/playlist.m3u8', live: false };
const flush = () => act(async () => {});
const proto = HTMLMediaElement.prototype;
/**
 * Read at module load, before beforeEach overrides the properties. The descriptor is undefined
 * where the DOM implementation has no such property, and afterEach then deletes the override.
 */
const saved = ['textTracks', 'audioTracks'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
);

/** the playlist as a Safari-like engine lists it: two subtitles, a metadata track, two audio renditions */
function playlistTracks(p: Player) {
  const { text, audio } = listsOf(p.element);
  const sk = textTrack(text, 'sk', 'Slovensky');
  const en = textTrack(text, 'en', 'English', 'captions');
  const id3 = textTrack(text, '', '', 'metadata');
  const dubbed = audioTrack(audio, 'sk', 'Slovenský dabing', true);
  const original = audioTrack(audio, 'en', 'Pôvodné znenie');
  act(() => {
    text.add(sk, id3, en);
    audio.add(dubbed, original);
  });
  return { text, audio, sk, en, id3, dubbed, original };
}

beforeEach(() => {
  hls.supported = false;
  for (const k of ['textTracks', 'audioTracks']) {
    Object.defineProperty(proto, k, {
      configurable: true,
      // Defined on the prototype with the element as this, so an element made inside the Player
      // constructor has its lists from the first read.
      get(this: HTMLMediaElement) {
        return listsOf(this)[k === 'textTracks' ? 'text' : 'audio'];
      },
    });
  }
  // An answer of "maybe" stands for an engine that may play the type. Playback itself is not
  // implemented in jsdom, so play, pause and load are replaced.
  vi.spyOn(proto, 'canPlayType').mockReturnValue('maybe');
  vi.spyOn(proto, 'play').mockResolvedValue();
  vi.spyOn(proto, 'pause').mockImplementation(() => {});
  vi.spyOn(proto, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks undoes spies but not defineProperty, so the two properties are put back by
  // hand.
  for (const [k, d] of saved) {
    if (d) Object.defineProperty(proto, k, d);
    else delete (proto as unknown as Record<string, unknown>)[k];
  }
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('tracks of natively played HLS', () => {
  // jsdom has no MediaSource, so the first case needs no setup. The second defines one while
  // hls.supported stays false, which leads to the same native playback by the other route.
  it.each([
    ['without MediaSource', () => {}],
    ['where hls.js is not supported', () => vi.stubGlobal('MediaSource', class {})],
  ])('%s: the element’s subtitles and audio renditions become the choices', async (_, engine) => {
    engine();
    const p = new Player(playerConfigurations.archive, SOURCE);
    await flush();
    expect(p.element.getAttribute('src')).toBe(SOURCE.url);
    expect(p.subtitleTracks.value).toEqual([]);
    const { text, sk } = playlistTracks(p);
    // ids in the order of appearance; the metadata track is no choice
    expect(p.subtitleTracks.value).toEqual([
      { id: 0, name: 'Slovensky', lang: 'sk' },
      { id: 1, name: 'English', lang: 'en' },
    ]);
    expect(p.subtitleTrack.value).toBe(-1);
    expect(p.audioTracks.value).toEqual([
      { id: 0, name: 'Slovenský dabing', lang: 'sk' },
      { id: 1, name: 'Pôvodné znenie', lang: 'en' },
    ]);
    expect(p.audioTrack.value).toBe(0);
    // a track that goes leaves the others' ids alone
    act(() => text.remove(sk));
    // English now sits at index 0 but keeps id 1, because the id belongs to the track object and
    // not to its position.
    expect(p.subtitleTracks.value).toEqual([{ id: 1, name: 'English', lang: 'en' }]);
    p.release();
  });

  it('offers no audio choice for a single rendition, and nothing where the engine has no lists', () => {
    const p = new Player(playerConfigurations.archive, SOURCE);
    const { audio } = listsOf(p.element);
    act(() => audio.add(audioTrack(audio, 'sk', 'Hlavná', true)));
    expect(p.audioTracks.value).toEqual([]);
    // The choice list is empty, yet the playing track is looked up among all renditions, so its id
    // 0 is still reported.
    expect(p.audioTrack.value).toBe(0);
    p.release();

    // A plain array has no addEventListener, so isList turns it down just as it does undefined.
    // The calls below must then change nothing and must not throw.
    Object.defineProperty(proto, 'textTracks', { configurable: true, value: [] });
    Object.defineProperty(proto, 'audioTracks', { configurable: true, value: undefined });
    const bare = new Player(playerConfigurations.archive, SOURCE);
    expect(bare.subtitleTracks.value).toEqual([]);
    bare.toggleSubtitles();
    bare.setAudioTrack(0);
    expect(bare.subtitleTrack.value).toBe(-1);
    bare.release();
  });

  it('applies the remembered language and rendition when their tracks appear, over the engine’s pick', async () => {
    const memory = trackMemory(createPreferences(null));
    memory.write({ subtitles: 'en', audio: 'Pôvodné znenie' });
    const p = new Player(playerConfigurations.archive, SOURCE, { tracks: memory });
    const { text, audio } = listsOf(p.element);
    // the engine shows a track of its own choice first; the remembered one is listed after it
    const sk = textTrack(text, 'sk', 'Slovensky');
    sk.mode = 'showing';
    // The remembered "en" is not listed yet, so this sync reports the engine's track 0 and keeps
    // the remembered language pending for a later addtrack.
    act(() => text.add(sk));
    expect(p.subtitleTrack.value).toBe(0);
    const en = textTrack(text, 'en', 'English');
    const dubbed = audioTrack(audio, 'sk', 'Slovenský dabing', true);
    const original = audioTrack(audio, 'en', 'Pôvodné znenie');
    act(() => {
      text.add(en);
      audio.add(dubbed, original);
    });
    await flush();
    // With "en" listed as id 1, the sync hides the Slovak track and shows the English one. Audio
    // is matched by its name and also ends at id 1.
    expect([sk.mode, en.mode]).toEqual(['disabled', 'showing']);
    expect(p.subtitleTrack.value).toBe(1);
    expect(original.enabled).toBe(true);
    expect(dubbed.enabled).toBe(false);
    expect(p.audioTrack.value).toBe(1);
    // applied once: a later pick of the engine stays
    act(() => {
      en.mode = 'disabled';
    });
    await flush();
    // Adding a track forces another sync. The remembered language was used up when first applied,
    // so English stays off and the result is -1.
    act(() => text.add(textTrack(text, 'cs', 'Česky')));
    expect(p.subtitleTrack.value).toBe(-1);
    expect(memory.read()).toEqual({ subtitles: 'en', audio: 'Pôvodné znenie' });
    p.release();
  });

  it('a choice made before the remembered track is listed holds when it comes', () => {
    const memory = trackMemory(createPreferences(null));
    memory.write({ subtitles: 'en', audio: 'Pôvodné znenie' });
    const p = new Player(playerConfigurations.archive, SOURCE, { tracks: memory });
    const { text, audio } = listsOf(p.element);
    const sk = textTrack(text, 'sk', 'Slovensky');
    const dubbed = audioTrack(audio, 'sk', 'Slovenský dabing', true);
    const other = audioTrack(audio, 'cs', 'Český dabing');
    act(() => {
      text.add(sk);
      audio.add(dubbed, other);
    });
    // A choice through the player drops the pending one, even though it was never applied. The
    // tracks added next would otherwise switch to "en" and to the second remembered rendition.
    p.toggleSubtitles();
    p.setAudioTrack(1);
    act(() => {
      text.add(textTrack(text, 'en', 'English'));
      audio.add(audioTrack(audio, 'en', 'Pôvodné znenie'));
    });
    expect(p.subtitleTrack.value).toBe(0);
    expect(p.audioTrack.value).toBe(1);
    p.release();
  });

  it('shows, hides and switches as chosen, and remembers it as the hls.js player does', async () => {
    const memory = trackMemory(createPreferences(null));
    const p = new Player(playerConfigurations.archive, SOURCE, { tracks: memory });
    const { sk, en, dubbed, original } = playlistTracks(p);
    p.toggleSubtitles();
    expect(sk.mode).toBe('showing');
    expect(p.subtitleTrack.value).toBe(0);
    expect(memory.read().subtitles).toBe('sk');
    p.setSubtitleTrack(1);
    expect([sk.mode, en.mode]).toEqual(['disabled', 'showing']);
    await flush();
    // the engine's change events of our own change agree
    expect(p.subtitleTrack.value).toBe(1);
    p.toggleSubtitles();
    expect(en.mode).toBe('disabled');
    expect(p.subtitleTrack.value).toBe(-1);
    expect(memory.read().subtitles).toBeNull();
    // An unknown id is turned down before a mode is touched, so subtitles stay off.
    p.setSubtitleTrack(7);
    expect(p.subtitleTrack.value).toBe(-1);

    p.setAudioTrack(1);
    expect([dubbed.enabled, original.enabled]).toEqual([false, true]);
    expect(p.audioTrack.value).toBe(1);
    expect(memory.read().audio).toBe('Pôvodné znenie');
    p.release();
  });

  it('follows a change made in the engine’s own controls, without remembering it', async () => {
    const memory = trackMemory(createPreferences(null));
    const p = new Player(playerConfigurations.archive, SOURCE, { tracks: memory });
    const { en, dubbed, original } = playlistTracks(p);
    // Set on the tracks directly, past the player. For a moment both renditions are enabled; the
    // events come after both assignments, so the sync finds only the original one playing.
    en.mode = 'showing';
    original.enabled = true;
    dubbed.enabled = false;
    await flush();
    expect(p.subtitleTrack.value).toBe(1);
    expect(p.audioTrack.value).toBe(1);
    en.mode = 'disabled';
    await flush();
    expect(p.subtitleTrack.value).toBe(-1);
    expect(memory.read()).toEqual({ subtitles: null, audio: null });
    p.release();
  });

  it('a retry follows the lists once again, and release leaves no listener on them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = new Player(playerConfigurations.archive, SOURCE);
    const { text, audio, sk } = playlistTracks(p);
    // One listener for each of addtrack, removetrack and change. After a retry the count must be 3
    // again; 6 would mean the first follower was still attached.
    const held = [text.listeners, audio.listeners];
    expect(held).toEqual([3, 3]);
    act(() => {
      p.element.dispatchEvent(new Event('error'));
    });
    expect(p.failed.value).toBe(true);
    p.retry();
    await flush();
    expect([text.listeners, audio.listeners]).toEqual(held);
    p.release();
    expect([text.listeners, audio.listeners]).toEqual([0, 0]);
    // After release the lists may go on changing, but the observables keep their last values: two
    // subtitles listed and none selected.
    sk.mode = 'showing';
    await flush();
    act(() => text.add(textTrack(text, 'de', 'Deutsch')));
    expect(p.subtitleTrack.value).toBe(-1);
    expect(p.subtitleTracks.value).toHaveLength(2);
  });

  it('the phone’s track controls switch the element’s tracks', async () => {
    const p = new Player(playerConfigurations.archive, SOURCE);
    render(<TrackControls player={p} />);
    expect(screen.queryByRole('button', { name: SUBTITLES_TEXT })).toBeNull();
    const { sk, original } = playlistTracks(p);
    const toggle = screen.getByRole('button', { name: SUBTITLES_TEXT });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(toggle);
    expect(sk.mode).toBe('showing');
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: AUDIO_TRACK_TEXT }));
    fireEvent.click(screen.getByRole('radio', { name: 'Pôvodné znenie' }));
    expect(original.enabled).toBe(true);
    // Lets the change event of the new rendition come back through the sync, so the mark checked
    // below has survived the engine's own report.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: AUDIO_TRACK_TEXT }));
    expect(screen.getByRole('radio', { name: 'Pôvodné znenie' })).toHaveAttribute('aria-checked', 'true');
    p.release();
  });
});
