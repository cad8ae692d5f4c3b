// One history entry per open layer (pushed screen, sheet, dialog), so the browser's Back, the Android
// back gesture and the remote's Back keys all close the top layer first.
//
// history.back() is asynchronous and browsers may merge several traversals issued close together, so
// entries of layers closed in code are removed with one history.go(-n) at a time; entries opened
// meanwhile reuse entries still owed, or wait until the traversal has landed.

import { sessionHistory } from '../platform/location';
import { isBackKey } from './keys';

type Layer = { id: number; onBack: () => void };

const layers: Layer[] = [];
let nextId = 1;
/** a history.go() of our own is under way */
let traversing = false;
/** entries of closed layers still to remove */
let owedBacks = 0;
/** entries of opened layers still to write */
let deferredPushes = 0;
let flushQueued = false;
let settled: (() => void)[] = [];
let installed = false;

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
  for (; deferredPushes > 0; deferredPushes--) sessionHistory.push({ layer: true });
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
    const top = layers.pop();
    top?.onBack();
  });
  window.addEventListener('keydown', (e) => {
    if (!isBackKey(e)) return;
    if (layers.length === 0) return;
    e.preventDefault();
    sessionHistory.back();
  });
}

export { isBackKey } from './keys';

/** Opens a layer; onBack runs when the user goes Back while it is the top layer. Returns the remover. */
export function pushBackLayer(onBack: () => void): () => void {
  install();
  const layer = { id: nextId++, onBack };
  layers.push(layer);
  if (owedBacks > 0) owedBacks--;
  else if (traversing) deferredPushes++;
  else sessionHistory.push({ layer: layer.id });
  return () => {
    const i = layers.indexOf(layer);
    if (i < 0) return; // already closed by Back
    layers.splice(i, 1);
    if (deferredPushes > 0) {
      deferredPushes--;
      return;
    }
    owedBacks++;
    queueFlush();
  };
}

export function openLayerCount(): number {
  return layers.length;
}

/** Resolves once the history has caught up with the layers (no own Back under way). */
export function backStackSettled(): Promise<void> {
  if (!traversing && owedBacks === 0 && deferredPushes === 0 && !flushQueued) return Promise.resolve();
  return new Promise((resolve) => {
    settled.push(resolve);
    queueFlush();
  });
}
