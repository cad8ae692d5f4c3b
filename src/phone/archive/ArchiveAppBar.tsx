// The app bar of the archive list screens: the accent bar with a back arrow when the screen was pushed.
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import css from './archiveScreens.module.css';

export function ArchiveAppBar(props: { title: ReactNode; back?: boolean; bold?: boolean }) {
  const nav = useNavigator();
  return (
    <AppBar
      className={props.bold ? css.boldTitle : undefined}
      title={props.title}
      leading={
        props.back ? (
          <button type="button" className={css.back} aria-label="Späť" onClick={() => nav.pop()}>
            <Icon name="arrow_back" size={24} color="#fff" />
          </button>
        ) : undefined
      }
    />
  );
}
