// Plays one archive episode and shows its details and related episodes ("Odporúčané" and
// "Ďalšie diely", fetched with one request). Rows of the related lists replace this screen.
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { archiveVideoTabName } from '../../config/analyticsEvents';
import { completeWebUrl } from '../../config/settings';
import { readList } from '../../api/readList';
import { useApiRequest } from '../../api/useApiRequest';
import { ArchiveItem } from '../../models/archiveItem';
import { RelaciaItem } from '../../models/relaciaItem';
import { useNavigator } from '../../navigation/Navigator';
import {
  CastButton,
  Player,
  VideoPlayer,
  playerConfigurations,
  playerController,
  usePauseOnHeadsetDisconnect,
  usePlayer,
  useRotationFullscreen,
} from '../../player';
import { useServices } from '../../platform/services';
import type { Services } from '../../platform/ports';
import { archiveItemToRealm, openFavourites } from '../../storage/favourites';
import { AppBar } from '../../ui/AppBar';
import { ErrorView } from '../../ui/ErrorView';
import { HtmlView } from '../../ui/HtmlView';
import { Icon } from '../../ui/Icon';
import { NetImage } from '../../ui/NetImage';
import { Ripple } from '../../ui/Ripple';
import { ArchiveRow } from './ArchiveRow';
import { formatArchiveDate } from '../../features/archive/archiveDate';
import { hasPicture } from '../../features/archive/archivePicture';
import { RelaciaScreen } from './RelaciaScreen';
import css from './ArchiveDetailScreen.module.css';

export interface ArchiveDetailScreenProps {
  archiveItem: ArchiveItem;
}

/** "recommend" and "relacia" of the related reply; unreadable elements are skipped and collected. */
function handleData(result: unknown) {
  const problems: unknown[] = [];
  const report = (e: unknown) => problems.push(e);
  const o = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  return {
    tipsList: readList(o['recommend'], ArchiveItem.fromObject, report),
    relaciaList: readList(o['relacia'], ArchiveItem.fromObject, report),
    problems,
  };
}

/** The address shared for an episode: its own share address, else its page on the web site. */
function shareAddress(item: ArchiveItem): string {
  return item.shareUrl ? completeWebUrl(item.shareUrl) : completeWebUrl('/archiv/play/' + item.id);
}

export function ArchiveDetailScreen({ archiveItem: item }: ArchiveDetailScreenProps) {
  const services = useServices();
  const nav = useNavigator();
  const holder = 'ArchiveDetailScreen' + useId();
  const [isFavourite, setIsFavourite] = useState(false);
  const [currentTab, setCurrentTab] = useState(0);
  const favourites = useMemo(() => openFavourites('ArchiveItemRealm').ArchiveItemRealm, []);
  const related = useApiRequest('GetArchiveItemRelated', { iArchiveItemId: item.id });
  const hasShow = !!item.relaciaTitle;
  const dateText = formatArchiveDate(item.date);
  // bumped to set the player up again: a new player replaces the old one
  const [playerGeneration, setPlayerGeneration] = useState(0);
  const playerRef = useRef<Player | null>(null);
  const onPlayer = useCallback((p: Player | null) => {
    playerRef.current = p;
  }, []);

  useEffect(() => {
    void services.orientation.set('any');
    void services.analytics.logScreenView('ArchiveDetailScreen', 'ArchiveDetailScreen');
    return services.wakeLock.hold(holder);
  }, [services, holder]);

  useEffect(() => {
    let live = true;
    void favourites.find(item.id).then((r) => {
      if (live) setIsFavourite(r !== undefined);
    });
    return () => {
      live = false;
    };
  }, [favourites, item.id]);

  // the result is null until the reply is 'done', which reads as two empty lists
  const { tipsList, relaciaList, problems } = useMemo(() => handleData(related.result), [related.result]);
  useEffect(() => {
    for (const p of problems) services.errors.recordError(p, 'GetArchiveItemRelated');
  }, [problems, services]);

  const _tabBarListener = (index: number) => {
    if (index === currentTab) return;
    void services.analytics.logEvent('archive_video_tab_changed', { tab: archiveVideoTabName(index) });
    setCurrentTab(index);
  };

  const openShow = async () => {
    playerRef.current?.pause();
    const show = new RelaciaItem({ id: item.relacia, title: item.relaciaTitle ?? '', thumbnail: null });
    await nav.push({ screen: <RelaciaScreen relaciaItem={show} /> });
    setPlayerGeneration((g) => g + 1);
  };

  const toggleFavourite = async () => {
    const added = await favourites.toggle(archiveItemToRealm(item));
    setIsFavourite(added);
    void services.analytics.logEvent(added ? 'favourites_add' : 'favourites_remove', { title: item.title });
    services.toast.show(added ? 'Pridané medzi obľúbené.' : 'Odobrané z obľúbených.', {
      long: true,
      position: 'center',
    });
  };

  const share = () => shareEpisode(services, item);

  const onCastStart = useCallback(() => {
    void services.analytics.logEvent('chromecast_start', { title: item.title });
  }, [services, item.title]);

  return (
    <div className={css.screen} data-testid="archive-detail">
      <AppBar
        title=""
        leading={
          <button
            type="button"
            className={css.action}
            aria-label="Back"
            title="Back"
            onClick={() => nav.pop()}
          >
            <Icon name="arrow_back" size={24} color="#fff" />
          </button>
        }
        actions={
          <>
            <button
              type="button"
              className={css.action}
              title="Obľúbená"
              aria-label="Obľúbená"
              aria-pressed={isFavourite}
              onClick={() => void toggleFavourite()}
            >
              <Icon name={isFavourite ? 'favorite_filled' : 'favorite'} size={24} color="#fff" />
            </button>
            <button type="button" className={css.action} title="Zdieľaj" aria-label="Zdieľaj" onClick={share}>
              <Icon name="share" size={24} color="#fff" />
            </button>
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
      <div className={css.scroll}>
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
          <div className={css.tabs} role="tablist">
            {['Odporúčané', 'Ďalšie diely'].map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                className={css.tab}
                aria-selected={currentTab === i}
                onClick={() => _tabBarListener(i)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
        {related.state === 'loading' ? (
          <div className={css.loading}>
            <Ripple size={100} ringWidth={6} periodMs={1800} color="var(--accent)" />
          </div>
        ) : related.state === 'error' ? (
          <ErrorView onRetry={related.retry} />
        ) : (
          <div role="list">
            {(currentTab === 1 ? relaciaList : tipsList).map((a, i) => (
              <div role="listitem" key={`${i}:${a.id}`}>
                <ArchiveRow item={a} replace />
              </div>
            ))}
          </div>
        )}
        {currentTab === 1 && hasShow ? (
          <button type="button" className={css.more} onClick={() => void openShow()}>
            VIAC ...
          </button>
        ) : null}
      </div>
    </div>
  );
}

function shareEpisode(services: Services, item: ArchiveItem) {
  void services.analytics.logEvent('archive_video_share', { title: item.title });
  void services.share.share('Pozri si toto video: ' + shareAddress(item), 'Tv Kortel: ' + item.title);
}

/**
 * The episode's player: made at once (not playing) and released when it unmounts; the screen mounts a
 * new one to set the player up again. A player that starts becomes the application's playing player.
 */
function EpisodePlayer(props: { item: ArchiveItem; holder: string; onPlayer: (p: Player | null) => void }) {
  const { item, holder, onPlayer } = props;
  const source = useMemo(() => ({ url: item.url ?? '', live: false, item }), [item]);
  const player = usePlayer(playerConfigurations.archive, source, {
    onEvent: (event, p) => {
      if (event === 'play') playerController.replaceInstance(p, source.url, item);
    },
  });
  useRotationFullscreen(player, holder + '-fullscreen');
  usePauseOnHeadsetDisconnect(player);
  useEffect(() => onPlayer(player), [player, onPlayer]);
  return player ? <VideoPlayer player={player} className={css.player} /> : null;
}
