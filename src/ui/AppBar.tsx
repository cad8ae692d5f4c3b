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
  return (
    <header className={className ? `${css.bar} ${className}` : css.bar}>
      {leading ? <div className={css.leading}>{leading}</div> : null}
      <h1 className={bold ? `${css.title} ${css.bold}` : css.title}>{title}</h1>
      {actions ? <div className={css.actions}>{actions}</div> : null}
    </header>
  );
}
