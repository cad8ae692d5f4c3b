// The TV face's tiles for archive content: an episode, a news item, a show. A tile grows when it
// has the focus (smaller margin, larger picture) and opens its screen on Select.
import type { ReactNode } from 'react';

import type { ArchiveItem } from '../../models/archiveItem';
import type { NewsItem } from '../../models/newsItem';
import type { RelaciaItem } from '../../models/relaciaItem';

import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';

import { formatArchiveDate } from '../../features/archive/archiveDate';
import { hasPicture } from '../../features/archive/archivePicture';
import { programTimeLong } from '../../features/news/dates';

import { useTvNav } from '../nav';

import { Focusable } from './focus';
import { useTvFocusKey } from './tvFocus';

import css from './tiles.module.css';

interface TileProps {
  focusKey?: string;
  autoFocus?: boolean;
  onSelect: () => void;
  testId: string;
  /** the card's class; its focused look comes from data-focused */
  cardClassName: string;
  children: (focused: boolean) => ReactNode;
}

/** The focus rule of the tiles: the card follows the tile's focus (focusing scrolls the tile into view). */
function _buildTiles(props: TileProps) {
  return (
    <Focusable
      focusKey={props.focusKey}
      autoFocus={props.autoFocus}
      onSelect={props.onSelect}
      // no label: the tile is named by the texts it shows
      // the card draws the focus: no ring of the kit's around the tile
      className={css.tile}
      focusedClassName={css.tile}
      testId={props.testId}
    >
      {(focused) => (
        <TileCard focused={focused} className={props.cardClassName} tvKey={props.focusKey}>
          {props.children(focused)}
        </TileCard>
      )}
    </Focusable>
  );
}

function TileCard(props: { focused: boolean; className: string; tvKey?: string; children: ReactNode }) {
  return (
    <div
      className={props.className}
      data-focused={props.focused ? 'true' : undefined}
      data-tv-key={props.tvKey}
    >
      {props.children}
    </div>
  );
}

function Picture({ src, height }: { src: string | null | undefined; height: number }) {
  return hasPicture(src) ? <NetImage src={src} alt="" width="100%" height={height} fit="cover" /> : null;
}

export interface TvArchiveRowProps {
  item: ArchiveItem;
  /** true: the video screen takes the place of the current screen; false: it is pushed on top */
  replace: boolean;
  /** takes the focus when it appears */
  autoFocus?: boolean;
}

/** One episode: picture, show title, title and date. */
export function TvArchiveRow({ item, replace, autoFocus }: TvArchiveRowProps) {
  const nav = useTvNav();
  const key = useTvFocusKey('episode');
  return _buildTiles({
    focusKey: key,
    autoFocus,
    testId: 'tv-archive-row',
    cardClassName: css.card,
    onSelect: () => {
      void nav.open('TvArchiveDetailScreen', { archiveItem: item }, { replace });
    },
    children: (focused) => (
      <>
        <Picture src={item.thumbnail} height={focused ? 130 : 120} />
        <div className={css.texts}>
          {item.relaciaTitle ? <div className={css.showTitle}>{item.relaciaTitle}</div> : null}
          <div className={css.title}>{item.title}</div>
          <div className={css.flex} />
          <div className={css.date}>{formatArchiveDate(item.date)}</div>
        </div>
      </>
    ),
  });
}

/** One news item: picture, title, description and, when it has one, its programme time. */
export function TvNewsRow({ item }: { item: NewsItem }) {
  const nav = useTvNav();
  const key = useTvFocusKey('news');
  const time = programTimeLong(item.program);
  return _buildTiles({
    focusKey: key,
    testId: 'tv-news-row',
    cardClassName: css.card,
    onSelect: () => {
      void nav.open('TvNewsDetailScreen', { newsItem: item });
    },
    children: (focused) => (
      <>
        <Picture src={item.thumbnail} height={focused ? 130 : 120} />
        <div className={css.texts}>
          <div className={`${css.title} ${css.newsTitle}`}>{item.title}</div>
          <div className={css.description}>{item.description}</div>
          <div className={css.flex} />
          {time ? (
            <div className={css.programme}>
              <Icon name="schedule" size={12} />
              <span>{time}</span>
            </div>
          ) : null}
        </div>
      </>
    ),
  });
}

/** One show: its picture in a circle over its title. */
export function TvRelaciaRow({ item, autoFocus }: { item: RelaciaItem; autoFocus?: boolean }) {
  const nav = useTvNav();
  const key = useTvFocusKey('show');
  return _buildTiles({
    focusKey: key,
    autoFocus,
    testId: 'tv-relacia-row',
    cardClassName: `${css.card} ${css.relaciaCard}`,
    onSelect: () => {
      void nav.open('TvRelaciaScreen', { relaciaItem: item });
    },
    children: (focused) => {
      const size = focused ? 120 : 80;
      return (
        <>
          <span className={css.circle} style={{ width: size, height: size }}>
            {item.thumbnail ? (
              <NetImage src={item.thumbnail} alt="" width={size} height={size} fit="cover" />
            ) : null}
          </span>
          <div className={css.relaciaTitle}>{item.title}</div>
        </>
      );
    },
  });
}
