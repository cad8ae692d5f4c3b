// One archive episode on the TV before it plays: picture, date and views, title, show, "Prehrať",
// description, then the recommended episodes and more of the same show.
import type { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';

import { useRecords } from '../../api/useApiRequest';
import { HtmlView } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { formatArchiveDate } from '../../features/archive/archiveDate';
import { hasPicture } from '../../features/archive/archivePicture';

import { Focusable } from '../kit/focus';
import { TvSection, TvTileRow } from '../kit/tileRow';
import { TvArchiveRow } from '../kit/tiles';
import { useOrderedTraversal } from '../kit/traversal';
import { useTvFocusKey } from '../kit/tvFocus';
import { TvErrorView, TvLoadingView } from '../kit/TvViews';
import { TvAppBar } from '../kit/TvViews';
import { type TvRoutes, useTvNav } from '../nav';

import css from './TvArchiveDetailScreen.module.css';

const DESCRIPTION_STYLES = {
  body: { color: 'rgba(27, 28, 30, 0.7)', fontWeight: 500, fontSize: 16, lineHeight: 1.5 },
};

/** The show an episode belongs to, as far as the episode knows it. */
const showOf = (item: ArchiveItem) =>
  new RelaciaItem({ id: item.relacia, title: item.relaciaTitle ?? '', thumbnail: null });

export function TvArchiveDetailScreen({ archiveItem: item }: TvRoutes['TvArchiveDetailScreen']) {
  useScreenSetUp({ screenClass: 'TvArchiveDetailScreen', keepAwake: true });
  const nav = useTvNav();
  const playKey = useTvFocusKey('play');
  const titleKey = useTvFocusKey('title');
  const showKey = useTvFocusKey('showlink');
  const moreKey = useTvFocusKey('more');
  const related = useRecords('GetArchiveItemRelated', { iArchiveItemId: item.id });
  const traversal = useOrderedTraversal();
  const date = formatArchiveDate(item.date);
  const openShow = () => void nav.open('TvRelaciaScreen', { relaciaItem: showOf(item) });

  return (
    <main className={css.screen}>
      <TvAppBar />
      <div className={css.scroll} ref={traversal} data-testid="tv-archive-detail">
        <div className={css.top}>
          <div className={css.left}>
            {hasPicture(item.thumbnail) ? (
              <NetImage
                src={item.thumbnail}
                alt=""
                width={356}
                height={200}
                fit="cover"
                className={css.picture}
              />
            ) : null}
            <div className={css.meta}>
              {date ? <span>{date}</span> : null}
              <span>{`Zobrazené ${item.viewed}x`}</span>
            </div>
          </div>
          <div className={css.right}>
            <Focusable
              focusKey={titleKey}
              onSelect={() => {}}
              className={css.plain}
              focusedClassName={css.plain}
            >
              <h1 className={css.title} data-tv-key={titleKey}>
                {item.title}
              </h1>
            </Focusable>
            {item.relaciaTitle ? (
              <Focusable
                focusKey={showKey}
                onSelect={openShow}
                className={css.showLink}
                focusedClassName={css.showLinkFocused}
                testId="tv-show-link"
              >
                <span className={css.showCircle} data-tv-key={showKey}>
                  {item.relaciaThumbnail ? (
                    <NetImage src={item.relaciaThumbnail} alt="" width={40} height={40} fit="cover" />
                  ) : null}
                </span>
                <span className={css.showTitle}>{item.relaciaTitle}</span>
              </Focusable>
            ) : null}
            <div data-tv-order={1}>
              <Focusable
                focusKey={playKey}
                autoFocus
                onSelect={() =>
                  void nav.open('PlayerScreen', { url: item.url ?? '', live: false, archiveItem: item })
                }
                className={css.action}
                focusedClassName={css.actionFocused}
                testId="tv-play"
              >
                <Icon name="play_arrow_filled" size={14} />
                <span data-tv-key={playKey}>Prehrať</span>
              </Focusable>
            </div>
          </div>
        </div>
        <HtmlView html={item.description} styles={DESCRIPTION_STYLES} className={css.description} />
        {related.state === 'loading' ? (
          <TvLoadingView />
        ) : related.state === 'error' || !related.data ? (
          <TvErrorView onRetry={related.retry} />
        ) : (
          <div className={css.related}>
            <TvSection>
              <h2 className={css.heading}>Odporúčame</h2>
              <TvTileRow order={2} boxWidth={280} testId="tv-row-recommend">
                {related.data.tipsList.map((tip, i) => (
                  <TvArchiveRow key={`${tip.id}:${i}`} item={tip} replace />
                ))}
              </TvTileRow>
            </TvSection>
            <TvSection>
              {related.data.relaciaList.length ? <h2 className={css.heading}>Ďalšie diely</h2> : null}
              <TvTileRow
                order={3}
                boxWidth={280}
                testId="tv-row-relacia"
                after={
                  <div className={css.moreBox}>
                    <Focusable
                      focusKey={moreKey}
                      onSelect={openShow}
                      className={css.more}
                      focusedClassName={css.moreFocused}
                      testId="tv-more"
                    >
                      <span data-tv-key={moreKey}>VIAC ...</span>
                    </Focusable>
                  </div>
                }
              >
                {related.data.relaciaList.map((ep, i) => (
                  <TvArchiveRow key={`${ep.id}:${i}`} item={ep} replace />
                ))}
              </TvTileRow>
            </TvSection>
            <div style={{ height: 15 }} />
          </div>
        )}
      </div>
    </main>
  );
}
