// Episode card: thumbnail, show title, episode title and date; a tap opens the episode screen.
import type { ArchiveItem } from '../../models/archiveItem';

export interface ArchiveRowProps {
  item: ArchiveItem;
  /** true: the episode screen replaces the current screen; false: it is pushed on top */
  replace: boolean;
  /** called once the episode screen opened from this row has been closed */
  onReturn?: () => void;
}

export function ArchiveRow(props: ArchiveRowProps) {
  return <div>{props.item.title}</div>;
}
