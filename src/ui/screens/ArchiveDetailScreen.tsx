// Plays one archive episode and shows its details and related episodes.
import type { ArchiveItem } from '../../models/archiveItem';

export interface ArchiveDetailScreenProps {
  archiveItem: ArchiveItem;
}

export function ArchiveDetailScreen(props: ArchiveDetailScreenProps) {
  return <div>{props.archiveItem.title}</div>;
}
