// One news item of the news tab: picture, title, description and the announced programme's time.
import type { NewsItem } from '../../models/newsItem';

import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';

import { programTimeLong } from '../../features/news/dates';

import css from './NewsRow.module.css';

export interface NewsRowProps {
  item: NewsItem;
  /** false keeps the grey box for now */
  picture: boolean;
  onOpen: (item: NewsItem) => void;
}

export function NewsRow({ item, picture, onOpen }: NewsRowProps) {
  const time = programTimeLong(item.program);
  return (
    <button type="button" className={css.card} onClick={() => onOpen(item)} data-testid="news-row">
      <NetImage className={css.thumb} src={picture ? item.thumbnail : null} alt="" fit="cover" />
      <span className={css.texts}>
        <span className={css.title}>{item.title}</span>
        {item.description ? <span className={css.description}>{item.description}</span> : null}
        {time ? (
          <span className={css.time}>
            <Icon name="schedule" size={16} />
            <span>{time}</span>
          </span>
        ) : null}
      </span>
    </button>
  );
}
