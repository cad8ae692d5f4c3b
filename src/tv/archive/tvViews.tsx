// The sub-screens' app bar laid over the top of their body: the TV back button and the title.
import { TvAppBar as Bar } from '../shell/TvViews';
import css from './tvViews.module.css';

export function TvAppBar({ title }: { title?: string }) {
  return (
    <div className={css.appBar}>
      <Bar>
        {title !== undefined ? (
          <h1 className={css.title} data-testid="tv-title">
            {title}
          </h1>
        ) : null}
      </Bar>
    </div>
  );
}
