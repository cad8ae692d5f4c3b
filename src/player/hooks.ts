// Hooks the screens use around a player: making one, rotation-driven full screen, headphones.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useServices } from '../platform/services';

import { useIsTopScreen } from '../navigation/Navigator';

import type { DataSource, PlayerConfiguration } from './configurations';
import { Player, type PlayerEvent } from './player';
import { trackMemory } from './tracks';

export interface UsePlayerOptions {
  /** called for every player event: "play", "pause", "finished", "exception", "openFullscreen" */
  onEvent?: (event: PlayerEvent, player: Player) => void;
  /** release the player when the calling component unmounts (default true) */
  releaseOnUnmount?: boolean;
}

const EVENTS: PlayerEvent[] = ['play', 'pause', 'finished', 'exception', 'openFullscreen', 'hideFullscreen'];

/**
 * Makes a player for the source when the component mounts (or the source address changes) and, unless
 * told otherwise, releases it on unmount. Null until made, or when url is null.
 */
export function usePlayer(
  config: PlayerConfiguration,
  source: DataSource | null,
  options: UsePlayerOptions = {},
): Player | null {
  const { orientation, errors, preferences } = useServices();
  const tracks = useMemo(() => trackMemory(preferences), [preferences]);
  const [player, setPlayer] = useState<Player | null>(null);
  const onEvent = useRef(options.onEvent);
  useEffect(() => {
    onEvent.current = options.onEvent;
  });
  const release = options.releaseOnUnmount ?? true;
  const url = source?.url ?? null;
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });

  useEffect(() => {
    const src = sourceRef.current;
    if (url === null || !src) return;
    const p = new Player(config, src, { orientation, errors, tracks });
    const offs = EVENTS.map((e) => p.on(e, () => onEvent.current?.(e, p)));
    setPlayer(p);
    return () => {
      for (const off of offs) off();
      if (release) p.release();
      setPlayer((cur) => (cur === p ? null : cur));
    };
  }, [config, url, release, orientation, errors, tracks]);

  return player;
}

/** Follows the device orientation through the orientation port. */
export function useIsLandscape(): boolean {
  const { orientation } = useServices();
  return useSyncExternalStore(
    (cb) => orientation.subscribe(cb),
    () => orientation.isLandscape(),
    () => false,
  );
}

const ORIENTATION_DELAY_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

/** Runs fn after the orientation delay; the hook's clean-up clears what is still pending. */
function afterOrientationDelay(pending: Set<Timer>, fn: () => void): void {
  const t = setTimeout(() => {
    pending.delete(t);
    fn();
  }, ORIENTATION_DELAY_MS);
  pending.add(t);
}

/**
 * Rotation-driven full screen for the live tab and the archive video screen: turning the phone sideways
 * while the player is shown makes it fill the screen; turning it upright again leaves a full screen that
 * was entered that way. Also handles the screen's "exception" and "openFullscreen" rules.
 */
export function useRotationFullscreen(player: Player | null, wakeLockName = 'player-fullscreen'): void {
  const { orientation, wakeLock } = useServices();
  const shown = useIsTopScreen();
  const landscape = useIsLandscape();
  const state = useRef<{ byRotation: boolean; remembered: 'landscape' | 'portrait' | null }>({
    byRotation: false,
    remembered: null,
  });
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  const timers = useRef(new Set<Timer>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!player) return;
    const s = state.current;
    const later = (fn: () => void) =>
      afterOrientationDelay(timers.current, () => {
        if (!player.released) fn();
      });
    // the display stays on while the player is in full screen
    let releaseWake: (() => void) | null = null;
    const syncWake = (mode: string) => {
      if (mode !== 'none') releaseWake ??= wakeLock.hold(wakeLockName);
      else {
        releaseWake?.();
        releaseWake = null;
      }
    };
    syncWake(player.fullscreen.value);
    const offs = [
      player.fullscreen.subscribe(syncWake),
      player.on('exception', () => {
        if (!shownRef.current || !player.isFullscreen()) return;
        player.exitFullscreen();
        s.byRotation = false;
      }),
      player.on('openFullscreen', () => {
        if (shownRef.current && !player.isPlaying()) {
          later(() => {
            void player.play();
            player.setControlsVisible(false);
          });
        }
        later(() => {
          void orientation.set('any');
          s.remembered = s.byRotation ? 'landscape' : 'portrait';
          s.byRotation = false;
        });
      }),
    ];
    return () => {
      for (const off of offs) off();
      releaseWake?.();
    };
  }, [player, orientation, wakeLock, wakeLockName]);

  // Runs when the orientation changes (and when a player appears): the watcher of the normal layout and
  // the rules of the full-screen page.
  useEffect(() => {
    if (!player || player.released) return;
    const s = state.current;
    if (!player.isFullscreen()) {
      if (landscape && shownRef.current) {
        s.byRotation = true;
        player.enterFullscreen('fill');
      }
      return;
    }
    if (!landscape && s.remembered === 'landscape') {
      player.exitFullscreen();
      afterOrientationDelay(timers.current, () => void orientation.set('any'));
      s.remembered = null;
    }
    if (s.remembered) s.remembered = landscape ? 'landscape' : 'portrait';
  }, [player, landscape, orientation]);
}

/** Pauses the player when headphones (an audio output) go away. */
export function usePauseOnHeadsetDisconnect(player: Player | null): void {
  const { headset } = useServices();
  useEffect(() => {
    if (!player) return;
    return headset.subscribe((connected) => {
      if (!connected) player.pause();
    });
  }, [player, headset]);
}
