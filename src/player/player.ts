// One player handle: owns its media element and, for HLS over MSE, its hls.js instance. The element
// outlives the view that shows it (a podcast keeps playing after its screen closed) until release().
import { clearMediaSession, setMediaSessionPlaying, showMediaSession } from '../platform/mediaSession';
import type { ErrorReportingPort, OrientationPort } from '../platform/ports';

import { nextIdle, offscreenHost } from '../ui/idle';

import {
  type DataSource,
  hlsBufferConfig,
  hlsLoadPolicies,
  type PlayerConfiguration,
} from './configurations';
import { type NativeTracks, nativeTracks } from './nativeTracks';
import { Observable } from './observable';
import { audioFor, type MediaTrackInfo, subtitlesFor, type TrackMemory } from './tracks';

export type PlayerEvent = 'play' | 'pause' | 'finished' | 'exception' | 'openFullscreen' | 'hideFullscreen';
export type FullscreenMode = 'none' | 'fill' | 'native';

/** What PlayerController needs of a player; tests use fakes of it. */
export interface PlayerHandle {
  play(): Promise<void> | void;
  pause(): void;
  isPlaying(): boolean;
  release(): void;
  on(event: PlayerEvent, listener: () => void): () => void;
}

export interface PlayerOptions {
  orientation?: OrientationPort;
  errors?: ErrorReportingPort;
  /** the viewer's last subtitles and audio choice */
  tracks?: TrackMemory;
}

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  recoverMediaError(): void;
  destroy(): void;
  audioTrack: number;
  subtitleTrack: number;
  subtitleDisplay: boolean;
  readonly liveSyncPosition: number | null;
}

/** A live window this short is the edge's few segments, not one to move in. */
const MIN_LIVE_WINDOW_S = 120;
/** how far behind the window's end "live" plays where the engine names no position of its own */
const LIVE_OFFSET_S = 6;

export interface LiveWindow {
  /** seconds on the element's clock */
  start: number;
  end: number;
}

export function isHlsUrl(url: string): boolean {
  return /\.m3u8($|[?#])/i.test(url);
}

function hasMse(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/**
 * Where a view that fills the viewport must live: outside the outermost ancestor that would trap a fixed
 * box (a transform, filter or containment makes itself the box's frame). Null when nothing traps it.
 */
export function fixedFrameEscape(view: HTMLElement): HTMLElement | null {
  let outer: HTMLElement | null = null;
  for (let a = view.parentElement; a && a !== document.body; a = a.parentElement) {
    const cs = getComputedStyle(a);
    const traps =
      (cs.transform && cs.transform !== 'none') ||
      (cs.perspective && cs.perspective !== 'none') ||
      (cs.filter && cs.filter !== 'none') ||
      (cs.backdropFilter && cs.backdropFilter !== 'none') ||
      /transform|perspective|filter/.test(cs.willChange ?? '') ||
      /paint|layout|strict|content/.test(cs.contain ?? '') ||
      (!!cs.containerType && cs.containerType !== 'normal');
    if (traps) outer = a;
  }
  return outer?.parentElement ?? null;
}

// Elements whose view is gone wait here, still in the document, so that they go on playing.
let parking: HTMLElement | null = null;
function parkingLot(): HTMLElement {
  if (!parking || !parking.isConnected) {
    parking = document.createElement('div');
    parking.dataset.playerParking = '';
    parking.style.display = 'none';
    document.body.append(parking);
  }
  return parking;
}

// the player whose media notification is shown
const mediaSession: { owner: Player | null } = { owner: null };

/**
 * Playback that was asked for and has not moved for this long has stalled for good: the player shows
 * its error view. Ordinary rebuffering takes seconds, so it never comes near.
 */
export const STALL_LIMIT_MS = 20_000;
const STALL_CHECK_MS = 1000;

/**
 * Fetches and evaluates the video engine ahead of the first player (at idle, or when a finger comes down
 * on a row that opens one), so that the tap does not wait for it.
 */
export function preloadPlayer(): Promise<void> {
  return import('hls.js').then(
    () => warmControls(),
    () => {},
  );
}

// The control bar's elements, as the player view builds them.
const CONTROL_TAGS = [
  'media-control-bar',
  'media-loading-indicator',
  'media-play-button',
  'media-seek-backward-button',
  'media-seek-forward-button',
  'media-time-range',
  'media-live-button',
  'media-mute-button',
  'media-settings-menu-button',
  'media-fullscreen-button',
  'media-settings-menu',
  'media-settings-menu-item',
  'media-playback-rate-menu',
];

/**
 * Builds the control bar once, out of sight, and drops it afterwards: the first player on screen then
 * finds the elements' templates, styles and code ready instead of preparing them inside the tap. Built
 * all at once it is one long task of a few hundred milliseconds on a slow phone, which a tap arriving
 * meanwhile would wait for: the controller and each kind of element come in an idle moment of their own.
 */
async function warmControls(): Promise<void> {
  if (typeof customElements === 'undefined' || !customElements.get('media-controller')) return;
  const host = offscreenHost(360, 203);
  const controller = document.createElement('media-controller');
  host.append(controller);
  await nextIdle();
  document.body.append(host);
  try {
    for (const tag of CONTROL_TAGS) {
      await nextIdle();
      controller.append(document.createElement(tag));
    }
    await nextIdle();
  } finally {
    host.remove();
  }
}

export class Player implements PlayerHandle {
  readonly element: HTMLMediaElement;
  /** playback failed; the view shows its error text and retry button */
  readonly failed = new Observable(false);
  readonly fullscreen = new Observable<FullscreenMode>('none');
  /** in fill mode, the element the view moves into so that it covers the viewport; null: stays in place */
  readonly fillHost = new Observable<HTMLElement | null>(null);
  readonly controlsVisible: Observable<boolean>;
  /** true once the first frame/sound played; the placeholder hides then */
  readonly started = new Observable(false);
  /** the playlist's audio renditions (empty: only the one) and the one playing */
  readonly audioTracks = new Observable<MediaTrackInfo[]>([]);
  readonly audioTrack = new Observable(-1);
  /** the playlist's subtitles and the one shown (-1: none) */
  readonly subtitleTracks = new Observable<MediaTrackInfo[]>([]);
  readonly subtitleTrack = new Observable(-1);
  released = false;

  private listeners = new Map<PlayerEvent, Set<() => void>>();
  private controlRequests = new Set<(visible: boolean) => void>();
  private hls: HlsInstance | null = null;
  /** the element's own track lists, where it plays the source itself (no hls.js) */
  private native: NativeTracks | null = null;
  private view: HTMLElement | null = null;
  private cleanups: (() => void)[] = [];
  private loadToken = 0;
  private attached: Promise<void> = Promise.resolve();
  private mediaRecoveries = 0;
  private resumeOnVisible = false;
  private stallTimer: ReturnType<typeof setInterval> | null = null;
  private stalledMs = 0;
  private lastStallCheck = 0;
  private lastPosition = 0;

  constructor(
    readonly config: PlayerConfiguration,
    readonly source: DataSource,
    private readonly options: PlayerOptions = {},
  ) {
    const el = document.createElement(config.audioOnly ? 'audio' : 'video');
    el.preload = 'auto';
    el.setAttribute('playsinline', '');
    // Never cast itself (the cast button has an element of its own). The control bar watches `remote` and
    // listens to it; when the bar goes before the element, those listeners stay, and the browser keeps
    // them, the element and its whole screen alive for good. Without `remote` there is nothing to hold.
    el.disableRemotePlayback = true;
    Object.defineProperty(el, 'remote', { value: null });
    el.slot = 'media';
    // the control bar reads the stream type from the element; an MSE live window has a finite duration
    Object.defineProperty(el, 'streamType', { value: source.live ? 'live' : 'on-demand' });
    this.element = el;
    this.controlsVisible = new Observable(config.controls.visibleAtStart);
    parkingLot().append(el);

    this.listen(el, 'play', () => {
      this.watchStalls();
      this.onPlay();
      this.emit('play');
    });
    this.listen(el, 'pause', () => {
      this.stopStallWatch();
      if (mediaSession.owner === this) setMediaSessionPlaying(false);
      this.emit('pause');
    });
    this.listen(el, 'ended', () => {
      this.stopStallWatch();
      this.emit('finished');
    });
    this.listen(el, 'playing', () => (this.started.value = true));
    this.listen(el, 'error', () => {
      // with hls.js the element's errors come through hls.js, which may still recover
      if (!this.hls) this.fail(el.error);
    });
    this.listen(document, 'fullscreenchange', () => this.syncNativeFullscreen());
    if (config.pauseInBackground) {
      this.listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          if (this.isPlaying()) {
            this.resumeOnVisible = true;
            this.pause();
          }
        } else if (this.resumeOnVisible) {
          this.resumeOnVisible = false;
          void this.play();
        }
      });
    }
    this.cleanups.push(() => this.followNativeTracks(false));
    this.load();
    if (config.autoPlay) void this.play();
  }

  on(event: PlayerEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.attached;
    if (this.released || this.failed.value) return;
    try {
      // a retry may find the element still marked as playing: no play event starts the watch then
      if (!this.element.paused) this.watchStalls();
      await this.element.play();
    } catch (e) {
      // refused without a tap (autoplay rules) or interrupted by a pause: the play button stays
      if (!(e instanceof DOMException)) this.options.errors?.recordError(e, 'player.play');
    }
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  isPlaying(): boolean {
    return !this.released && !this.element.paused && !this.element.ended;
  }

  isFullscreen(): boolean {
    return this.fullscreen.value !== 'none';
  }

  /**
   * 'native' asks the browser (needs a tap); 'fill' makes the player cover the viewport, which works
   * without one. A refused native request falls back to 'fill'.
   */
  enterFullscreen(mode: 'fill' | 'native' = 'fill'): void {
    if (this.released || this.fullscreen.value !== 'none') return;
    const view = this.view;
    if (mode === 'native' && view && typeof view.requestFullscreen === 'function') {
      view.requestFullscreen().catch(() => {
        if (!this.released && this.fullscreen.value === 'none') this.openFullscreen('fill');
      });
      return;
    }
    this.openFullscreen('fill');
  }

  exitFullscreen(): void {
    const mode = this.fullscreen.value;
    if (mode === 'none') return;
    if (mode === 'native' && document.fullscreenElement) {
      // the fullscreenchange event closes our state
      document.exitFullscreen().catch(() => this.closeFullscreen());
      return;
    }
    this.closeFullscreen();
  }

  /** shows the controls (until the usual fade) or hides them (until the next touch) */
  setControlsVisible(visible: boolean): void {
    this.controlsVisible.value = visible;
    for (const l of [...this.controlRequests]) l(visible);
  }

  /** the view follows setControlsVisible through this; returns the unsubscribe function */
  onControlsRequest(listener: (visible: boolean) => void): () => void {
    this.controlRequests.add(listener);
    return () => {
      this.controlRequests.delete(listener);
    };
  }

  /** Plays another audio rendition and remembers it for the next player. */
  setAudioTrack(id: number): void {
    const track = this.audioTracks.value.find((t) => t.id === id);
    if (this.released || !track) return;
    if (this.hls) this.hls.audioTrack = id;
    else if (!this.native?.playAudio(id)) return;
    this.audioTrack.value = id;
    this.options.tracks?.write({ audio: track.name });
  }

  /** Shows subtitles (-1: none) and remembers the language for the next player. */
  setSubtitleTrack(id: number): void {
    if (this.released) return;
    const track = this.subtitleTracks.value.find((t) => t.id === id);
    if (id !== -1 && !track) return;
    if (this.hls) {
      this.hls.subtitleDisplay = true;
      this.hls.subtitleTrack = id;
    } else if (!this.native?.showSubtitles(id)) return;
    this.subtitleTrack.value = id;
    this.options.tracks?.write({ subtitles: track ? track.lang || track.name : null });
  }

  /** Subtitles off when shown, else the playlist's first ones (remembered as setSubtitleTrack does). */
  toggleSubtitles(): void {
    const first = this.subtitleTracks.value[0];
    this.setSubtitleTrack(this.subtitleTrack.value !== -1 || !first ? -1 : first.id);
  }

  /**
   * The stretch of a live stream one can move in, or null where the stream keeps none (an episode, or
   * a live stream of only its last few segments).
   */
  liveWindow(): LiveWindow | null {
    if (this.released || !this.source.live) return null;
    const ranges = this.element.seekable;
    if (!ranges || ranges.length === 0) return null;
    const start = ranges.start(0);
    const end = ranges.end(ranges.length - 1);
    return end - start >= MIN_LIVE_WINDOW_S ? { start, end } : null;
  }

  /** Where playing live means: the engine's own live position, a few seconds before the window's end. */
  /** `w`: the window when the caller has just read it */
  liveEdge(w: LiveWindow | null = this.liveWindow()): number | null {
    if (!w) return null;
    const sync = this.hls?.liveSyncPosition;
    return sync !== null && sync !== undefined && Number.isFinite(sync) && sync <= w.end
      ? sync
      : Math.max(w.start, w.end - LIVE_OFFSET_S);
  }

  /** Moves inside the live window (clamped to it); false where there is none. */
  seekLive(position: number): boolean {
    const w = this.liveWindow();
    if (!w || !Number.isFinite(position)) return false;
    this.element.currentTime = Math.min(Math.max(position, w.start), w.end);
    return true;
  }

  /**
   * Plays from a moment `secondsAgo` back from the window's end, as far back as the window reaches: the
   * start of the programme on air is its start time's distance from the clock.
   */
  seekLiveAgo(secondsAgo: number): boolean {
    const w = this.liveWindow();
    return !!w && this.seekLive(w.end - Math.max(0, secondsAgo));
  }

  /** Back to playing live. */
  goLive(): boolean {
    const edge = this.liveEdge();
    return edge !== null && this.seekLive(edge);
  }

  /** the error view's retry: loads the source again and plays */
  retry(): void {
    if (this.released) return;
    this.failed.value = false;
    this.started.value = false;
    this.mediaRecoveries = 0;
    this.load();
    void this.play();
  }

  /** Destroys the hls.js instance and detaches the element for good. */
  release(): void {
    if (this.released) return;
    if (this.fullscreen.value === 'native' && document.fullscreenElement) {
      document.exitFullscreen().catch(() => {});
    }
    this.fullscreen.value = 'none';
    this.fillHost.value = null;
    const wasPlaying = this.isPlaying();
    this.released = true;
    this.stopStallWatch();
    this.loadToken++;
    this.hls?.destroy();
    this.hls = null;
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    try {
      el.load();
    } catch {
      // environments without media loading
    }
    el.remove();
    for (const c of this.cleanups) c();
    this.cleanups = [];
    // the element's own pause event would come after the listeners are gone
    if (wasPlaying) this.emit('pause');
    this.listeners.clear();
    this.controlRequests.clear();
    this.view = null;
    if (mediaSession.owner === this) {
      mediaSession.owner = null;
      clearMediaSession();
    }
  }

  /** The view that shows the player: the element moves into mediaParent; host goes full screen. */
  attachView(host: HTMLElement, mediaParent: HTMLElement): void {
    if (this.released) return;
    this.view = host;
    if (this.element.parentElement !== mediaParent) mediaParent.append(this.element);
  }

  detachView(host: HTMLElement): void {
    if (this.view !== host) return;
    this.view = null;
    if (this.fullscreen.value === 'native' && document.fullscreenElement) {
      document.exitFullscreen().catch(() => {});
    }
    if (!this.released) parkingLot().append(this.element);
  }

  private emit(event: PlayerEvent): void {
    const set = this.listeners.get(event);
    if (set) for (const l of [...set]) l();
  }

  private listen(target: EventTarget, type: string, fn: () => void): void {
    target.addEventListener(type, fn);
    this.cleanups.push(() => target.removeEventListener(type, fn));
  }

  private onPlay(): void {
    const info = this.config.notification(this.source);
    if (info) {
      mediaSession.owner = this;
      showMediaSession(info, { play: () => void this.play(), pause: () => this.pause() });
      setMediaSessionPlaying(true);
    }
  }

  /** Starts checking, once a second, that playback that was asked for moves on. */
  private watchStalls(): void {
    if (this.stallTimer !== null || this.released) return;
    this.stalledMs = 0;
    this.lastPosition = this.element.currentTime;
    this.lastStallCheck = Date.now();
    this.stallTimer = setInterval(() => this.checkStall(), STALL_CHECK_MS);
  }

  private stopStallWatch(): void {
    if (this.stallTimer !== null) clearInterval(this.stallTimer);
    this.stallTimer = null;
  }

  private checkStall(): void {
    const el = this.element;
    const now = Date.now();
    // a gap much longer than the period means the page was asleep, which is no stall of the stream
    const elapsed = Math.min(Math.max(0, now - this.lastStallCheck), STALL_CHECK_MS * 2);
    this.lastStallCheck = now;
    if (el.paused || el.ended) {
      this.stopStallWatch();
      return;
    }
    if (el.currentTime !== this.lastPosition) {
      this.lastPosition = el.currentTime;
      this.stalledMs = 0;
      return;
    }
    this.stalledMs += elapsed;
    if (this.stalledMs >= STALL_LIMIT_MS) this.fail('playback stalled');
  }

  private fail(detail: unknown): void {
    if (this.released || this.failed.value) return;
    this.stopStallWatch();
    this.hls?.destroy();
    this.hls = null;
    // hls.js may leave its revoked MediaSource address on the element (after a codec the engine
    // lacks), which the element would fetch again, with a console error for it
    const el = this.element;
    if (el.getAttribute('src')?.startsWith('blob:')) {
      el.removeAttribute('src');
      el.load();
    }
    this.failed.value = true;
    console.log(
      'player error',
      this.source.url,
      detail instanceof Error ? detail.message : String(detail ?? ''),
    );
    this.emit('exception');
  }

  private load(): void {
    const token = ++this.loadToken;
    const el = this.element;
    const url = this.source.url;
    this.hls?.destroy();
    this.hls = null;
    this.followNativeTracks(false);
    if (!isHlsUrl(url) || !hasMse()) {
      if (isHlsUrl(url) && !el.canPlayType('application/vnd.apple.mpegurl')) {
        this.attached = Promise.resolve();
        queueMicrotask(() => this.fail('HLS is not supported here'));
        return;
      }
      this.followNativeTracks(true);
      el.src = url;
      this.attached = Promise.resolve();
      return;
    }
    // the full build: a playlist's own subtitles and alternate audio renditions play as well
    this.attached = import('hls.js').then(
      ({ default: Hls }) => {
        if (token !== this.loadToken || this.released) return;
        if (!Hls.isSupported()) {
          this.followNativeTracks(true);
          el.src = url;
          return;
        }
        const memory = this.options.tracks;
        const remembered = memory?.read();
        const hls = new Hls({
          ...hlsBufferConfig(this.config.buffering),
          ...hlsLoadPolicies(),
          // a live window is the element's seekable range, so the controls and seeks stay inside it
          liveDurationInfinity: this.source.live,
          // the viewer's last choice, where the playlist offers it
          ...(remembered?.audio ? { audioPreference: { name: remembered.audio } } : {}),
          ...(remembered?.subtitles ? { subtitlePreference: { lang: remembered.subtitles } } : {}),
        });
        this.hls = hls;
        const info = (list: { id: number; name: string; lang?: string }[]): MediaTrackInfo[] =>
          list.map((t) => ({ id: t.id, name: t.name, lang: t.lang ?? '' }));
        hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, (_event, data) => {
          if (token !== this.loadToken) return;
          const tracks = info(data.audioTracks);
          this.audioTracks.value = tracks.length > 1 ? tracks : [];
          const wanted = audioFor(tracks, remembered?.audio ?? null);
          this.audioTrack.value = wanted ?? hls.audioTrack;
        });
        hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, (_event, data) => {
          if (token === this.loadToken) this.audioTrack.value = data.id;
        });
        hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, (_event, data) => {
          if (token !== this.loadToken) return;
          const tracks = info(data.subtitleTracks);
          this.subtitleTracks.value = tracks;
          this.subtitleTrack.value = subtitlesFor(tracks, remembered?.subtitles ?? null);
        });
        hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, (_event, data) => {
          if (token === this.loadToken) this.subtitleTrack.value = data.id;
        });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal || token !== this.loadToken) return;
          if (data.type === Hls.ErrorTypes.MEDIA_ERROR && this.mediaRecoveries++ < 1) {
            hls.recoverMediaError();
            return;
          }
          this.fail(data.details);
        });
        const ready = new Promise<void>((resolve) => hls.once(Hls.Events.MEDIA_ATTACHED, () => resolve()));
        hls.loadSource(url);
        hls.attachMedia(el);
        return ready;
      },
      (e: unknown) => {
        if (token === this.loadToken) this.fail(e);
      },
    );
  }

  /** Starts following the element's own track lists for this load, or stops (false). */
  private followNativeTracks(on: boolean): void {
    this.native?.stop();
    this.native = on ? nativeTracks(this.element, this, this.options.tracks) : null;
  }

  private openFullscreen(mode: 'fill' | 'native'): void {
    if (mode === 'fill' && this.view) this.fillHost.value = fixedFrameEscape(this.view);
    this.fullscreen.value = mode;
    void this.options.orientation?.set(this.config.fullscreenOrientation);
    this.emit('openFullscreen');
  }

  private closeFullscreen(): void {
    if (this.fullscreen.value === 'none') return;
    this.fullscreen.value = 'none';
    this.fillHost.value = null;
    void this.options.orientation?.set(this.config.orientationAfterFullscreen);
    this.emit('hideFullscreen');
  }

  private syncNativeFullscreen(): void {
    if (this.released) return;
    const fs = document.fullscreenElement;
    const view = this.view;
    const ours = !!fs && !!view && (fs === view || view.contains(fs) || fs.contains(view));
    if (ours && this.fullscreen.value !== 'native') {
      this.fullscreen.value = 'none';
      this.openFullscreen('native');
    } else if (!ours && this.fullscreen.value === 'native') {
      this.closeFullscreen();
    }
  }
}
