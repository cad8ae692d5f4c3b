// A screen's error state: the message over the stadium-shaped retry button.
import { Icon } from './Icon';

import css from './ErrorView.module.css';

export function ErrorView({ onRetry, autoFocus }: { onRetry: () => void; autoFocus?: boolean }) {
  return (
    <div className={css.error} role="alert">
      <div className={css.text}>Nastala chyba :(</div>
      <button type="button" className={css.button} onClick={onRetry} autoFocus={autoFocus}>
        <Icon name="refresh" size={20} color="#fff" />
        <span>Skúsiť znova</span>
      </button>
    </div>
  );
}
