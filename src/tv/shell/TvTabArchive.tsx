// The TV home: the rail on the left and, to its right, the content slot of the selected destination.
// Every slot waits for the home request ("Naživo" does not: it opens the player in every state).
import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { tvTabEventName } from '../../config/analyticsEvents';
import { liveStreamUrl } from '../../config/settings';

import { useServices } from '../../platform/services';

import type { RouteTable } from '../../navigation/routeTable';
import { useAddressStack } from '../../navigation/useAddressStack';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { handleData } from '../archive/homeData';
import { TvCategoriesSlot, TvOverviewSlot, TvShowsSlot } from '../archive/slots';
import { TvErrorView, TvLoadingView } from '../kit/TvViews';
import { type TvRoutes, useTvNav } from '../nav';
import { tvRoutes } from '../routes';

import { ExitDialog } from './ExitDialog';
import { type TvHomeRequest, useTvHomeRequest } from './homeRequest';
import { useTopLevelBack } from './topLevelBack';
import { TV_FACE } from './tvFace';
import { LIVE_DESTINATION, TvRail } from './TvRail';

import styles from './TvTabArchive.module.css';

/** The screens the home hosts in slots 1 and 4, loaded as their own chunks. */
export type HostedScreens = Pick<RouteTable<TvRoutes>, 'TvProgramScreen' | 'TvArchiveSearchScreen'>;

/** content slot of a rail destination */
const slotOf = (railIndex: number) => (railIndex === 0 ? 0 : railIndex - 1);
const railOf = (slot: number) => (slot === 0 ? 0 : slot + 1);

export function TvTabArchive({ hosted = tvRoutes }: { hosted?: HostedScreens }) {
  useScreenSetUp({ screenClass: null, name: 'TvTabArchive', keepAwake: true });
  const services = useServices();
  const nav = useTvNav();
  const request = useTvHomeRequest();
  // the slot is the address under every screen; a reload or a link opens the one it names
  const [contentIndex, setContentIndex] = useAddressStack(TV_FACE);
  const [railIndex, setRailIndex] = useState(() => railOf(contentIndex));
  const shownSlot = useRef(contentIndex);
  const back = useTopLevelBack(railIndex);

  const _tabBarListener = useCallback(
    (slot: number) => {
      // the slot already shown changes nothing and logs nothing
      if (slot === shownSlot.current) return;
      shownSlot.current = slot;
      console.log('index changed:' + slot);
      setContentIndex(slot);
      void services.analytics.logEvent(tvTabEventName(slot));
    },
    [services, setContentIndex],
  );

  const onRailSelect = useCallback(
    (i: number) => {
      if (i === LIVE_DESTINATION) {
        void nav.open('PlayerScreen', { url: liveStreamUrl(), live: true });
        return;
      }
      setRailIndex(i);
      _tabBarListener(slotOf(i));
    },
    [nav, _tabBarListener],
  );

  // the player and the programme are the likely next steps: their code loads once the home is up
  useEffect(() => {
    const t = setTimeout(() => {
      nav.prefetch('PlayerScreen');
      hosted.TvProgramScreen().catch(() => {});
    }, 2000);
    return () => clearTimeout(t);
  }, [nav, hosted]);

  return (
    <div className={styles.home} data-testid="tv-home">
      <TvRail selected={railIndex} onSelect={onRailSelect} />
      <main className={styles.content}>
        <HomeContent request={request} slot={contentIndex} hosted={hosted} />
      </main>
      {back.asking ? <ExitDialog onConfirm={back.confirm} onCancel={back.cancel} /> : null}
    </div>
  );
}

function HomeContent(props: { request: TvHomeRequest; slot: number; hosted: HostedScreens }) {
  const { request, slot } = props;
  const { home, news } = request;
  // a failed load stays failed inside React's lazy: a retry makes new ones
  const [screens, setScreens] = useState(() => hostedScreens(props.hosted));
  // the same two answers give back the same lists, so the show list keeps its selected letter
  const homeData = home ? handleData(home, news) : null;

  if (request.state === 'loading') return <TvLoadingView />;
  if (request.state === 'error' || !homeData) return <TvErrorView onRetry={request.refresh} />;

  let content: ReactNode = null;
  switch (slot) {
    case 0:
      content = <TvOverviewSlot home={homeData} />;
      break;
    case 1:
      content = <screens.Program />;
      break;
    case 2:
      content = <TvShowsSlot home={homeData} />;
      break;
    case 3:
      content = <TvCategoriesSlot />;
      break;
    case 4:
      content = <screens.Search />;
      break;
  }
  return (
    <div key={slot} className={styles.slot} data-slot={slot}>
      <SlotBoundary onRetry={() => setScreens(hostedScreens(props.hosted))}>
        <Suspense fallback={<TvLoadingView />}>{content}</Suspense>
      </SlotBoundary>
    </div>
  );
}

type NoProps = Record<string, never>;

function hostedScreens(hosted: HostedScreens) {
  const as = (load: () => Promise<ComponentType<NoProps>>) =>
    lazy(() => load().then((C) => ({ default: () => <C /> })));
  return { Program: as(hosted.TvProgramScreen), Search: as(hosted.TvArchiveSearchScreen) };
}

/** A slot whose code could not be loaded (offline before it was cached) offers to try again. */
class SlotBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <TvErrorView
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}
