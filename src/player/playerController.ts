// The one application-wide player state: which player last started, what it plays, and whether it plays.
// A player that starts takes the place of the previous one, which is paused and released.
import type { ArchiveItem } from '../models/archiveItem';
import type { PodcastEpisodeItem } from '../models/podcastEpisodeItem';

import { Observable, useObservable } from './observable';
import type { Player, PlayerHandle } from './player';

export const REFRESH_MS = 300;

export type PlayerControllerItem = ArchiveItem | PodcastEpisodeItem;

export class PlayerController<P extends PlayerHandle = PlayerHandle> {
  player: P | null = null;
  currentUrl = '';
  currentItem: PlayerControllerItem | null = null;
  readonly isPlaying = new Observable(false);
  readonly isRefreshing = new Observable(false);
  /** bumped on every replacement so readers of player/currentUrl/currentItem re-render */
  readonly version = new Observable(0);

  private unsubscribe: (() => void)[] = [];
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  /** Called from a player's "play" event. */
  replaceInstance(player: P, url: string, item: PlayerControllerItem | null = null): void {
    if (player === this.player) return;
    const previous = this.player;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    if (previous) {
      previous.pause();
      previous.release();
    }
    this.player = player;
    this.isPlaying.value = player.isPlaying();
    this.unsubscribe = [
      player.on('play', () => (this.isPlaying.value = true)),
      player.on('pause', () => (this.isPlaying.value = false)),
      player.on('finished', () => (this.isPlaying.value = false)),
    ];
    this.currentUrl = url;
    this.isRefreshing.value = true;
    this.currentItem = item;
    this.version.value++;
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.isRefreshing.value = false;
    }, REFRESH_MS);
  }
}

export const playerController = new PlayerController<Player>();

/** The shared state for rendering: re-renders on every replacement and on playing/refreshing changes. */
export function usePlayerController(controller: PlayerController<Player> = playerController) {
  useObservable(controller.version);
  const isPlaying = useObservable(controller.isPlaying);
  const isRefreshing = useObservable(controller.isRefreshing);
  return {
    player: controller.player,
    currentUrl: controller.currentUrl,
    currentItem: controller.currentItem,
    isPlaying,
    isRefreshing,
  };
}
