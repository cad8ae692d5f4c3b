// The TV player: full-screen playback that starts by itself, driven by the remote. Select pauses and
// resumes, the left and right arrows (and rewind / fast-forward) jump 3 s in an episode and 30 s in
// the live stream's window, down shows the control bar for 4 s, up hides it; the media keys do as
// they say, without moving the focus. Back closes it. Live, the bar offers "Od začiatku" (the
// programme on air from its start) and "Naživo"; with the playlist's own renditions, the subtitles
// and the audio track. On the bar's controls the arrows move between them.
import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { ProgramItem } from '../../models/programItem';
import { useServices } from '../../platform/services';

import type { KeyCommand } from '../../navigation/keys';
import {
  Observable,
  type Player,
  playerConfigurations,
  useObservable,
  usePlayer,
  VideoPlayer,
} from '../../player';
import { AUDIO_TRACK_TEXT, SUBTITLES_TEXT } from '../../player';
import type { MediaTrackInfo } from '../../player/state';
import { type LivePosition, useLivePosition } from '../../player/state';
import { useResume } from '../../player/state';
import { archiveItemToRealm, podcastEpisodeToRealm } from '../../storage/favourites';
import { readSchedule, useStorage } from '../../storage/storageContext';
import { Icon } from '../../ui/Icon';
import { ResumeNotice } from '../../ui/ResumeNotice';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import {
  behindText,
  LIVE_SLACK_S,
  programmeOnAir,
  secondsSinceStart,
} from '../../features/schedule/timeshift';

import { Focusable, getCurrentFocusKey, setFocus, useTvKeys } from '../kit/focus';
import type { TvRoutes } from '../nav';

import { SeekBar } from './SeekBar';

import styles from './PlayerScreen.module.css';

const PICTURE = 'tv-player-picture';
const BUTTON = 'tv-player-button';
const FROM_START = 'tv-player-from-start';
const TO_LIVE = 'tv-player-live';
const SUBTITLES = 'tv-player-subtitles';
const AUDIO = 'tv-player-audio';
/** the bar's controls besides play/pause: while one has the focus, the bar stays */
const BAR_CONTROLS = new Set([FROM_START, TO_LIVE, SUBTITLES, AUDIO]);
/** a seek key in the live window jumps this many times an episode's jump */
const LIVE_SEEK_FACTOR = 10;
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

export function PlayerScreen({ url, live, archiveItem, podcastEpisodeItem }: TvRoutes['PlayerScreen']) {
  useScreenSetUp({ screenClass: null, name: 'PlayerScreen', keepAwake: true });
  const source = useMemo(
    () => ({ url, live, item: archiveItem ?? podcastEpisodeItem ?? null }),
    [url, live, archiveItem, podcastEpisodeItem],
  );
  const player = usePlayer(playerConfigurations.tv, source);
  // an episode goes on where the viewer stopped; while the notice shows, Up starts it over
  const storage = useStorage();
  const positions = useMemo(() => storage.positions(), [storage]);
  const resumeKey = useMemo(() => {
    if (live) return null;
    if (archiveItem)
      return { kind: 'archive' as const, id: archiveItem.id, record: archiveItemToRealm(archiveItem) };
    if (podcastEpisodeItem) {
      const record = podcastEpisodeToRealm(podcastEpisodeItem);
      return { kind: 'podcast' as const, id: podcastEpisodeItem.id, record };
    }
    return null;
  }, [live, archiveItem, podcastEpisodeItem]);
  const resume = useResume(player, resumeKey, positions);

  const [playing, setPlaying] = useState(true);
  const [info, setInfo] = useState(false);
  const [barFocus, setBarFocus] = useState(false);
  const livePosition = useLivePosition(live ? player : null);
  const subtitleTracks = useObservable(player?.subtitleTracks ?? NO_TRACKS);
  const subtitleTrack = useObservable(player?.subtitleTrack ?? NO_TRACK);
  const audioTracks = useObservable(player?.audioTracks ?? NO_TRACKS);
  const audioTrack = useObservable(player?.audioTrack ?? NO_TRACK);
  // a failed stream plays nothing: its button offers to play, as its error view does
  const failed = useObservable(player?.failed ?? NOT_FAILED);
  // the schedule, for the programme on air when "Od začiatku" is chosen
  const schedule = useRef<ProgramItem[]>([]);
  const { errors } = useServices();
  useEffect(() => {
    if (!live) return;
    let gone = false;
    readSchedule(storage).then(
      (items) => {
        if (!gone) schedule.current = items;
      },
      (e: unknown) => errors.recordError(e, 'PlayerScreen schedule'),
    );
    return () => {
      gone = true;
    };
  }, [live, storage, errors]);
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

  const barShown = (playing && info) || !playing || barFocus;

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

  const fromStart = async () => {
    if (!player) return;
    // the schedule read at the start may not have answered yet
    if (schedule.current.length === 0) schedule.current = await readSchedule(storage).catch(() => []);
    const item = programmeOnAir(schedule.current, Date.now());
    if (item) player.seekLiveAgo(secondsSinceStart(item, Date.now()));
    play(FROM_START);
    showInfo();
  };

  const toLive = () => {
    if (!player) return;
    player.goLive();
    play(TO_LIVE);
    showInfo();
  };

  const toggleSubtitles = () => player?.toggleSubtitles();

  const nextAudioTrack = () => {
    // the next rendition, round the list
    const at = audioTracks.findIndex((t) => t.id === audioTrack);
    const next = audioTracks[(at + 1) % audioTracks.length];
    if (next) player?.setAudioTrack(next.id);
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

  const windowed = live && livePosition !== null;
  const hasBarControls = windowed || subtitleTracks.length > 0 || audioTracks.length > 0;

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
    const onBar = BAR_CONTROLS.has(getCurrentFocusKey()) || getCurrentFocusKey() === BUTTON;
    // on the bar's controls the arrows move the focus between them
    if (seek !== undefined && onBar && (command === 'Left' || command === 'Right') && hasBarControls) {
      return false;
    }
    if (seek !== undefined) {
      if (!player) return true;
      // a live stream moves only inside its window; one without a window does not move, and at the
      // live edge there is nothing ahead to move to (pausing there would only stall the picture)
      if (live && !player.liveWindow()) return true;
      if (live && seek > 0 && livePosition !== null && livePosition.behind <= LIVE_SLACK_S) return true;
      if (player.isPlaying()) {
        seeking.current = true;
        player.pause();
        setInfo(true);
        setPlaying(false);
      }
      if (live) player.seekLive(player.element.currentTime + (seek * LIVE_SEEK_FACTOR) / 1000);
      else seekBy(player, seek);
      return true;
    }
    switch (command) {
      case 'Select':
        // a held key does not toggle a control over and over
        if (event.repeat) return true;
        // the bar's buttons take it themselves
        if (BAR_CONTROLS.has(getCurrentFocusKey())) return false;
        onSelect();
        return true;
      case 'Down':
        showInfo();
        return true;
      case 'Up':
        if (resume.resumedAt !== null) resume.startOver();
        setInfo(false);
        if (BAR_CONTROLS.has(getCurrentFocusKey())) focusSoon(PICTURE);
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
        label={archiveItem?.title ?? podcastEpisodeItem?.title ?? 'Naživo'}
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
            label={playing && !failed ? 'Pozastaviť' : 'Prehrať'}
            role="button"
            testId="tv-play-pause"
          >
            {/* filled: read from across the room */}
            <Icon
              name={playing && !failed ? 'pause_filled' : 'play_arrow_filled'}
              size={30}
              color="#FFFFFF"
            />
          </Focusable>
          {windowed && (
            <>
              <BarButton
                focusKey={FROM_START}
                onSelect={() => void fromStart()}
                onFocus={setBarFocus}
                label="Od začiatku"
              />
              <BarButton
                focusKey={TO_LIVE}
                onSelect={toLive}
                onFocus={setBarFocus}
                label="Naživo"
                pressed={livePosition.behind <= LIVE_SLACK_S}
              />
              <LiveWindowBar at={livePosition} />
            </>
          )}
          {!live && player && <PlayerProgress player={player} />}
          {subtitleTracks.length > 0 && (
            <BarButton
              focusKey={SUBTITLES}
              onSelect={toggleSubtitles}
              onFocus={setBarFocus}
              label={SUBTITLES_TEXT}
              pressed={subtitleTrack !== -1}
              shown={subtitleTrack !== -1 ? 'Titulky: zapnuté' : 'Titulky: vypnuté'}
            />
          )}
          {audioTracks.length > 0 && (
            <BarButton
              focusKey={AUDIO}
              onSelect={nextAudioTrack}
              onFocus={setBarFocus}
              label={`${AUDIO_TRACK_TEXT}: ${audioTracks.find((t) => t.id === audioTrack)?.name ?? ''}`}
              widest={`${AUDIO_TRACK_TEXT}: ${longest(audioTracks.map((t) => t.name))}`}
            />
          )}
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

const NO_TRACKS = new Observable<MediaTrackInfo[]>([]);
const NO_TRACK = new Observable(-1);
const NOT_FAILED = new Observable(false);

/** One of the bar's text buttons; its focus keeps the bar up. */
function BarButton(props: {
  focusKey: string;
  label: string;
  /** what it shows, when that is not its name */
  shown?: string;
  pressed?: boolean;
  /** the longest text it may show: its room is kept, so that a longer choice does not move the bar */
  widest?: string;
  onSelect: () => void;
  onFocus: (focused: boolean) => void;
}) {
  return (
    <Focusable
      focusKey={props.focusKey}
      className={styles.textButton}
      focusedClassName={`${styles.textButton} ${styles.buttonFocused}`}
      label={props.label}
      role="button"
      pressed={props.pressed}
      onSelect={props.onSelect}
      onFocus={() => props.onFocus(true)}
      onBlur={() => props.onFocus(false)}
      testId={props.focusKey}
    >
      {props.widest ? (
        <span className={styles.sized} data-widest={props.widest}>
          <span>{props.shown ?? props.label}</span>
        </span>
      ) : (
        (props.shown ?? props.label)
      )}
    </Focusable>
  );
}

function longest(texts: readonly string[]): string {
  return texts.reduce((a, b) => (b.length > a.length ? b : a), '');
}

/** Where in the live window playback is: the window as the track, and how far behind live. */
function LiveWindowBar({ at }: { at: LivePosition }) {
  const length = at.window.end - at.window.start;
  const fraction = length > 0 ? (at.position - at.window.start) / length : 1;
  const live = at.behind <= LIVE_SLACK_S;
  return (
    <div className={styles.window} data-testid="tv-timeshift" data-live={live}>
      <div
        className={styles.windowTrack}
        role="slider"
        aria-label="Posun v živom vysielaní"
        aria-valuemin={0}
        aria-valuemax={Math.round(length)}
        aria-valuenow={Math.round(at.position - at.window.start)}
        aria-valuetext={live ? 'Naživo' : behindText(at.behind)}
      >
        <div className={styles.windowPlayed} style={{ width: `${fraction * 100}%` }} />
      </div>
      <span className={styles.behind} data-testid="tv-timeshift-behind">
        {live ? 'Naživo' : behindText(at.behind)}
      </span>
    </div>
  );
}
