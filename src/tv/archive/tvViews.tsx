// The TV screens' back button, loading view and error view, until the shell's shared ones exist.
import { useNavigator } from '../../navigation/Navigator';
import { Icon } from '../../ui/Icon';
import { Ripple } from '../../ui/Ripple';
import { Focusable } from '../shell/focus';
import css from './tvViews.module.css';

/** The round back button: crimson ring, filled crimson while focused. */
export function TvBackButton({ focusKey }: { focusKey?: string }) {
  const nav = useNavigator();
  return (
    <Focusable
      focusKey={focusKey}
      onSelect={() => nav.pop()}
      label="Späť"
      className={css.back}
      focusedClassName={css.backFocused}
      testId="tv-back"
    >
      <Icon name="arrow_back" size={15} />
    </Focusable>
  );
}

/** A sub-screen's transparent app bar over the body: the back button and, when given, the title. */
export function TvAppBar({ title }: { title?: string }) {
  return (
    <div className={css.appBar}>
      <TvBackButton />
      {title !== undefined ? (
        <h1 className={css.appBarTitle} data-testid="tv-title">
          {title}
        </h1>
      ) : null}
    </div>
  );
}

/** The accent ripple in the middle of the free space. */
export function TvLoadingView() {
  return (
    <div className={css.centre} data-testid="tv-loading">
      <Ripple size={100} ringWidth={6} periodMs={1800} color="var(--accent)" />
    </div>
  );
}

/** "Nastala chyba :(" over the pill-shaped "Skúsiť znova" button. */
export function TvErrorView({ onRetry, focusKey }: { onRetry: () => void; focusKey?: string }) {
  return (
    <div className={css.centre} role="alert">
      <div className={css.errorText}>Nastala chyba :(</div>
      <Focusable
        focusKey={focusKey}
        onSelect={onRetry}
        className={css.retry}
        focusedClassName={css.retryFocused}
        testId="tv-retry"
      >
        <Icon name="refresh" size={20} color="#fff" />
        <span>Skúsiť znova</span>
      </Focusable>
    </div>
  );
}
