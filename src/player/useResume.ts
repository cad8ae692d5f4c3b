// Going on where the viewer stopped: a player of an archive or podcast episode starts at the kept
// position, and keeps its position while it plays (every few seconds, on pause, when its screen closes,
// when the page goes to the background). Live streams keep nothing. The lock-screen controls of the
// archive and podcast players show the position and can move it.
//
// One tracker per player, not per screen: a podcast episode goes on playing after its screen closed,
// and reopening it finds the same player, which keeps its own position.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { setMediaSessionPosition, setMediaSessionSeekHandlers } from '../platform/mediaSession';
import { pageVisibility, type PageVisibilityPort } from '../platform/pageVisibility';
import { useServices } from '../platform/services';

import type { ArchiveItemRealm, PodcastEpisodeRealm } from '../storage/favourites';
import {
  isWatched,
  type PositionKey,
  type PositionsStore,
  type SavedPosition,
  STARTED_SECONDS,
} from '../storage/positions';

import { Observable, useObservable } from './observable';
import type { Player } from './player';

/** a kept position this early is no place to go on from */
export const RESUME_AFTER_SECONDS = STARTED_SECONDS;

/** Which episode, with the record the "Pokračovať v pozeraní" row shows and opens it by. */
export interface ResumeKey extends PositionKey {
  record?: ArchiveItemRealm | PodcastEpisodeRealm;
}
export const SAVE_EVERY_MS = 5000;
/** the notice stays this long once playback runs */
export const NOTICE_MS = 8000;
/** a player already this far in (it started by itself, or the viewer moved it) is not moved again */
const MOVED_SECONDS = 5;
const HAVE_METADATA = 1;

/** What the tracker needs of a player; tests hand it a fake with a fake media element. */
export type ResumablePlayer = Pick<Player, 'element' | 'source' | 'config' | 'started' | 'released' | 'on'>;

export interface ResumeState {
  /** the kept position playback goes on from, in seconds, while the notice is to be shown; else null */
  resumedAt: number | null;
  /** back to the beginning; the kept position is forgotten */
  startOver(): void;
}

type Report = (error: unknown) => void;

// the tracker whose player the lock-screen controls move
let sessionOwner: PositionTracker | null = null;

class PositionTracker {
  /** the restored position while its notice shows */
  readonly notice = new Observable<number | null>(null);
  private store: () => PositionsStore | null = () => null;
  private reportTo: Report = () => {};
  private reported = false;
  /** a store that fails once fails on every save: one report is enough */
  private readonly report = (e: unknown) => {
    if (this.reported) return;
    this.reported = true;
    this.reportTo(e);
  };

  private installed = false;
  private disposed = false;
  private offs: (() => void)[] = [];
  private saveTimer: ReturnType<typeof setInterval> | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /** the last position the element reported (the element forgets it when released) */
  private last: { position: number; duration: number } | null = null;
  /** played at least once: only then is its position worth keeping */
  private played = false;
  /** undefined until the store answered */
  private kept: SavedPosition | null | undefined = undefined;
  private restoreDecided = false;
  /** the episode's record, kept with each position */
  private record: () => ArchiveItemRealm | PodcastEpisodeRealm | undefined = () => undefined;

  constructor(
    readonly player: ResumablePlayer,
    readonly key: PositionKey,
    private readonly visibility: PageVisibilityPort,
  ) {}

  /** `store` reads the store of the latest screen that showed the player */
  attach(
    store: () => PositionsStore,
    report: Report,
    record: () => ArchiveItemRealm | PodcastEpisodeRealm | undefined,
  ): void {
    this.store = store;
    this.reportTo = report;
    this.record = record;
    if (this.installed || this.disposed) return;
    this.installed = true;
    const p = this.player;
    const el = p.element;
    // a player that played before (the shared podcast player) keeps its own position
    if (p.started.value) {
      this.played = true;
      this.restoreDecided = true;
      this.read();
    } else {
      store()
        .get(this.key)
        .then(
          (saved) => {
            this.kept = saved;
            this.tryRestore();
          },
          (e: unknown) => {
            this.kept = null;
            this.report(e);
          },
        );
    }
    const onMedia = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this.offs.push(() => el.removeEventListener(type, fn));
    };
    onMedia('loadedmetadata', () => {
      this.read();
      this.tryRestore();
      this.showPosition();
    });
    onMedia('timeupdate', () => this.read());
    for (const type of ['durationchange', 'seeked', 'ratechange']) {
      onMedia(type, () => {
        this.read();
        this.showPosition();
      });
    }
    this.offs.push(
      p.on('play', () => this.onPlay()),
      p.on('pause', () => this.onStop()),
      p.on('finished', () => this.onStop()),
      this.visibility.onHidden(() => {
        if (this.player.released) return this.dispose();
        this.read();
        this.save();
      }),
    );
    if (el.readyState >= HAVE_METADATA) this.read();
  }

  /** the screen closed: what was reached is kept; the player itself may go on (a podcast) */
  detach(): void {
    this.read();
    this.save();
    if (this.player.released) this.dispose();
  }

  startOver(): void {
    const el = this.player.element;
    this.hideNotice();
    if (!this.player.released) el.currentTime = 0;
    if (this.last) this.last = { position: 0, duration: this.last.duration };
    this.restoreDecided = true;
    this.store()?.clear(this.key).catch(this.report);
  }

  private tryRestore(): void {
    const el = this.player.element;
    if (this.restoreDecided || this.kept === undefined || this.player.released) return;
    if (el.readyState < HAVE_METADATA) return;
    this.restoreDecided = true;
    const saved = this.kept;
    const duration = el.duration;
    if (!saved || !Number.isFinite(duration) || duration <= 0) return;
    if (saved.position < RESUME_AFTER_SECONDS || isWatched(saved.position, duration)) return;
    if (el.currentTime > MOVED_SECONDS) return;
    el.currentTime = saved.position;
    this.last = { position: saved.position, duration };
    this.notice.value = saved.position;
    if (this.player.started.value || !el.paused) this.hideNoticeLater();
  }

  private onPlay(): void {
    this.played = true;
    this.read();
    if (this.notice.value !== null) this.hideNoticeLater();
    if (!this.saveTimer) {
      this.saveTimer = setInterval(() => {
        if (this.player.released) return this.dispose();
        this.read();
        this.save();
      }, SAVE_EVERY_MS);
    }
    if (this.lockScreenControls()) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one tracker the lock screen moves
      sessionOwner = this;
      setMediaSessionSeekHandlers({
        seekBackward: (offset) => this.seekBy(-(offset ?? this.skipSeconds())),
        seekForward: (offset) => this.seekBy(offset ?? this.skipSeconds()),
        seekTo: (time) => this.seekTo(time),
      });
      this.showPosition();
    }
  }

  private onStop(): void {
    this.stopSaving();
    this.read();
    this.save();
    this.showPosition();
    if (this.player.released) this.dispose();
  }

  /** the element's position, while it has one of a finite stream */
  private read(): void {
    const p = this.player;
    if (p.released || p.source.live) return;
    const { currentTime, duration } = p.element;
    if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(currentTime)) return;
    this.last = { position: currentTime, duration };
  }

  private save(): void {
    const store = this.store();
    if (!this.played || !this.last || !store || this.player.source.live) return;
    store.save(this.key, this.last.position, this.last.duration, this.record()).catch(this.report);
  }

  private lockScreenControls(): boolean {
    const kind = this.player.config.kind;
    return kind === 'archive' || kind === 'podcast';
  }

  private skipSeconds(): number {
    return this.player.config.controls.skipSeconds ?? 10;
  }

  private seekBy(delta: number): void {
    this.seekTo(this.player.element.currentTime + delta);
  }

  private seekTo(time: number): void {
    const el = this.player.element;
    if (this.player.released || !Number.isFinite(time)) return;
    const end = Number.isFinite(el.duration) ? el.duration : Infinity;
    el.currentTime = Math.min(Math.max(time, 0), end);
  }

  private showPosition(): void {
    if (sessionOwner !== this || this.player.released) return;
    const el = this.player.element;
    setMediaSessionPosition({
      duration: el.duration,
      position: el.currentTime,
      playbackRate: el.playbackRate,
    });
  }

  private hideNoticeLater(): void {
    if (this.noticeTimer) return;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.notice.value = null;
    }, NOTICE_MS);
  }

  private hideNotice(): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.notice.value = null;
  }

  private stopSaving(): void {
    if (this.saveTimer) clearInterval(this.saveTimer);
    this.saveTimer = null;
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopSaving();
    this.hideNotice();
    for (const off of this.offs) off();
    this.offs = [];
    if (sessionOwner === this) {
      sessionOwner = null;
      setMediaSessionSeekHandlers(null);
      setMediaSessionPosition(null);
    }
    if (trackers.get(this.player) === this) trackers.delete(this.player);
  }
}

const trackers = new WeakMap<ResumablePlayer, PositionTracker>();

function trackerFor(
  player: ResumablePlayer,
  key: PositionKey,
  visibility: PageVisibilityPort,
): PositionTracker {
  const t = trackers.get(player);
  if (t && t.key.kind === key.kind && t.key.id === key.id) return t;
  const made = new PositionTracker(player, key, visibility);
  trackers.set(player, made);
  return made;
}

const NO_NOTICE = new Observable<number | null>(null);

/**
 * Resumes and keeps the position of an episode's player. `key` null (the live stream) or a live
 * source keeps nothing. Returns what the resume notice shows.
 */
export function useResume(
  player: ResumablePlayer | null,
  key: ResumeKey | null,
  store: PositionsStore,
  visibility: PageVisibilityPort = pageVisibility,
): ResumeState {
  const { errors } = useServices();
  const kind = key?.kind;
  const id = key?.id;
  const tracker = useMemo(
    () =>
      player && kind !== undefined && id !== undefined && !player.source.live
        ? trackerFor(player, { kind, id }, visibility)
        : null,
    [player, kind, id, visibility],
  );
  // the latest store, without setting the tracker up again when a screen hands in a new handle
  const storeRef = useRef(store);
  const recordRef = useRef(key?.record);
  useEffect(() => {
    storeRef.current = store;
    recordRef.current = key?.record;
  });

  useEffect(() => {
    if (!tracker) return;
    tracker.attach(
      () => storeRef.current,
      (e) => errors.recordError(e, 'positions'),
      () => recordRef.current,
    );
    return () => tracker.detach();
  }, [tracker, errors]);

  const resumedAt = useObservable(tracker?.notice ?? NO_NOTICE);
  const startOver = useCallback(() => tracker?.startOver(), [tracker]);
  return { resumedAt, startOver };
}
