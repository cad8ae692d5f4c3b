// One history entry per open layer (pushed screen, sheet, dialog), so the browser's Back, the Android
// back gesture and the remote's Back keys all close the top layer first.

type Layer = { id: number; onBack: () => void };

const layers: Layer[] = [];
let nextId = 1;
let ignorePops = 0;
let installed = false;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--;
      return;
    }
    const top = layers.pop();
    top?.onBack();
  });
  window.addEventListener('keydown', (e) => {
    if (!isBackKey(e)) return;
    if (layers.length === 0) return;
    e.preventDefault();
    history.back();
  });
}

/** Back keys: Escape, Backspace outside text fields, Tizen 10009, webOS 461, BrowserBack. */
export function isBackKey(e: KeyboardEvent): boolean {
  if (e.key === 'Escape' || e.key === 'BrowserBack' || e.key === 'GoBack') return true;
  if (e.keyCode === 10009 || e.keyCode === 461) return true;
  if (e.key === 'Backspace') {
    const t = e.target as HTMLElement | null;
    const editable =
      !!t &&
      (t.isContentEditable ||
        (t.tagName === 'INPUT' && !['button', 'checkbox', 'radio'].includes((t as HTMLInputElement).type)) ||
        t.tagName === 'TEXTAREA' ||
        t.tagName === 'SELECT');
    return !editable;
  }
  return false;
}

/** Opens a layer; onBack runs when the user goes Back while it is the top layer. Returns the remover. */
export function pushBackLayer(onBack: () => void): () => void {
  install();
  const layer = { id: nextId++, onBack };
  layers.push(layer);
  history.pushState({ layer: layer.id }, '');
  return () => {
    const i = layers.indexOf(layer);
    if (i < 0) return; // already closed by Back
    layers.splice(i, 1);
    ignorePops++;
    history.back();
  };
}

export function openLayerCount(): number {
  return layers.length;
}
