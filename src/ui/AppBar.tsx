// The accent app bar with a white title; leading and actions are the screen's own buttons.
import type { ReactNode } from 'react';

import css from './AppBar.module.css';

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  className?: string;
  /** the tabs' own bars carry a bold title */
  bold?: boolean;
}

export function AppBar({ title, leading, actions, className, bold }: AppBarProps) {
  // a bar without a title (the episode screen's) is no heading: an empty one would be announced
  const Title = title === '' || title === null || title === undefined || title === false ? 'div' : 'h1';
  return (
    <header className={className ? `${css.bar} ${className}` : css.bar}>
      {leading ? <div className={css.leading}>{leading}</div> : null}
      <Title className={bold ? `${css.title} ${css.bold}` : css.title}>{title}</Title>
      {actions ? <div className={css.actions}>{actions}</div> : null}
    </header>
  );
}
