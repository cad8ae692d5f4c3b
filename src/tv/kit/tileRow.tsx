// A horizontally scrolling row of TV tiles, each in a box of one size; its order places it in the
// screen's Tab sequence.
import type { KeyboardEvent, ReactNode } from 'react';
import { keyCommand } from '../../navigation/keys';
import css from './tileRow.module.css';

/**
 * Right on the row's last control goes nowhere: the nearest control to the right would otherwise be
 * an off-screen tile of another row, which reads as a jump.
 */
function stopAtRowEnd(e: KeyboardEvent<HTMLDivElement>) {
  if (keyCommand(e.nativeEvent) !== 'Right') return;
  const controls = e.currentTarget.querySelectorAll('[tabindex]');
  const last = controls[controls.length - 1];
  if (last && last.contains(document.activeElement)) {
    e.preventDefault();
    e.stopPropagation();
  }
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
    <div className={css.row} data-tv-order={props.order} data-testid={props.testId} onKeyDown={stopAtRowEnd}>
      {props.children.map((child, i) => (
        <div key={i} className={css.box} style={{ width: props.boxWidth }}>
          {child}
        </div>
      ))}
      {props.after}
    </div>
  );
}
