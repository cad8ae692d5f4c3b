// The phone home: six tab pages over the animated tab bar, the "OFFLINE" strip and the first-start guide.
// Screens opened from the tabs are pushed on the main screen's own navigator, above the bar.
import {
  Activity,
  Component,
  type ComponentType,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

import type { ConnectivityState, RemoteConfigPort } from '../../platform/ports';
import { useServices } from '../../platform/services';

import { Navigator } from '../../navigation/Navigator';
import { RoutesProvider } from '../../navigation/routeTable';
import { focusScreenStart } from '../../navigation/screenFocus';
import { type FaceAddresses, useAddressStack } from '../../navigation/useAddressStack';
import { ScreenBoundary } from '../../ui/ErrorBoundary';
import { Icon, type IconName } from '../../ui/Icon';
import { afterLargestPaint, nextFrame, nextIdle } from '../../ui/idle';
import { SwipePager } from '../../ui/SwipePager';
import { CustomColors, Tvkortel } from '../../ui/theme';

import tvIconSvg from '../../../public/assets/images/tv_icon.svg?raw';
import { phoneAddresses, planAddress, reviveParams, TAB_PATHS } from '../addresses';
import { type PhoneRoutes, usePhoneNav } from '../nav';
import { NewsTab } from '../news/NewsTab';
import { phoneRoutes } from '../routes';

import { CustomBottomNavyBar, type CustomBottomNavyBarItem } from './CustomBottomNavyBar';
import { OnboardingSheet } from './OnboardingWidget';
import { preloadPictures, warmUpBuiltInStyle } from './warmUp';

import css from './MainScreen.module.css';

export { watchInputModality } from '../../ui/inputModality';
export { startNewsEarly } from '../news/newsEarly';

export interface MainScreenProps {
  /** 0, or 1 after a launch from a reminder notification */
  initialTab: number;
  /** handed over by the preloader; the live tab reads the same handle from the services */
  remoteConfig?: RemoteConfigPort;
}

export const ONBOARDING_KEY = 'onboarding';
const ONBOARDING_SHOWN = 2;
const CONNECTIVITY_SETTLE_MS = 3000;

// the tab bar's own picture (assets/images/tv_icon.svg), carried in the code: a request of its own would
// queue with the start's scripts for a free connection
const TV_ICON = `data:image/svg+xml,${encodeURIComponent(tvIconSvg)}`;

function symbol(name: IconName) {
  return (color: string) => <Icon name={name} size={24} color={color} />;
}

function tvIcon(color: string) {
  // the outline is drawn in the item colour through a mask
  return (
    <span
      aria-hidden="true"
      className={css.tvIcon}
      style={{ backgroundColor: color, maskImage: `url(${TV_ICON})`, WebkitMaskImage: `url(${TV_ICON})` }}
    />
  );
}

const item = (title: string, icon: CustomBottomNavyBarItem['icon']): CustomBottomNavyBarItem => ({
  title,
  icon,
  activeColor: Tvkortel.accentColor,
  inactiveColor: CustomColors.inactiveIcon,
});

const ITEMS: readonly CustomBottomNavyBarItem[] = [
  item('Novinky', symbol('home_filled')),
  item('Vysielanie', tvIcon),
  item('Archív', symbol('video_library')),
  item('Podcasty', symbol('podcasts')),
  item('Obľúbené', symbol('favorite_filled')),
  item('Viac', symbol('menu')),
];

// The first tab comes with the main screen; the others (the live tab brings the player) load as their own
// chunks, fetched at idle moments once the main screen has painted.
const tabModules = {
  live: () => import('../live/LiveTab').then((m) => m.LiveTab),
  archive: () => import('../archive/ArchiveTab').then((m) => m.ArchiveTab),
  podcasts: () => import('../podcasts/PodcastsTab').then((m) => m.PodcastsTab),
  my: () => import('../my/MyTab').then((m) => m.MyTab),
  more: () => import('../more/MoreTab').then((m) => m.MoreTab),
};
type TabKey = keyof typeof tabModules;

const loadedTabs: { [K in TabKey]?: ComponentType } = {};
const loadingTabs = new Map<TabKey, Promise<ComponentType>>();

function loadTab(key: TabKey): Promise<ComponentType> {
  let loading = loadingTabs.get(key);
  if (!loading) {
    loading = tabModules[key]().then((Tab) => (loadedTabs[key] = Tab));
    loadingTabs.set(key, loading);
    // a failed load (offline before the chunk was cached) is tried again by the next visit
    loading.catch(() => loadingTabs.delete(key));
  }
  return loading;
}

/**
 * A tab page whose module is loaded renders at once, in the same commit as the tap; lazy() and Suspense
 * would hold even a loaded module back. Until a module has arrived the page stays empty.
 */
function TabModule({ name }: { name: TabKey }) {
  const Tab = loadedTabs[name];
  const [, setArrived] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Tab) return;
    let live = true;
    loadTab(name).then(
      () => live && setArrived((n) => n + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Tab, name]);
  // the tab's error boundary shows the failure
  if (failure) throw failure.error;
  return Tab ? <Tab /> : null;
}

/** A fault while rehearsing draws nothing: the visit itself shows it, through the tab's own boundary. */
class QuietBoundary extends Component<{ children: ReactNode; onFault: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onFault();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A rehearsal that has not been built by then is given up, so the idle jobs after it still run. */
const REHEARSAL_LIMIT_MS = 3000;

/**
 * A loaded tab drawn once out of the document and hidden, so that its first visit runs code that has run
 * before instead of code met for the first time inside the tap. Hidden, its effects never start: it
 * requests nothing, logs nothing and holds nothing. `onDone` is called once the hidden tree is built.
 */
function Rehearsal({ name, onDone }: { name: TabKey; onDone: () => void }) {
  const [box] = useState(() => document.createElement('div'));
  useEffect(() => {
    const observer = new MutationObserver(() => onDone());
    observer.observe(box, { childList: true });
    const timer = setTimeout(onDone, REHEARSAL_LIMIT_MS);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [box, onDone]);
  const Tab = loadedTabs[name];
  if (!Tab) return null;
  return createPortal(
    <QuietBoundary onFault={onDone}>
      <Activity mode="hidden">
        <Tab />
      </Activity>
    </QuietBoundary>,
    box,
  );
}

/**
 * The prefetch waits this long after the main screen's first frame: the start's own requests (the news,
 * its pictures, the guide's picture) have the network to themselves first, also on a slow link.
 */
const PREFETCH_AFTER_MS = 1500;
const PREFETCH_AFTER_LARGEST_PAINT_MS = 2000;

/**
 * The player's code (the live tab and the episode screen bring it, hls.js comes with it) waits longer:
 * until this long after the largest paint of the start, so that it never competes with the pictures.
 */
const PLAYER_AFTER_LARGEST_PAINT_MS = 3000;

/** Runs `jobs` one after another, each in an idle moment once the start has settled; returns a cancel. */
function runWhenIdle(jobs: readonly (() => Promise<unknown> | void)[]): () => void {
  let cancelled = false;
  void (async () => {
    // counted from the frame after the main screen's first one, and after its pictures have painted
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, PREFETCH_AFTER_MS));
    await afterLargestPaint(PREFETCH_AFTER_LARGEST_PAINT_MS);
    for (const job of jobs) {
      await nextIdle(3000);
      if (cancelled) return;
      await Promise.resolve()
        .then(job)
        .catch(() => {});
    }
  })();
  return () => {
    cancelled = true;
  };
}

function renderTab(index: number) {
  return (
    <div role="tabpanel" aria-label={ITEMS[index].title} className={css.panel}>
      {/* a fault in one tab leaves the others and the tab bar working */}
      <ScreenBoundary name={ITEMS[index].title}>{tabPage(index)}</ScreenBoundary>
    </div>
  );
}

function tabPage(index: number) {
  switch (index) {
    case 0:
      return <NewsTab />;
    case 1:
      return <TabModule name="live" />;
    case 2:
      return <TabModule name="archive" />;
    case 3:
      return <TabModule name="podcasts" />;
    case 4:
      return <TabModule name="my" />;
    default:
      return <TabModule name="more" />;
  }
}

/**
 * The current connectivity: the first answer at once, later changes only once they have held for 3 s
 * (a change within that time restarts the wait). null until the platform has answered.
 */
function useSettledConnectivity(): ConnectivityState | null {
  const services = useServices();
  const [state, setState] = useState<ConnectivityState | null>(null);
  useEffect(() => {
    let live = true;
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void services.connectivity.current().then((s) => {
      if (!live || answered) return;
      answered = true;
      setState(s);
    });
    const unsubscribe = services.connectivity.subscribe((s) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        answered = true;
        setState(s);
      }, CONNECTIVITY_SETTLE_MS);
    });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, [services]);
  return state;
}

const PHONE_FACE: FaceAddresses<PhoneRoutes> = {
  plan: planAddress,
  revive: reviveParams,
  tabPath: (tab) => TAB_PATHS[tab] ?? '/',
};

function TabsFrame({ initialTab }: { initialTab: number }) {
  const services = useServices();
  const [onboardingOpen, setOnboardingOpen] = useState(false);
  const connectivity = useSettledConnectivity();
  const onboardingHandled = useRef(false);
  // the guide goes first: the screens an address names open once it has closed
  const [guideClosed] = useState(() => {
    let close = () => {};
    const done = new Promise<void>((resolve) => (close = resolve));
    return { done, close };
  });
  const [currentIndex, setCurrentIndex, restoring] = useAddressStack(PHONE_FACE, guideClosed.done);

  const bodyRef = useRef<HTMLElement>(null);

  // a tab the user switched to takes the focus at its start (a launch's own switch leaves it alone)
  const focusNewTab = useRef(false);
  const selectTab = useCallback(
    (index: number) => {
      setCurrentIndex((current) => {
        if (current !== index) focusNewTab.current = true;
        return index;
      });
    },
    [setCurrentIndex],
  );
  useLayoutEffect(() => {
    if (!focusNewTab.current) return;
    focusNewTab.current = false;
    const panel = bodyRef.current?.querySelector<HTMLElement>(
      `[data-page="${currentIndex}"] [role="tabpanel"]`,
    );
    if (panel) return focusScreenStart(panel);
  }, [currentIndex]);

  // the tab being rehearsed at idle (see Rehearsal), and what its end resolves
  const [rehearsal, setRehearsal] = useState<{ name: TabKey; done: () => void } | null>(null);
  const rehearse = useCallback(
    (name: TabKey) =>
      new Promise<void>((resolve) => {
        let over = false;
        const done = () => {
          if (over) return;
          over = true;
          setRehearsal(null);
          resolve();
        };
        // a transition, so that React builds the hidden tab in slices between which a tap gets through
        startTransition(() => setRehearsal({ name, done }));
      }),
    [],
  );

  const nav = usePhoneNav();
  useEffect(
    () =>
      // The other tabs, the screens a tap opens most and the video engine, each at an idle moment after
      // the main screen has painted: they open within the tap later, without holding up the first paint.
      runWhenIdle([
        ...(['archive', 'podcasts', 'my', 'more'] as const).map((key) => () => loadTab(key)),
        ...(['NewsDetailScreen', 'RelaciaScreen'] as const).map((name) => () => nav.prefetch(name)),
        // the first visit of the archive tab: the browser's styles for its date field, then the tab
        // drawn once, hidden
        () => warmUpBuiltInStyle('date'),
        () => rehearse('archive'),
        // the tab and the screen that bring the player's code, and hls.js, wait longer
        () => afterLargestPaint(PLAYER_AFTER_LARGEST_PAINT_MS),
        () => loadTab('live'),
        () => nav.prefetch('ArchiveDetailScreen'),
        () => import('../../player').then((m) => m.preloadPlayer()),
        // the live tab's first visit: the browser's styles for its video, the programme rows' symbols,
        // then the tab drawn once, hidden
        () => warmUpBuiltInStyle('video'),
        // (the schedule module comes with the live tab: imported here, it would join the start's code)
        () =>
          import('../../features/schedule/schedule').then((m) =>
            preloadPictures(m.SYMBOL_PICTURES.map((src) => '/' + src)),
          ),
        () => rehearse('live'),
      ]),
    [nav, rehearse],
  );

  // a launch from a reminder shows the news tab for a moment, then the live tab
  useEffect(() => {
    if (initialTab === 0) return;
    const timer = setTimeout(() => setCurrentIndex(initialTab), 1000);
    return () => clearTimeout(timer);
  }, [initialTab, setCurrentIndex]);

  const handleOnboarding = useCallback(() => {
    if (onboardingHandled.current) return;
    onboardingHandled.current = true;
    try {
      if (services.preferences.getInt(ONBOARDING_KEY) === ONBOARDING_SHOWN) {
        guideClosed.close();
        return;
      }
      setOnboardingOpen(true);
      // counts as seen once it has appeared, however it is left
      services.preferences.setInt(ONBOARDING_KEY, ONBOARDING_SHOWN);
    } catch (e) {
      services.errors.recordError(e, 'onboarding preference');
      guideClosed.close();
    }
  }, [services, guideClosed]);

  useEffect(() => {
    // started with the screen, not waited for
    void Promise.resolve().then(handleOnboarding);
  }, [handleOnboarding]);

  return (
    <div className={css.frame}>
      <main className={connectivity === 'none' ? `${css.body} ${css.offlineBody}` : css.body} ref={bodyRef}>
        {connectivity !== null && !restoring && (
          <>
            <SwipePager
              count={ITEMS.length}
              index={currentIndex}
              onIndexChange={selectTab}
              renderPage={renderTab}
            />
            {connectivity === 'none' && (
              <div className={css.offline} role="status">
                OFFLINE
              </div>
            )}
          </>
        )}
      </main>
      <CustomBottomNavyBar selectedIndex={currentIndex} items={ITEMS} onItemSelected={selectTab} />
      <OnboardingSheet
        open={onboardingOpen}
        onClose={() => {
          setOnboardingOpen(false);
          guideClosed.close();
        }}
      />
      {rehearsal && <Rehearsal key={rehearsal.name} name={rehearsal.name} onDone={rehearsal.done} />}
    </div>
  );
}

export function MainScreen({ initialTab }: MainScreenProps) {
  const services = useServices();
  // a screen whose code cannot be loaded stays closed offline (before it was cached); online, the page
  // is loaded afresh at its address (a newer release)
  const onLoadError = useCallback(
    (error: unknown, name: string) => services.errors.recordError(error, `open ${name}`),
    [services],
  );
  return (
    <RoutesProvider<PhoneRoutes> table={phoneRoutes} addresses={phoneAddresses} onLoadError={onLoadError}>
      <Navigator moveFocus initial={{ screen: <TabsFrame initialTab={initialTab} /> }} />
    </RoutesProvider>
  );
}
