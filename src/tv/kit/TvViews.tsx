// What every TV screen shares around its content: the loading view, the error view with "Skúsiť
// znova", the empty list's text, and the bar with the round back button.
import { useNavigator } from '../../navigation/Navigator';
import { type EmptyKind, EmptyView } from '../../ui/EmptyView';
import { Icon } from '../../ui/Icon';
import { Ripple } from '../../ui/Ripple';

import { Focusable } from './focus';

import styles from './TvViews.module.css';

export function TvLoadingView() {
  return (
    <div className={styles.centre} data-testid="tv-loading">
      <Ripple size={100} ringWidth={6} color="var(--accent)" periodMs={1800} />
    </div>
  );
}

/** The error view; its button repeats the screen's request. */
export function TvErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre} role="alert">
      <div className={styles.error}>
        <div className={styles.errorText}>Nastala chyba :(</div>
        <Focusable
          className={styles.retry}
          focusedClassName={styles.retryFocused}
          onSelect={onRetry}
          testId="tv-retry"
        >
          <Icon name="refresh" size={20} color="#FFFFFF" />
          <span>Skúsiť znova</span>
        </Focusable>
      </div>
    </div>
  );
}

/**
 * A list that loaded with nothing in it, in the type of the search's "nothing found" text. It takes no
 * focus: the focus stays on the back button or the rail.
 */
export function TvEmptyView({ kind, inline }: { kind: EmptyKind; inline?: boolean }) {
  return <EmptyView kind={kind} inline={inline} className={styles.emptyText} />;
}

/** The round back button: closes the screen. */
function TvBackButton() {
  const nav = useNavigator();
  return (
    <Focusable
      className={styles.back}
      focusedClassName={styles.backFocused}
      onSelect={() => nav.pop()}
      label="Späť"
      testId="tv-back"
    >
      <Icon name="arrow_back" size={15} />
    </Focusable>
  );
}

/**
 * The sub-screens' transparent bar laid over the top of their body: the back button at its leading
 * edge, then the screen's title when it has one.
 */
export function TvAppBar({ title }: { title?: string }) {
  return (
    <div className={styles.appBar}>
      {/* above every column of the body: Up reaches the back button from anywhere below */}
      <div className={styles.bar} data-tv-spans="columns">
        <TvBackButton />
        {title !== undefined ? (
          <h1 className={styles.title} data-testid="tv-title">
            {title}
          </h1>
        ) : null}
      </div>
    </div>
  );
}
