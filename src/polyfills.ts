// The standard library the oldest supported engines (Chromium 69 TVs) lack, from core-js. early.ts
// loads this chunk only where one of them is missing, so current browsers never fetch it.
import 'core-js/stable/global-this';
import 'core-js/stable/object/has-own';
import 'core-js/stable/object/from-entries';
import 'core-js/stable/array/at';
import 'core-js/stable/string/replace-all';
import 'core-js/stable/string/match-all';
import 'core-js/stable/promise/all-settled';
import 'core-js/stable/promise/any';
import 'core-js/stable/structured-clone';
import 'core-js/stable/queue-microtask';

// Element.part (Chromium 73): the player's controls name their parts through it. Engines without it
// have no ::part() styling either, so a list kept in the attribute is all they need.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const read = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      const write = (tokens: string[]) => this.setAttribute('part', tokens.join(' '));
      return {
        add: (...names: string[]) => write([...new Set([...read(), ...names])]),
        remove: (...names: string[]) => write(read().filter((t) => !names.includes(t))),
        contains: (name: string) => read().includes(name),
        toggle(name: string, force?: boolean) {
          const has = read().includes(name);
          const on = force ?? !has;
          if (on !== has) write(on ? [...read(), name] : read().filter((t) => t !== name));
          return on;
        },
        get value() {
          return read().join(' ');
        },
      };
    },
  });
}

// ParentNode.replaceChildren (Chromium 86): the player's menus fill themselves with it.
for (const proto of typeof Element === 'undefined'
  ? []
  : [Element.prototype, Document.prototype, DocumentFragment.prototype]) {
  if ('replaceChildren' in proto) continue;
  Object.defineProperty(proto, 'replaceChildren', {
    configurable: true,
    writable: true,
    value(this: ParentNode & Node, ...nodes: (Node | string)[]) {
      while (this.lastChild) this.removeChild(this.lastChild);
      this.append(...nodes);
    },
  });
}

// CSS the engine lacks and no tool lowers: the build adds fallbacks under these classes
// (scripts/cssFloor.ts), measured here so engines that have the feature keep their own layout.
function lacksFlexGap(): boolean {
  const probe = document.createElement('div');
  probe.style.cssText = 'display:flex;flex-direction:column;row-gap:1px;position:absolute;visibility:hidden';
  probe.append(document.createElement('div'), document.createElement('div'));
  document.documentElement.append(probe);
  const lacks = probe.scrollHeight !== 1;
  probe.remove();
  return lacks;
}
if (typeof document !== 'undefined') {
  const classes = document.documentElement.classList;
  if (lacksFlexGap()) classes.add('no-flex-gap');
  if (!CSS.supports('aspect-ratio', '1')) classes.add('no-aspect-ratio');
}
