// The bottom tab bar: the selected item grows into a tinted pill with its title, the others show an icon.
import type { CSSProperties, ReactNode } from 'react';

import { onTabListKeyDown, tabStop } from '../../ui/tabKeys';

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

export function CustomBottomNavyBar({ selectedIndex, items, onItemSelected }: CustomBottomNavyBarProps) {
  // the tabs keyboard pattern: arrows, Home and End along the bar, which is one Tab stop
  return (
    <nav className={css.bar}>
      <div className={css.row} role="tablist" aria-label="Hlavná navigácia" onKeyDown={onTabListKeyDown}>
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          const style: CSSProperties = {
            width: selected ? 119 : 45,
            // on a 320 px screen the icons give way, not the pill, whose title would be cut
            flexShrink: selected ? 0 : 1,
            background: selected ? tint(item.activeColor, 0.2) : undefined,
          };
          return (
            <button
              key={item.title}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={tabStop(selected)}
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
