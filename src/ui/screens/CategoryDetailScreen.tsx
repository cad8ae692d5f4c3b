// One archive category: its shows as a sideways row and its videos as episode rows.

export interface CategoryDetailScreenProps {
  /** the raw category object of the category list; "title" is shown, "id" is sent */
  category: Record<string, unknown>;
}

export function CategoryDetailScreen(_props: CategoryDetailScreenProps) {
  return null;
}
