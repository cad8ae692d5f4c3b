// The stores the screens read (schedule cache, favourites), reached through one context so component
// tests put an in-memory cache or prepared favourites in their place.
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { ProgramItem } from '../models/programItem';

import { getDB, type ScheduleDb } from './dataHelper';
import { type FavouritesHandle, openFavourites, type RealmClass } from './favourites';
import { openPositions, type PositionsStore } from './positions';

export interface StorageServices {
  /** the shared schedule cache */
  schedule(): Promise<ScheduleDb>;
  /** both classes of the favourites store */
  favourites(): FavouritesHandle<RealmClass>;
  /** where the viewer stopped in archive and podcast episodes */
  positions(): PositionsStore;
}

export const browserStorage: StorageServices = {
  schedule: getDB,
  // a handle on the shared database, opened anew if it was closed meanwhile
  favourites: () => openFavourites('ArchiveItemRealm', 'PodcastEpisodeRealm'),
  positions: () => openPositions(),
};

const StorageContext = createContext<StorageServices>(browserStorage);

export function StorageProvider(props: { storage: Partial<StorageServices>; children: ReactNode }) {
  const parent = useContext(StorageContext);
  const { storage } = props;
  const value = useMemo(() => ({ ...parent, ...storage }), [parent, storage]);
  return <StorageContext.Provider value={value}>{props.children}</StorageContext.Provider>;
}

export function useStorage(): StorageServices {
  return useContext(StorageContext);
}

/** The whole schedule cache. */
export async function readSchedule(storage: StorageServices): Promise<ProgramItem[]> {
  return (await storage.schedule()).readAll();
}
