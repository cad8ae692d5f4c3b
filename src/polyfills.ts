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
