// The heart of the episode screens (archive video, podcast episode): whether the episode is a
// favourite, live on the store (so it follows changes made in another tab), and the toggle with its
// event and toast, or, when storage refuses the write, a failure toast and the error reported.
import { useEffect, useState } from 'react';

import type { Services } from '../../platform/ports';

import { FavouritesWriteError, type RealmTable } from '../../storage/favourites';

const FAVOURITE_ADDED = 'Pridané medzi obľúbené.';
const FAVOURITE_REMOVED = 'Odobrané z obľúbených.';
const FAVOURITE_ADD_FAILED = 'Nepodarilo sa pridať medzi obľúbené.';
const FAVOURITE_ADD_FAILED_FULL = 'Nepodarilo sa pridať medzi obľúbené: v zariadení nie je dosť miesta.';
const FAVOURITE_REMOVE_FAILED = 'Nepodarilo sa odobrať z obľúbených.';

const CENTRED = { long: true, position: 'center' } as const;

/** The failure toast's text for an error of the store. */
function favouriteFailureText(error: unknown): string {
  if (error instanceof FavouritesWriteError && error.operation === 'delete') return FAVOURITE_REMOVE_FAILED;
  if (error instanceof FavouritesWriteError && error.quota) return FAVOURITE_ADD_FAILED_FULL;
  return FAVOURITE_ADD_FAILED;
}

/**
 * Whether a record with this id is stored, following every change of the table (also from another
 * tab). false until the store has answered; a failed read is reported and leaves the heart empty.
 */
export function useIsFavourite<R extends { id: number }>(
  table: RealmTable<R>,
  id: number,
  services: Pick<Services, 'errors'>,
): boolean {
  const [stored, setStored] = useState<{ id: number; value: boolean } | null>(null);
  useEffect(
    () =>
      table.subscribe(
        (records) => setStored({ id, value: records.some((r) => r.id === id) }),
        (e) => services.errors.recordError(e, 'favourites'),
      ),
    [table, id, services],
  );
  return stored !== null && stored.id === id && stored.value;
}

/**
 * The heart's tap: toggles the record, logs "favourites_add" / "favourites_remove" with the title and
 * shows the centred toast. When storage refuses, shows the failure toast and reports the error instead.
 * Resolves with whether the record is stored now, or null when the write failed (nothing changed).
 */
export async function toggleFavourite<R extends { id: number }>(
  services: Pick<Services, 'analytics' | 'toast' | 'errors'>,
  table: RealmTable<R>,
  record: R,
  title: string,
): Promise<boolean | null> {
  let stored: boolean;
  try {
    stored = await table.toggle(record);
  } catch (e) {
    services.errors.recordError(e, 'favourites');
    services.toast.show(favouriteFailureText(e), CENTRED);
    return null;
  }
  void services.analytics.logEvent(stored ? 'favourites_add' : 'favourites_remove', { title });
  services.toast.show(stored ? FAVOURITE_ADDED : FAVOURITE_REMOVED, CENTRED);
  return stored;
}
