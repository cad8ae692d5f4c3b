// The archive tab's inner views: a list of episode rows, the shows' letter filter, the category list.
import type { CategoryObject } from '../../api/methods';
import type { ArchiveItem } from '../../models/archiveItem';
import { categoryTitle } from '../../models/archiveCategory';
import { MORE } from '../../features/archive/letterFilter';
import { ArchiveRow } from './ArchiveRow';
import css from './ArchiveTab.module.css';

export function RowList({ items }: { items: readonly ArchiveItem[] }) {
  return (
    <div className={css.scroll}>
      {items.map((item, i) => (
        <ArchiveRow key={`${item.id}:${i}`} item={item} replace={false} />
      ))}
    </div>
  );
}

export function LetterFilter(props: {
  letters: readonly string[];
  selected: string;
  onSelect: (letter: string) => void;
  onExpand: () => void;
}) {
  return (
    <div className={css.letters} data-testid="letter-filter">
      {props.letters.map((letter) =>
        letter === MORE ? (
          <button
            key={letter}
            type="button"
            className={css.more}
            aria-label="Všetky písmená"
            onClick={props.onExpand}
          >
            {MORE}
          </button>
        ) : (
          <button
            key={letter}
            type="button"
            className={letter === props.selected ? `${css.letter} ${css.letterSelected}` : css.letter}
            aria-pressed={letter === props.selected}
            onClick={() => props.onSelect(letter)}
          >
            {letter}
          </button>
        ),
      )}
    </div>
  );
}

export function CategoryList(props: {
  categories: readonly CategoryObject[];
  onOpen: (category: CategoryObject) => void;
}) {
  return (
    <div className={css.scroll}>
      {props.categories.map((category, i) => (
        <button key={i} type="button" className={css.category} onClick={() => props.onOpen(category)}>
          {categoryTitle(category).toLocaleUpperCase('sk')}
        </button>
      ))}
    </div>
  );
}
