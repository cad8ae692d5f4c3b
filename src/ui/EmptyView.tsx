// What a list shows once it has loaded with nothing in it: one calm line in the middle of its space,
// in the look of the search's "nothing found" text.
import css from './EmptyView.module.css';

export const EMPTY_TEXTS = {
  videos: 'Zatiaľ tu nie sú žiadne videá.',
  shows: 'Zatiaľ tu nie sú žiadne relácie.',
  categories: 'Zatiaľ tu nie sú žiadne kategórie.',
  podcasts: 'Zatiaľ tu nie sú žiadne podcasty.',
  episodes: 'Zatiaľ tu nie sú žiadne epizódy.',
} as const;

export type EmptyKind = keyof typeof EMPTY_TEXTS;

export function EmptyView({
  kind,
  inline = false,
  className,
}: {
  kind: EmptyKind;
  /** a part of a longer page (under a heading) rather than the whole free space */
  inline?: boolean;
  /** the face's own type */
  className?: string;
}) {
  const classes = [inline ? css.inline : css.centre, className].filter(Boolean).join(' ');
  return (
    <div className={classes} data-testid="empty-view">
      {EMPTY_TEXTS[kind]}
    </div>
  );
}
