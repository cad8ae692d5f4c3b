// Plays one podcast episode: the picture with the audio player, date and duration, title, the channel,
// the description; the heart keeps the episode among the favourites. Playback goes on after the screen
// closed, through the shared player.
import { useEffect, useMemo, useState } from 'react';

import { useServices } from '../../platform/services';

import { VideoPlayer } from '../../player';
import { useResume } from '../../player/state';
import { podcastEpisodeToRealm } from '../../storage/favourites';
import { useStorage } from '../../storage/storageContext';
import { AppBar } from '../../ui/AppBar';
import { HtmlView } from '../../ui/HtmlView';
import { NetImage } from '../../ui/NetImage';
import { ResumeNotice } from '../../ui/ResumeNotice';
import { AppBarAction, BackButton } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { useEpisodePlayer } from '../../features/podcasts/episodePlayer';
import { episodeMeta } from '../../features/podcasts/episodeTexts';
import { useHeadsetPause } from '../../features/podcasts/headsetPause';
import { openPodcastLink, shareEpisode } from '../../features/podcasts/podcastActions';

import { DESCRIPTION_STYLES } from '../kit/descriptionStyles';
import { type PhoneRoutes, usePhoneNav } from '../nav';

import css from './PodcastDetailScreen.module.css';

export function PodcastDetailScreen({ podcastEpisodeItem: episode }: PhoneRoutes['PodcastDetailScreen']) {
  const services = useServices();
  const nav = usePhoneNav();
  const storage = useStorage();
  const favourites = useMemo(() => storage.favourites().PodcastEpisodeRealm, [storage]);
  const [isFavourite, setIsFavourite] = useState(false);
  // bumped to attach a player again after the channel screen closed
  const [generation, setGeneration] = useState(0);
  const channel = episode.podcastItem;
  const { date, duration } = episodeMeta(episode);

  useScreenSetUp({ screenClass: 'PodcastDetailScreen', keepAwake: true });

  useEffect(() => {
    let live = true;
    void favourites.find(episode.id).then((r) => {
      if (live) setIsFavourite(r !== undefined);
    });
    return () => {
      live = false;
    };
  }, [favourites, episode.id]);

  const player = useEpisodePlayer(episode, generation);
  useHeadsetPause(player);
  // goes on where the listener stopped; the shared player already playing the episode keeps its place
  const positions = useMemo(() => storage.positions(), [storage]);
  const resumeKey = useMemo(
    () => ({ kind: 'podcast' as const, id: episode.id, record: podcastEpisodeToRealm(episode) }),
    [episode],
  );
  const resume = useResume(player, resumeKey, positions);

  const openChannel = async () => {
    await nav.open('PodcastScreen', { podcastItem: channel });
    // another episode may have taken the shared player meanwhile
    setGeneration((g) => g + 1);
  };

  const toggleFavourite = async () => {
    const added = await favourites.toggle(podcastEpisodeToRealm(episode));
    setIsFavourite(added);
    await services.analytics.logEvent(added ? 'favourites_add' : 'favourites_remove', {
      title: episode.title,
    });
    services.toast.show(added ? 'Pridané medzi obľúbené.' : 'Odobrané z obľúbených.', {
      long: true,
      position: 'center',
    });
  };

  return (
    <div className={css.screen} data-testid="podcast-detail">
      <AppBar
        title=""
        leading={<BackButton />}
        actions={
          <>
            <AppBarAction
              icon={isFavourite ? 'favorite_filled' : 'favorite'}
              label="Obľúbená"
              pressed={isFavourite}
              onClick={() => void toggleFavourite()}
            />
            <AppBarAction icon="share" label="Zdieľaj" onClick={() => void shareEpisode(services, episode)} />
          </>
        }
      />
      {/* the player and the texts are the page's main landmark; the box leaves the column's layout as it is */}
      <main className={css.main}>
        <div className={css.playerArea}>
          {/* the picture stays behind the sound once the player's own placeholder has gone */}
          <div className={css.backdrop}>
            {player ? (
              <NetImage
                src={player.config.placeholder(player.source)}
                alt=""
                width="100%"
                height="100%"
                fit="contain"
              />
            ) : null}
          </div>
          {player ? (
            <VideoPlayer key={generation} player={player} className={css.player} />
          ) : (
            <div className={css.noAudio} role="alert">
              Video sa nepodarilo prehrať
            </div>
          )}
          <ResumeNotice at={resume.resumedAt} onStartOver={resume.startOver} />
        </div>
        <div className={css.scroll}>
          <div className={css.meta}>
            {date ? <span>{date}</span> : <span />}
            {duration ? <span>{duration}</span> : null}
          </div>
          <h1 className={css.title}>{episode.title}</h1>
          {channel.title ? (
            <button type="button" className={css.channel} onClick={() => void openChannel()}>
              <span className={css.channelCircle}>
                {channel.thumbnail ? (
                  <NetImage src={channel.thumbnail} alt="" width={50} height={50} fit="cover" />
                ) : null}
              </span>
              <span className={css.channelTexts}>
                <span className={css.channelLabel}>Podcast</span>
                <span className={css.channelTitle}>{channel.title}</span>
              </span>
            </button>
          ) : null}
          <div className={css.description}>
            <HtmlView
              html={'<body>' + episode.description + '</body>'}
              lineLimit={3}
              styles={DESCRIPTION_STYLES}
              onLinkTap={(url) => void openPodcastLink(services, url)}
            />
          </div>
          <div className={css.gap} />
          <button type="button" className={css.more} onClick={() => void openChannel()}>
            VIAC ...
          </button>
        </div>
      </main>
    </div>
  );
}
