// The "Pokračovať v pozeraní" row of both faces: the started, unfinished episodes and podcast episodes
// from the kept positions, newest first, each with how far it was watched and what is left of it.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import type { PodcastEpisodeItem } from '../../models/podcastEpisodeItem';
import { useServices } from '../../platform/services';

import {
  archiveItemFromRealm,
  type ArchiveItemRealm,
  podcastEpisodeFromRealm,
  type PodcastEpisodeRealm,
} from '../../storage/favourites';
import type { ContinueItem } from '../../storage/positions';
import { useStorage } from '../../storage/storageContext';

export const CONTINUE_TITLE = 'Pokračovať v pozeraní';
export const REMOVE_TEXT = 'Odstrániť';

export interface ContinueWatching {
  /** the row's items as the device keeps them; null until the store first answered */
  items: ContinueItem[] | null;
  /** forgets where the episode stopped; the items follow the store */
  remove: (item: ContinueItem) => void;
}

export function useContinueWatching(): ContinueWatching {
  const storage = useStorage();
  const positions = useMemo(() => storage.positions(), [storage]);
  const { errors } = useServices();
  const [items, setItems] = useState<ContinueItem[] | null>(null);
  useEffect(() => positions.watchStarted(setItems), [positions]);
  const remove = useCallback(
    (c: ContinueItem) => {
      positions.clear({ kind: c.kind, id: c.id }).catch((e: unknown) => errors.recordError(e, 'positions'));
    },
    [positions, errors],
  );
  return { items, remove };
}

/** "ešte 12 min": the minutes left, rounded up, so a few seconds left still read as a minute */
export function timeLeftText(item: Pick<ContinueItem, 'position' | 'duration'>): string {
  const minutes = Math.max(1, Math.ceil((item.duration - item.position) / 60));
  return `ešte ${minutes} min`;
}

/** how much of the episode was watched, 0..1 */
export function watchedFraction(item: Pick<ContinueItem, 'position' | 'duration'>): number {
  return item.duration > 0 ? Math.min(1, Math.max(0, item.position / item.duration)) : 0;
}

export interface ContinueView {
  key: string;
  title: string;
  /** the show's or the podcast channel's title */
  subtitle: string;
  picture: string | null;
}

export function continueView(c: ContinueItem): ContinueView {
  if (c.kind === 'archive') {
    const r = c.item;
    return {
      key: `archive:${c.id}`,
      title: r.title ?? '',
      subtitle: r.relaciaTitle ?? '',
      picture: r.thumbnail,
    };
  }
  const r = c.item;
  return {
    key: `podcast:${c.id}`,
    title: r.title ?? '',
    subtitle: r.podcastTitle ?? '',
    picture: r.thumbnail,
  };
}

export type ContinueTarget =
  { kind: 'archive'; item: ArchiveItem } | { kind: 'podcast'; item: PodcastEpisodeItem };

/** The record to open the episode with; null when the stored record cannot be read back. */
export function continueTarget(c: ContinueItem): ContinueTarget | null {
  try {
    return c.kind === 'archive'
      ? { kind: 'archive', item: archiveItemFromRealm(c.item as ArchiveItemRealm) }
      : { kind: 'podcast', item: podcastEpisodeFromRealm(c.item as PodcastEpisodeRealm) };
  } catch {
    return null;
  }
}
