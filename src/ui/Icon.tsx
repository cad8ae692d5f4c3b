// A Material Symbol drawn inline in the current text colour (or the given one).
import type { CSSProperties } from 'react';

import { type IconName, ICONS } from './icons';

export type { IconName } from './icons';

const prepared = new Map<IconName, string>();

function svgFor(name: IconName): string {
  let svg = prepared.get(name);
  if (!svg) {
    svg = ICONS[name]
      .replace(/\s(width|height)="[^"]*"/g, '')
      .replace(
        '<svg ',
        '<svg width="100%" height="100%" fill="currentColor" aria-hidden="true" focusable="false" ',
      );
    prepared.set(name, svg);
  }
  return svg;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** when set, the icon stands alone and is announced with this text */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ name, size = 24, color, label, className, style }: IconProps) {
  return (
    <span
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        lineHeight: 0,
        color,
        ...style,
      }}
      dangerouslySetInnerHTML={{ __html: svgFor(name) }}
    />
  );
}
