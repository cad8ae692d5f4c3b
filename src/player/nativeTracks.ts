// Subtitles and audio renditions where the engine plays HLS itself (no MediaSource): the element's own
// track lists stand in for hls.js's, with the same ids and the same remembered choice. A change made in
// the engine's own controls (the iOS full-screen player) comes back through the lists' change events.
import type { Observable } from './observable';
import { audioFor, type MediaTrackInfo, subtitlesFor, type TrackMemory } from './tracks';

/** What the lists need of an audio track; TypeScript's DOM types no longer name AudioTrack. */
interface AudioTrackLike {
  enabled: boolean;
  label: string;
  language: string;
}

interface TrackListLike<T> extends EventTarget {
  readonly length: number;
  readonly [index: number]: T;
}

interface TrackMedia {
  readonly textTracks?: TrackListLike<TextTrack>;
  readonly audioTracks?: TrackListLike<AudioTrackLike>;
}

/** The player's observables the lists fill. */
export interface TrackState {
  readonly audioTracks: Observable<MediaTrackInfo[]>;
  readonly audioTrack: Observable<number>;
  readonly subtitleTracks: Observable<MediaTrackInfo[]>;
  readonly subtitleTrack: Observable<number>;
}

export interface NativeTracks {
  /** shows the subtitles of that id (-1: none); false when there is no such track */
  showSubtitles(id: number): boolean;
  /** plays the audio track of that id; false when there is no such track */
  playAudio(id: number): boolean;
  /** drops the lists' listeners; the handle does nothing afterwards */
  stop(): void;
}

const TRACK_EVENTS = ['addtrack', 'removetrack', 'change'] as const;

/** Ids in the order tracks first appear: index-like, and kept when another track goes. */
function trackIds(): (track: object) => number {
  const ids = new WeakMap<object, number>();
  let next = 0;
  return (track) => {
    let id = ids.get(track);
    if (id === undefined) ids.set(track, (id = next++));
    return id;
  };
}

function items<T>(list: TrackListLike<T>): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i]);
  return out;
}

function sameTracks(a: readonly MediaTrackInfo[], b: readonly MediaTrackInfo[]): boolean {
  return (
    a.length === b.length &&
    a.every((t, i) => t.id === b[i].id && t.name === b[i].name && t.lang === b[i].lang)
  );
}

// an event target of an engine's own lists; a plain array where the engine (or jsdom) has none
function isList<T>(list: TrackListLike<T> | undefined): list is TrackListLike<T> {
  return !!list && typeof list.addEventListener === 'function';
}

/**
 * Follows the element's lists into `state` until stop(). The remembered choice is applied once, when its
 * track appears, unless the viewer chose through the player before.
 */
export function nativeTracks(
  el: HTMLMediaElement,
  state: TrackState,
  memory: TrackMemory | undefined,
): NativeTracks {
  const media = el as unknown as TrackMedia;
  const text = isList(media.textTracks) ? media.textTracks : null;
  const audio = isList(media.audioTracks) ? media.audioTracks : null;
  const remembered = memory?.read();
  let pendingSubtitles = remembered?.subtitles ?? null;
  let pendingAudio = remembered?.audio ?? null;
  let stopped = false;
  const textId = trackIds();
  const audioId = trackIds();

  const subtitles = (): TextTrack[] =>
    text ? items(text).filter((t) => t.kind === 'subtitles' || t.kind === 'captions') : [];
  const audios = (): AudioTrackLike[] => (audio ? items(audio) : []);
  const info = (t: TextTrack | AudioTrackLike, id: number): MediaTrackInfo => ({
    id,
    name: t.label || t.language,
    lang: t.language,
  });

  const show = (id: number): boolean => {
    const tracks = subtitles();
    if (id !== -1 && !tracks.some((t) => textId(t) === id)) return false;
    for (const t of tracks) {
      if (textId(t) === id) {
        if (t.mode !== 'showing') t.mode = 'showing';
      } else if (t.mode === 'showing') t.mode = 'disabled';
    }
    state.subtitleTrack.value = id;
    return true;
  };

  const enable = (id: number): boolean => {
    const tracks = audios();
    const chosen = tracks.find((t) => audioId(t) === id);
    if (!chosen) return false;
    // the new one first, so that the sound never goes silent in between
    chosen.enabled = true;
    for (const t of tracks) if (t !== chosen && t.enabled) t.enabled = false;
    state.audioTrack.value = id;
    return true;
  };

  const syncSubtitles = () => {
    const tracks = subtitles();
    const list = tracks.map((t) => info(t, textId(t)));
    if (!sameTracks(state.subtitleTracks.value, list)) state.subtitleTracks.value = list;
    if (pendingSubtitles !== null) {
      const wanted = subtitlesFor(list, pendingSubtitles);
      if (wanted !== -1) {
        pendingSubtitles = null;
        show(wanted);
        return;
      }
    }
    const showing = tracks.find((t) => t.mode === 'showing');
    state.subtitleTrack.value = showing ? textId(showing) : -1;
  };

  const syncAudio = () => {
    const tracks = audios();
    const all = tracks.map((t) => info(t, audioId(t)));
    // one rendition is no choice, as with hls.js
    const list = all.length > 1 ? all : [];
    if (!sameTracks(state.audioTracks.value, list)) state.audioTracks.value = list;
    if (pendingAudio !== null) {
      const wanted = audioFor(all, pendingAudio);
      if (wanted !== null) {
        pendingAudio = null;
        enable(wanted);
        return;
      }
    }
    const playing = tracks.find((t) => t.enabled);
    state.audioTrack.value = playing ? audioId(playing) : -1;
  };

  const offs: (() => void)[] = [];
  const follow = (list: EventTarget | null, sync: () => void) => {
    if (!list) return;
    for (const type of TRACK_EVENTS) {
      list.addEventListener(type, sync);
      offs.push(() => list.removeEventListener(type, sync));
    }
    sync();
  };
  follow(text, syncSubtitles);
  follow(audio, syncAudio);

  return {
    showSubtitles(id) {
      if (stopped || !text) return false;
      pendingSubtitles = null;
      return show(id);
    },
    playAudio(id) {
      if (stopped || !audio) return false;
      pendingAudio = null;
      return enable(id);
    },
    stop() {
      stopped = true;
      for (const off of offs) off();
      offs.length = 0;
    },
  };
}
