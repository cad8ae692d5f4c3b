// A horizontally scrolling row of TV tiles, each in a box of one size; its order places it in the
// screen's Tab sequence. Right on its last tile goes nowhere: the focus layer takes only what lies
// in the tile's line, and the other rows' tiles out of view are not drawn there.
import { Children, type ReactNode } from 'react';

import css from './tileRow.module.css';

/** A row with its heading: a control in it brings both into view (see revealWhole). */
export function TvSection({ children }: { children: ReactNode }) {
  return <div data-tv-section="">{children}</div>;
}

/** A horizontally scrolling row of tiles, each in a box of the given size. */
export function TvTileRow(props: {
  /** its place in the screen's Tab sequence (none: after the ordered rows) */
  order?: number;
  boxWidth: number;
  testId: string;
  children: ReactNode[];
  after?: ReactNode;
}) {
  return (
    <div className={css.row} data-tv-order={props.order} data-testid={props.testId}>
      {/* each box takes its tile's key, so a removed tile does not remount the ones after it */}
      {Children.map(props.children, (child) => (
        <div className={css.box} style={{ width: props.boxWidth }}>
          {child}
        </div>
      ))}
      {props.after}
    </div>
  );
}
