// Show card: round picture and the show's name; a tap opens the show screen.
import type { RelaciaItem } from '../../models/relaciaItem';

export interface RelaciaRowProps {
  item: RelaciaItem;
}

export function RelaciaRow(props: RelaciaRowProps) {
  return <div>{props.item.title}</div>;
}
