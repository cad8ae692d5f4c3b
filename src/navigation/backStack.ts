// One history entry per open layer (pushed screen, sheet, dialog), so the browser's Back, the Android
// back gesture and the remote's Back keys all close the top layer first.
//
// Each entry holds its depth (how many layers were open on it) and the address of what it shows, so a
// step through the history, whichever way and however far, lands on a known stack: Back closes layers
// down to the entry's depth; Forward asks the face to open the entry's screens again.
//
// history.back() is asynchronous and browsers may merge several traversals issued close together, so
// entries of layers closed in code are removed with one history.go(-n) at a time; entries opened
// meanwhile reuse entries still owed, or wait until the traversal has landed.

import { sessionHistory } from '../platform/location';

import { isBackKey } from './keys';

/** What an entry shows: the address bar's text and what the face needs to show it again. */
export interface HistoryAddress {
  url: string;
  /** kept with the entry (structured-clonable) */
  data: unknown;
}

/** The state of one history entry of the app. */
export interface EntryState {
  depth: number;
  /** the address of the screen under every layer (a tab), when the face has named one */
  base?: string;
  address?: HistoryAddress;
}

type Layer = { id: number; onBack: () => void; address?: HistoryAddress };

/** Closes a layer in code; `setAddress` rewrites what its entry shows (a screen replaced or refined). */
export type LayerHandle = (() => void) & { setAddress(address: HistoryAddress): void };

/** Opens the screens of an entry reached by Forward; false when it cannot (the step is then undone). */
export type ForwardHandler = (entry: EntryState, steps: number) => boolean;

const layers: Layer[] = [];
let nextId = 1;
/** a history.go() of our own is under way */
let traversing = false;
/** entries of closed layers still to remove */
let owedBacks = 0;
/** layers opened during a traversal, whose entries are written once it has landed */
let deferred: Layer[] = [];
/** the current entry holds another layer's state: written again once the history has settled */
let rewrite = false;
let flushQueued = false;
let settled: (() => void)[] = [];
let installed = false;
let base: HistoryAddress | undefined;
let forward: ForwardHandler | null = null;

const KEY = 'tvkortel';

function stateOf(depth: number): object {
  const top = depth > 0 ? layers[depth - 1] : undefined;
  // a layer without an address of its own (a sheet) shows the address under it
  let address = top?.address;
  for (let i = depth - 2; !address && i >= 0; i--) address = layers[i].address;
  address ??= base;
  const entry: EntryState = { depth, base: base?.url, address };
  return { [KEY]: entry };
}

function writeCurrent(push: boolean, depth: number) {
  const state = stateOf(depth);
  const url = (state as Record<string, EntryState>)[KEY].address?.url;
  if (push) sessionHistory.push(state, url);
  else sessionHistory.replace(state, url);
}

/** The app's state of the current history entry; null when it has none (a first visit, another page). */
export function currentEntry(): EntryState | null {
  const state = sessionHistory.state();
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { depth } = entry as { depth?: unknown };
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? (entry as EntryState) : null;
}

function busy() {
  return traversing || owedBacks > 0 || deferred.length > 0 || flushQueued;
}

function flush() {
  flushQueued = false;
  if (traversing) return;
  if (owedBacks > 0) {
    const n = owedBacks;
    owedBacks = 0;
    traversing = true;
    sessionHistory.go(-n);
    return;
  }
  if (rewrite || deferred.length > 0) {
    rewrite = false;
    const pushes = deferred.filter((l) => layers.includes(l)).length;
    deferred = [];
    writeCurrent(false, layers.length - pushes);
    for (let d = layers.length - pushes + 1; d <= layers.length; d++) writeCurrent(true, d);
  }
  const waiting = settled;
  settled = [];
  for (const resolve of waiting) resolve();
}

function queueFlush() {
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  sessionHistory.onPopState(() => {
    if (traversing) {
      traversing = false;
      flush();
      return;
    }
    const depth = currentEntry()?.depth ?? 0;
    if (depth < layers.length) {
      while (layers.length > depth) layers.pop()?.onBack();
    } else if (depth > layers.length) {
      const entry = currentEntry();
      if (!entry || !forward?.(entry, depth - layers.length)) {
        traversing = true;
        sessionHistory.go(layers.length - depth);
      }
    }
  });
  window.addEventListener('keydown', (e) => {
    if (!isBackKey(e)) return;
    if (layers.length === 0) return;
    e.preventDefault();
    sessionHistory.back();
  });
}

export { isBackKey } from './keys';

export interface LayerOptions {
  address?: HistoryAddress;
  /** the layer takes over the current history entry (a screen shown again on reload or Forward) */
  adopt?: boolean;
}

/** Opens a layer; onBack runs when the user goes Back while it is the top layer. Returns its handle. */
export function pushBackLayer(onBack: () => void, options: LayerOptions = {}): LayerHandle {
  install();
  const layer: Layer = { id: nextId++, onBack, address: options.address };
  layers.push(layer);
  if (options.adopt) {
    // the entry exists already
  } else if (owedBacks > 0) {
    // reuses the entry a closed layer left; it shows this layer once the history has settled
    owedBacks--;
    rewrite = true;
    queueFlush();
  } else if (traversing) deferred.push(layer);
  else writeCurrent(true, layers.length);
  const remove = () => {
    const i = layers.indexOf(layer);
    if (i < 0) return; // already closed by Back
    layers.splice(i, 1);
    const d = deferred.indexOf(layer);
    if (d >= 0) {
      deferred.splice(d, 1);
      return;
    }
    owedBacks++;
    queueFlush();
  };
  return Object.assign(remove, {
    setAddress(address: HistoryAddress) {
      layer.address = address;
      if (!layers.includes(layer)) return;
      if (!busy() && layers[layers.length - 1] === layer) writeCurrent(false, layers.length);
      else if (!deferred.includes(layer)) {
        rewrite = true;
        queueFlush();
      }
    },
  });
}

/**
 * Names what the screen under every layer shows (a tab); the entry without layers takes it at once
 * (not an entry of screens about to be shown again after a reload).
 */
export function setBaseAddress(address: HistoryAddress): void {
  base = address;
  if (layers.length === 0 && !busy() && (currentEntry()?.depth ?? 0) === 0) writeCurrent(false, 0);
}

/** The face that opens the screens of an entry reached by Forward; null removes it. */
export function setForwardHandler(handler: ForwardHandler | null): void {
  install();
  forward = handler;
}

/**
 * After screens were shown again for the current entry (a reload), an entry deeper than what could be
 * shown is left for the entry of the last screen shown, so the next Back is not spent on nothing.
 */
export function alignWithHistory(): void {
  const depth = currentEntry()?.depth ?? 0;
  if (depth > layers.length && !busy()) {
    traversing = true;
    sessionHistory.go(layers.length - depth);
  } else if (depth < layers.length) {
    rewrite = true;
    queueFlush();
  }
}

export function openLayerCount(): number {
  return layers.length;
}

/** Resolves once the history has caught up with the layers (no own Back under way). */
export function backStackSettled(): Promise<void> {
  if (!busy() && !rewrite) return Promise.resolve();
  return new Promise((resolve) => {
    settled.push(resolve);
    queueFlush();
  });
}
