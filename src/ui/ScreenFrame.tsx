// The frame of a pushed or tab screen: the accent app bar (with the one Back button when the screen can
// go back) over the screen's body.
import type { ReactNode } from 'react';

import { useNavigator } from '../navigation/Navigator';

import { AppBar } from './AppBar';
import { Icon, type IconName } from './Icon';

import css from './ScreenFrame.module.css';

/** A round white icon button of the app bar. */
export function AppBarAction(props: {
  icon: IconName;
  label: string;
  onClick: () => void;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={css.iconButton}
      title={props.label}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={24} color="#fff" />
    </button>
  );
}

/** The app bar's Back arrow: closes the top screen. */
export function BackButton(props: { onBack?: () => void }) {
  const nav = useNavigator();
  return <AppBarAction icon="arrow_back" label="Späť" onClick={props.onBack ?? (() => nav.pop())} />;
}

export interface ScreenFrameProps {
  title: ReactNode;
  /** show the Back arrow (pushed screens) */
  back?: boolean;
  /** a bold app bar title (the tabs' own bars) */
  bold?: boolean;
  actions?: ReactNode;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps) {
  // a pushed screen's body is the page's main landmark; a tab's lies inside the main screen's own
  const Body = props.back ? 'main' : 'div';
  return (
    <div
      className={props.className ? `${css.screen} ${props.className}` : css.screen}
      data-testid={props.testId}
    >
      <AppBar
        bold={props.bold}
        title={props.title}
        leading={props.back ? <BackButton /> : undefined}
        actions={props.actions}
      />
      <Body className={css.body}>{props.children}</Body>
    </div>
  );
}
