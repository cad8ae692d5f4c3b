// The TV player: full-screen playback that starts by itself, driven by the remote. Select pauses and
// resumes, the left and right arrows (and rewind / fast-forward) jump 3 s in an episode, down shows
// the control bar for 4 s, up hides it; the media keys do as they say, without moving the focus.
// Back closes it.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { KeyCommand } from '../../navigation/keys';
import { playerConfigurations, usePlayer, useObservable, VideoPlayer, type Player } from '../../player';
import { useResume } from '../../player/useResume';
import { useStorage } from '../../storage/storageContext';
import { Icon } from '../../ui/Icon';
import { ResumeNotice } from '../../ui/ResumeNotice';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import type { TvRoutes } from '../nav';
import { Focusable, getCurrentFocusKey, setFocus, useTvKeys } from '../kit/focus';
import { SeekBar } from './SeekBar';
import styles from './PlayerScreen.module.css';

const PICTURE = 'tv-player-picture';
const BUTTON = 'tv-player-button';
const SEEK_MS = 3000;
const INFO_MS = 4000;

const SEEK: Partial<Record<KeyCommand, number>> = {
  Right: SEEK_MS,
  FastForward: SEEK_MS,
  Left: -SEEK_MS,
  Rewind: -SEEK_MS,
};

/** the playback position in whole milliseconds, or null while it is not known */
function positionMs(player: Player | null): number | null {
  if (!player || player.released) return null;
  const el = player.element;
  if (el.readyState < HTMLMediaElement.HAVE_METADATA || !Number.isFinite(el.currentTime)) return null;
  return Math.trunc(el.currentTime * 1000);
}

/** Jumps `delta` ms from the known position; nothing while the position is not known. */
function seekBy(player: Player | null, delta: number): void {
  const at = positionMs(player);
  if (at === null || !player) return;
  // no bound of its own: the element keeps a target inside the stream
  player.element.currentTime = (at + delta) / 1000;
}

export function PlayerScreen({ url, live, archiveItem }: TvRoutes['PlayerScreen']) {
  useScreenSetUp({ screenClass: null, name: 'PlayerScreen', keepAwake: true });
  const source = useMemo(() => ({ url, live, item: archiveItem ?? null }), [url, live, archiveItem]);
  const player = usePlayer(playerConfigurations.tv, source);
  // an episode goes on where the viewer stopped; while the notice shows, Up starts it over
  const storage = useStorage();
  const positions = useMemo(() => storage.positions(), [storage]);
  const resumeKey = live || !archiveItem ? null : { kind: 'archive' as const, id: archiveItem.id };
  const resume = useResume(player, resumeKey, positions);

  const [playing, setPlaying] = useState(true);
  const [info, setInfo] = useState(false);
  // a seek key held down paused the playback; its release resumes it
  const seeking = useRef(false);
  // where the focus goes once the control bar (and its button) is drawn; asking redraws
  const focusNext = useRef<string | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const focusSoon = useCallback((key: string) => {
    focusNext.current = key;
    redraw();
  }, []);
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const barShown = (playing && info) || !playing;

  useEffect(() => {
    const key = focusNext.current;
    if (!key || (key === BUTTON && !barShown)) return;
    focusNext.current = null;
    void setFocus(key);
  });

  useEffect(() => {
    const timers = hideTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  // the shown state follows what the player does by itself too (the end of an episode, the system's
  // media controls)
  useEffect(() => {
    if (!player) return;
    const offs = [
      player.on('play', () => setPlaying(true)),
      player.on('pause', () => setPlaying(false)),
      player.on('finished', () => setPlaying(false)),
    ];
    return () => offs.forEach((off) => off());
  }, [player]);

  // back from the background the player shows paused with the focus on its button
  useEffect(() => {
    if (!player) return;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        player.pause();
      } else {
        setPlaying(false);
        focusSoon(BUTTON);
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [player, focusSoon]);

  const play = useCallback(
    (focus?: string) => {
      if (!player) return;
      void player.play();
      setPlaying(true);
      if (focus) focusSoon(focus);
    },
    [player, focusSoon],
  );

  const pause = useCallback(
    (focus?: string) => {
      if (!player) return;
      player.pause();
      setPlaying(false);
      if (focus) focusSoon(focus);
    },
    [player, focusSoon],
  );

  const showInfo = () => {
    setInfo(true);
    const t = setTimeout(() => {
      hideTimers.current.delete(t);
      setInfo(false);
    }, INFO_MS);
    hideTimers.current.add(t);
  };

  /** Plays on; a focused button stays on screen as after Down (it would go, taking the focus along). */
  const playOn = () => {
    play();
    if (getCurrentFocusKey() === BUTTON) showInfo();
  };

  const onSelect = () => {
    if (!player) return;
    if (player.failed.value) {
      player.retry();
      setPlaying(true);
      return;
    }
    if (getCurrentFocusKey() === BUTTON) {
      if (player.isPlaying()) pause();
      else play(PICTURE);
    } else if (player.isPlaying()) {
      pause(BUTTON);
    } else {
      play();
    }
  };

  useTvKeys((command, event, phase) => {
    const seek = SEEK[command];
    if (phase === 'up') {
      if (seek !== undefined && seeking.current) {
        seeking.current = false;
        setInfo(false);
        play();
      }
      return seek !== undefined;
    }
    if (seek !== undefined) {
      if (live || !player) return true;
      if (player.isPlaying()) {
        seeking.current = true;
        player.pause();
        setInfo(true);
        setPlaying(false);
      }
      seekBy(player, seek);
      return true;
    }
    switch (command) {
      case 'Select':
        if (!event.repeat) onSelect();
        return true;
      case 'Down':
        showInfo();
        return true;
      case 'Up':
        if (resume.resumedAt !== null) resume.startOver();
        setInfo(false);
        return true;
      // the media keys play and pause, and leave the focus where it is
      case 'Play':
        playOn();
        return true;
      case 'Pause':
      case 'Stop':
        pause();
        return true;
      case 'PlayPause':
        if (player?.isPlaying()) pause();
        else playOn();
        return true;
    }
    return false;
  });

  return (
    <main className={styles.screen} data-testid="tv-player" data-playing={playing} data-bar={barShown}>
      <Focusable
        focusKey={PICTURE}
        autoFocus
        className={styles.picture}
        focusedClassName={styles.pictureFocused}
        label={archiveItem?.title ?? 'Naživo'}
        role="group"
      >
        {player ? (
          <FailureAware player={player}>
            <VideoPlayer player={player} controls={false} className={styles.video} />
          </FailureAware>
        ) : null}
      </Focusable>
      <ResumeNotice at={resume.resumedAt} onStartOver={resume.startOver} variant="tv" />
      {barShown && (
        <div className={styles.bar} data-testid="tv-player-bar">
          <Focusable
            focusKey={BUTTON}
            className={styles.button}
            focusedClassName={styles.buttonFocused}
            label={playing ? 'Pozastaviť' : 'Prehrať'}
            role="button"
            testId="tv-play-pause"
          >
            <Icon name={playing ? 'pause' : 'play_arrow'} size={30} color="#FFFFFF" />
          </Focusable>
          {!live && player && <PlayerProgress player={player} />}
        </div>
      )}
    </main>
  );
}

/** Marks a failed player, so Select on the picture reads as the error view's "Prehrať znova". */
function FailureAware({ player, children }: { player: Player; children: ReactNode }) {
  const failed = useObservable(player.failed);
  return (
    <div className={styles.media} data-failed={failed || undefined}>
      {children}
    </div>
  );
}

interface Progress {
  position: number;
  duration: number;
}

/** The seek bar, redrawn for every position the player reports (the screen around it is not). */
function PlayerProgress({ player }: { player: Player }) {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });
  useEffect(() => {
    const el = player.element;
    const update = () => {
      const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
      const position = Number.isFinite(el.currentTime) ? el.currentTime * 1000 : 0;
      setProgress((p) => (p.position === position && p.duration === duration ? p : { position, duration }));
    };
    update();
    const events = ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked', 'seeking'];
    for (const e of events) el.addEventListener(e, update);
    return () => {
      for (const e of events) el.removeEventListener(e, update);
    };
  }, [player]);
  return (
    <SeekBar duration={progress.duration} position={progress.position} bufferedPosition={progress.position} />
  );
}
