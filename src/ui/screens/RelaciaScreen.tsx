// One show: its episodes, ten a page, loaded as the user scrolls.
import type { RelaciaItem } from '../../models/relaciaItem';

export interface RelaciaScreenProps {
  relaciaItem: RelaciaItem;
}

export function RelaciaScreen(_props: RelaciaScreenProps) {
  return null;
}
