// Showing a screen stack again from an address: from what the history entry kept (a reload, Forward),
// from what the device kept of the address, or from the API by the ids in the path.
import { recallScreen } from '../platform/keptScreens';
import type { ApiPort } from '../platform/ports';

import { currentEntry, type EntryState } from './backStack';
import type { RouteParams, StackScreen } from './routeTable';

/** One screen an address names, and how its params are found when nothing was kept of it. */
export interface PlannedScreen<R extends RouteParams> {
  name: keyof R & string;
  /** the screen's path, under which the device keeps it */
  path: string;
  /** params that need nothing fetched */
  params?: R[keyof R];
  /** params from the API by the path's id (null: the API does not know it), given the screens below */
  fetch?: (api: ApiPort, below: readonly StackScreen<R>[]) => Promise<R[keyof R] | null>;
}

/** A face's reading of kept screens (plain objects) back into params; null when unreadable. */
export type Revive<R extends RouteParams> = (kept: unknown) => StackScreen<R> | null;

/**
 * The screens the current history entry kept, when it is one the app wrote with layers open (a
 * reload): the screens read back in order, up to the first that cannot be (an entry of a sheet keeps
 * the screens under it). null for an entry without layers or not the app's.
 */
export function keptStack<R extends RouteParams>(
  revive: Revive<R>,
  entry: EntryState | null = currentEntry(),
): StackScreen<R>[] | null {
  if (!entry || entry.depth === 0) return null;
  const data = entry.address?.data;
  const screens: StackScreen<R>[] = [];
  if (!Array.isArray(data)) return screens;
  for (const kept of data.slice(0, entry.depth)) {
    const screen = revive(kept);
    if (!screen) break;
    screens.push(screen);
  }
  return screens;
}

/**
 * The params of each planned screen, in order: given, kept on the device under its path, or fetched.
 * The stack ends below the first screen none of these finds (the nearest screen that can be shown).
 */
export async function resolvePlanned<R extends RouteParams>(
  planned: readonly PlannedScreen<R>[],
  revive: Revive<R>,
  api: ApiPort,
): Promise<StackScreen<R>[]> {
  const screens: StackScreen<R>[] = [];
  for (const step of planned) {
    let params: R[keyof R] | null = step.params ?? null;
    if (!params) {
      const kept = revive(recallScreen(step.path));
      if (kept?.name === step.name) params = kept.params;
    }
    if (!params && step.fetch) params = await step.fetch(api, screens).catch(() => null);
    if (!params) break;
    screens.push({ name: step.name, params });
  }
  return screens;
}

/** A path's segments, decoded; a malformed escape reads as a segment no screen has. */
export function pathSegments(pathname: string): string[] {
  return pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return '';
      }
    });
}

/**
 * What a face's address table builds its plans from, typed by its routes: most screens an address
 * names hold one record, which the API finds by the path's id.
 */
export function addressSteps<R extends RouteParams>() {
  type Name = keyof R & string;
  return {
    /** a screen the path names */
    step: (
      name: Name,
      path: string,
      more: Omit<PlannedScreen<R>, 'name' | 'path'> = {},
    ): PlannedScreen<R> => ({
      name,
      path,
      ...more,
    }),
    /** a screen whose params are one record the API finds by the path (null: it does not) */
    fetched: <N extends Name, K extends keyof R[N] & string>(
      name: N,
      path: string,
      key: K,
      fetch: (api: ApiPort) => Promise<R[N][K] | null>,
    ): PlannedScreen<R> => ({
      name,
      path,
      fetch: async (api) => {
        const record = await fetch(api);
        return record ? ({ [key]: record } as R[N]) : null;
      },
    }),
  };
}
