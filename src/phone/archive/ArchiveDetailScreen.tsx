// Plays one archive episode and shows its details and related episodes ("Odporúčané" and
// "Ďalšie diely", fetched with one request). Rows of the related lists replace this screen.
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';

import { archiveVideoTabName } from '../../config/analyticsEvents';
import { completeWebUrl } from '../../config/settings';

import type { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';
import type { Services } from '../../platform/ports';
import { useServices } from '../../platform/services';

import { useRecords } from '../../api/useApiRequest';
import {
  CastButton,
  type Player,
  PlayerBox,
  playerConfigurations,
  playerController,
  usePauseOnHeadsetDisconnect,
  usePlayer,
  useRotationFullscreen,
  VideoPlayer,
} from '../../player';
import { useResume } from '../../player/state';
import { archiveItemToRealm } from '../../storage/favourites';
import { useStorage } from '../../storage/storageContext';
import { AppBar } from '../../ui/AppBar';
import { ErrorView } from '../../ui/ErrorView';
import { HtmlView } from '../../ui/HtmlView';
import { NetImage } from '../../ui/NetImage';
import { LoadingRipple } from '../../ui/RequestView';
import { ResumeNotice } from '../../ui/ResumeNotice';
import { AppBarAction, BackButton } from '../../ui/ScreenFrame';
import { onTabListKeyDown, tabStop } from '../../ui/tabKeys';
import { useFirstPaint } from '../../ui/useFirstPaint';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { VirtualRows } from '../../ui/VirtualRows';

import { formatArchiveDate } from '../../features/archive/archiveDate';
import { hasPicture } from '../../features/archive/archivePicture';
import { toggleFavourite, useIsFavourite } from '../../features/favourites/favourites';

import { ArchiveRow } from '../kit/ArchiveRow';
import { type PhoneRoutes, usePhoneNav } from '../nav';

import css from './ArchiveDetailScreen.module.css';

export type ArchiveDetailScreenProps = PhoneRoutes['ArchiveDetailScreen'];

const NO_LISTS = { tipsList: [], relaciaList: [] };
// one function for every render: a new one would make the list work out every row's place anew
const relatedKey = (a: ArchiveItem, i: number) => `${i}:${a.id}`;

/** The address shared for an episode: its own share address, else its page on the web site. */
function shareAddress(item: ArchiveItem): string {
  return item.shareUrl ? completeWebUrl(item.shareUrl) : completeWebUrl('/archiv/play/' + item.id);
}

export function ArchiveDetailScreen({ archiveItem: item }: ArchiveDetailScreenProps) {
  const services = useServices();
  const nav = usePhoneNav();
  const storage = useStorage();
  const holder = 'ArchiveDetailScreen' + useId();
  const [currentTab, setCurrentTab] = useState(0);
  const favourites = useMemo(() => storage.favourites().ArchiveItemRealm, [storage]);
  // live on the store: a change made in another tab shows here too
  const isFavourite = useIsFavourite(favourites, item.id, services);
  const related = useRecords('GetArchiveItemRelated', { iArchiveItemId: item.id });
  const hasShow = !!item.relaciaTitle;
  const dateText = formatArchiveDate(item.date);
  // bumped to set the player up again: a new player replaces the old one
  const [playerGeneration, setPlayerGeneration] = useState(0);
  const playerRef = useRef<Player | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const onPlayer = useCallback((p: Player | null) => {
    playerRef.current = p;
  }, []);

  useScreenSetUp({ screenClass: 'ArchiveDetailScreen', orientation: 'any', keepAwake: true });

  const { tipsList, relaciaList } = related.data ?? NO_LISTS;

  const _tabBarListener = (index: number) => {
    if (index === currentTab) return;
    void services.analytics.logEvent('archive_video_tab_changed', { tab: archiveVideoTabName(index) });
    setCurrentTab(index);
  };

  const openShow = async () => {
    playerRef.current?.pause();
    const show = new RelaciaItem({ id: item.relacia, title: item.relaciaTitle ?? '', thumbnail: null });
    await nav.open('RelaciaScreen', { relaciaItem: show });
    setPlayerGeneration((g) => g + 1);
  };

  // the heart follows the store, so a write that failed leaves it as it was
  const onHeart = () => void toggleFavourite(services, favourites, archiveItemToRealm(item), item.title);

  const share = () => shareEpisode(services, item);

  const onCastStart = useCallback(() => {
    void services.analytics.logEvent('chromecast_start', { title: item.title });
  }, [services, item.title]);

  return (
    // the whole screen is its main landmark: the app bar has no title of its own
    <main className={css.screen} data-testid="archive-detail">
      <AppBar
        title=""
        leading={<BackButton />}
        actions={
          <>
            <AppBarAction
              icon={isFavourite ? 'favorite_filled' : 'favorite'}
              label="Obľúbená"
              pressed={isFavourite}
              onClick={onHeart}
            />
            <AppBarAction icon="share" label="Zdieľaj" onClick={share} />
            <CastButton url={item.url} onSessionStart={onCastStart} />
          </>
        }
      />
      <div className={css.playerArea}>
        <div className={css.backdrop}>
          <NetImage
            src={hasPicture(item.thumbnail) ? item.thumbnail : null}
            alt=""
            width="100%"
            height={150}
            fit="cover"
          />
        </div>
        <EpisodePlayer key={playerGeneration} item={item} holder={holder} onPlayer={onPlayer} />
      </div>
      <div className={css.scroll} ref={scrollRef}>
        <div className={css.meta}>
          <span>{dateText}</span>
          {/* no count (a stored favourite, or none sent): no label rather than a bare "Zobrazené x" */}
          {item.viewed ? <span>Zobrazené {item.viewed}x</span> : null}
        </div>
        <h1 className={css.title}>{item.title}</h1>
        {hasShow ? (
          <button type="button" className={css.show} onClick={() => void openShow()}>
            <span className={css.showCircle}>
              {hasPicture(item.relaciaThumbnail) ? (
                <NetImage src={item.relaciaThumbnail} alt="" width={50} height={50} fit="cover" />
              ) : null}
            </span>
            <span className={css.showTexts}>
              <span className={css.showLabel}>Relácia</span>
              <span className={css.showTitle}>{item.relaciaTitle}</span>
            </span>
          </button>
        ) : null}
        <div className={css.description}>
          <HtmlView html={item.description} />
        </div>
        <div className={css.gap} />
        {hasShow ? (
          <div className={css.tabs} role="tablist" aria-label="Ďalšie videá" onKeyDown={onTabListKeyDown}>
            {['Odporúčané', 'Ďalšie diely'].map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                className={css.tab}
                aria-selected={currentTab === i}
                tabIndex={tabStop(currentTab === i)}
                onClick={() => _tabBarListener(i)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
        {related.state === 'loading' ? (
          <LoadingRipple inline />
        ) : related.state === 'error' ? (
          <ErrorView onRetry={related.retry} />
        ) : (
          <div role="list">
            <VirtualRows
              items={currentTab === 1 ? relaciaList : tipsList}
              scrollRef={scrollRef}
              estimateRowHeight={116}
              learnRowHeight
              rowKey={relatedKey}
              renderRow={(a) => (
                <div role="listitem">
                  <ArchiveRow item={a} replace />
                </div>
              )}
            />
          </div>
        )}
        {currentTab === 1 && hasShow ? (
          <button type="button" className={css.more} onClick={() => void openShow()}>
            VIAC ...
          </button>
        ) : null}
      </div>
    </main>
  );
}

function shareEpisode(services: Services, item: ArchiveItem) {
  void services.analytics.logEvent('archive_video_share', { title: item.title });
  void services.share.share('Pozri si toto video: ' + shareAddress(item), 'Tv Kortel: ' + item.title);
}

interface EpisodePlayerProps {
  item: ArchiveItem;
  holder: string;
  onPlayer: (p: Player | null) => void;
}

/**
 * The episode's player: made once the screen has been painted with its box in the player's place (not
 * playing), and released when it unmounts; the screen mounts a new one to set the player up again. A
 * player that starts becomes the application's playing player.
 */
function EpisodePlayer(props: EpisodePlayerProps) {
  // making a player and reading its kept position would hold up the screen's first paint
  const painted = useFirstPaint();
  return painted ? <EpisodePlayback {...props} /> : <PlayerBox className={css.player} />;
}

function EpisodePlayback(props: EpisodePlayerProps) {
  const { item, holder, onPlayer } = props;
  const storage = useStorage();
  const positions = useMemo(() => storage.positions(), [storage]);
  const source = useMemo(() => ({ url: item.url ?? '', live: false, item }), [item]);
  const player = usePlayer(playerConfigurations.archive, source, {
    onEvent: (event, p) => {
      if (event === 'play') playerController.replaceInstance(p, source.url, item);
    },
  });
  useRotationFullscreen(player, holder + '-fullscreen');
  usePauseOnHeadsetDisconnect(player);
  // goes on where the viewer stopped (a favourite opened from the My tab too) and keeps the position
  const resumeKey = useMemo(
    () => ({ kind: 'archive' as const, id: item.id, record: archiveItemToRealm(item) }),
    [item],
  );
  const resume = useResume(player, resumeKey, positions);
  useEffect(() => onPlayer(player), [player, onPlayer]);
  return player ? (
    <>
      <VideoPlayer player={player} className={css.player} paintBoxFirst={false} />
      <ResumeNotice at={resume.resumedAt} onStartOver={resume.startOver} />
    </>
  ) : null;
}
