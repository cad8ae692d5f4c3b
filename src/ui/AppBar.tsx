// The accent app bar with a white title; leading and actions are the screen's own buttons.
import type { ReactNode } from 'react';
import css from './AppBar.module.css';

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  className?: string;
}

export function AppBar({ title, leading, actions, className }: AppBarProps) {
  return (
    <header className={className ? `${css.bar} ${className}` : css.bar}>
      {leading ? <div className={css.leading}>{leading}</div> : null}
      <h1 className={css.title}>{title}</h1>
      {actions ? <div className={css.actions}>{actions}</div> : null}
    </header>
  );
}
