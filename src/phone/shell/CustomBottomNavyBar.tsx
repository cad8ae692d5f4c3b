// The bottom tab bar: the selected item grows into a tinted pill with its title, the others show an icon.
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import css from './CustomBottomNavyBar.module.css';

export interface CustomBottomNavyBarItem {
  /** the icon, drawn by the caller in the colour it is given */
  icon: (color: string) => ReactNode;
  title: string;
  activeColor: string;
  inactiveColor: string;
}

export interface CustomBottomNavyBarProps {
  selectedIndex: number;
  items: readonly CustomBottomNavyBarItem[];
  onItemSelected: (index: number) => void;
}

/** the item colour at the pill's 20 % tint */
function tint(color: string, alpha: number): string {
  const hex = color.replace('#', '');
  const n = parseInt(hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** where an arrow, Home or End moves the focus from tab `i` of `count`; null for other keys */
export function tabKeyTarget(key: string, i: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (i + 1) % count;
    case 'ArrowLeft':
      return (i - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function CustomBottomNavyBar({ selectedIndex, items, onItemSelected }: CustomBottomNavyBarProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // The tabs keyboard pattern with manual activation: the arrows, Home and End move the focus along
  // the tabs, Enter or Space opens the focused one (each visit sets a tab up anew, so merely passing
  // over a tab must not). The bar is one Tab stop: the selected tab.
  const onKeyDown = (e: KeyboardEvent) => {
    const tabs = [...(rowRef.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const from = tabs.indexOf(e.target as HTMLElement);
    if (from < 0) return;
    const to = tabKeyTarget(e.key, from, tabs.length);
    if (to === null) return;
    e.preventDefault();
    tabs[to].focus();
  };
  return (
    <nav className={css.bar}>
      <div
        className={css.row}
        role="tablist"
        aria-label="Hlavná navigácia"
        ref={rowRef}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          const style: CSSProperties = {
            width: selected ? 119 : 45,
            background: selected ? tint(item.activeColor, 0.2) : undefined,
          };
          return (
            <button
              key={item.title}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              aria-label={item.title}
              className={css.item}
              style={style}
              onClick={() => onItemSelected(i)}
            >
              <span className={css.content}>
                {item.icon(selected ? item.activeColor : item.inactiveColor)}
                {selected && (
                  <span className={css.title} style={{ '--item-colour': item.activeColor } as CSSProperties}>
                    {item.title}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
