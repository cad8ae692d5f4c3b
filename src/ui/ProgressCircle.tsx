// The small circular progress indicator of the paged lists, centred in the free space.
import css from './ProgressCircle.module.css';

export function ProgressCircle() {
  return (
    <div className={css.wrap}>
      <span className={css.circle} role="progressbar" aria-label="Načítava sa" />
    </div>
  );
}
