// The first screen of both faces: refreshes the schedule cache, then hands over to the face's main screen.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useServices } from '../platform/services';

import { DalvexApi, type HttpReply } from '../api/dalvexApi';
import { takeEarlyRequest } from '../api/earlyRequest';
import { useNavigator } from '../navigation/Navigator';
import { getDB, refreshSchedule, startScheduleDb, UnreadableScheduleError } from '../storage/dataHelper';
import { Icon } from '../ui/Icon';
import { afterLargestPaint, nextFrame, nextIdle } from '../ui/idle';
import { Ripple } from '../ui/Ripple';

import { type BuildMainScreen, type LoadFace, loadFace, staticLoadingScreen } from './faces';

import styles from './PreloaderScreen.module.css';

export interface PreloaderScreenProps {
  isTv: boolean;
  initialTab: number;
  /** loads the face's main screen; tests hand in a stand-in */
  loadMainScreen?: LoadFace;
}

type Outcome = 'stored' | 'failed';

/**
 * With a schedule from an earlier start, the wait for the new one before the app opens with the cached
 * one; the refresh goes on and replaces the cache when its reply comes. Without a cache the screen waits
 * for the reply (or its failure) as before.
 */
export const CACHED_START_WAIT_MS = 5000;

/**
 * The database's worker (its script and the SQLite build) is the heaviest download of a start, and the
 * main screen does not need it: it starts once the main screen and its pictures have painted and the
 * page is idle, or at the first read of the cache (an offline start reads it at once).
 */
const DATABASE_AFTER_LARGEST_PAINT_MS = 2000;

function startDatabaseAfterHandOver(): void {
  void nextFrame()
    .then(() => afterLargestPaint(DATABASE_AFTER_LARGEST_PAINT_MS))
    .then(() => nextIdle())
    .then(startScheduleDb);
}

export function PreloaderScreen({ isTv, initialTab, loadMainScreen = loadFace }: PreloaderScreenProps) {
  const services = useServices();
  // The page's own loading screen looks the same as this one's and stays up while the request is under
  // way, so nothing is drawn again before the main screen; it goes when the main screen is in (see
  // MainScreenIn), or when this screen must show its retry button.
  const [staticShown, setStaticShown] = useState(() => staticLoadingScreen() !== null);
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const handedOver = useRef(false);
  const startedAttempt = useRef(-1);
  const mainScreen = useRef<Promise<BuildMainScreen> | null>(null);
  mainScreen.current ??= loadMainScreen(isTv, initialTab);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // settles once the main screen has painted (or the hand-over failed): the schedule's records are read then
  const [mainScreenPainted] = useState(() => {
    let settle!: () => void;
    const painted = new Promise<void>((resolve) => (settle = resolve));
    return { painted, settle };
  });

  const setupRemoteConfig = useCallback(async () => {
    if (handedOver.current) return;
    handedOver.current = true;
    const remoteConfig = services.remoteConfig;
    try {
      const build = await mainScreen.current!;
      void navigator.replace({ screen: build(remoteConfig) });
      void nextFrame()
        .then(() => nextFrame())
        .then(mainScreenPainted.settle);
      startDatabaseAfterHandOver();
    } catch (e) {
      mainScreenPainted.settle();
      // the main screen's code did not load (offline before it was cached): a retry loads it again
      handedOver.current = false;
      mainScreen.current = loadMainScreen(isTv, initialTab);
      throw e;
    }
  }, [initialTab, isTv, loadMainScreen, navigator, services, mainScreenPainted]);

  const handleReceivedData = useCallback(
    async (result: unknown[]) => {
      console.log('GetTvProgram - parsing program');
      const { committed } = await refreshSchedule(
        result,
        (e) => services.errors.recordError(e, 'GetTvProgram element'),
        mainScreenPainted.painted,
      );
      // The write is queued ahead of every later read, so the screens see the new schedule without the
      // hand-over waiting for the commit. A failed commit leaves the previous cache whole.
      committed.then(
        () => console.log('GetTvProgram - ended'),
        (e: unknown) => services.errors.recordError(e, 'GetTvProgram storing'),
      );
      await setupRemoteConfig();
    },
    [services, setupRemoteConfig, mainScreenPainted],
  );

  useEffect(() => {
    // one request per attempt, also when a development double mount runs this effect twice
    if (startedAttempt.current === attempt) return;
    startedAttempt.current = attempt;

    const run = async (): Promise<Outcome> => {
      console.log('GetTvProgram - NO DATA');
      let reply: HttpReply;
      try {
        reply = await (takeEarlyRequest('GetTvProgram') ?? DalvexApi.post('GetTvProgram', {}));
      } catch {
        console.log('GetTvProgram - NO DATA');
        return 'failed';
      }
      if (reply.status !== 200) {
        console.log('GetTvProgram - API ERROR');
        return 'failed';
      }
      let response;
      try {
        response = DalvexApi.getNonAsyncReponse(reply);
      } catch (e) {
        console.log('GetTvProgram - API ERROR');
        services.errors.recordError(e, 'GetTvProgram');
        return 'failed';
      }
      if (!response.success) return 'failed';
      // a result that is not a list is no schedule: keep the previous cache rather than emptying it
      if (!Array.isArray(response.result)) {
        services.errors.recordError(new Error('GetTvProgram: result is not an array'), 'GetTvProgram');
        return 'failed';
      }
      try {
        await handleReceivedData(response.result);
        return 'stored';
      } catch (e) {
        services.errors.recordError(
          e,
          e instanceof UnreadableScheduleError ? 'GetTvProgram' : 'GetTvProgram storing',
        );
        return 'failed';
      }
    };

    // a slow reply does not keep a start that has a cached schedule waiting; the timer is not cleared
    // with the effect, as a development double mount runs the effect again without a new request
    setTimeout(() => {
      if (handedOver.current || !alive.current) return;
      void getDB()
        .then((db) => db.readAll())
        .then(async (cached) => {
          if (cached.length > 0 && alive.current) await setupRemoteConfig();
        })
        .catch((e: unknown) => services.errors.recordError(e, 'schedule cache'));
    }, CACHED_START_WAIT_MS);

    void run().then(async (outcome) => {
      if (outcome === 'stored') return;
      // a schedule from an earlier start keeps the app usable offline
      try {
        const cached = await (await getDB()).readAll();
        if (cached.length > 0) {
          await setupRemoteConfig();
          return;
        }
      } catch (e) {
        services.errors.recordError(e, 'schedule cache');
      }
      setFailed(true);
      setStaticShown(false);
    });
  }, [attempt, handleReceivedData, services, setupRemoteConfig]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((a) => a + 1);
  }, []);

  // after a failure, the next return of the connection tries once more by itself
  useEffect(() => {
    if (!failed) return;
    // only a change from offline to online counts, never a report that it is (still) online
    let wasOffline = false;
    void services.connectivity.current().then((state) => {
      if (state === 'none') wasOffline = true;
    });
    return services.connectivity.subscribe((state) => {
      if (state === 'none') wasOffline = true;
      else if (wasOffline) retry();
    });
  }, [failed, retry, services]);

  useLayoutEffect(() => {
    if (!staticShown) staticLoadingScreen()?.remove();
  }, [staticShown]);

  if (staticShown) return null;
  return (
    <div className={styles.screen}>
      <div className={styles.centre}>
        <Ripple size={100} ringWidth={6} color="var(--accent)" periodMs={2000} />
        <div className={styles.text}>Načítavam obsah</div>
        {failed && (
          <button type="button" className={styles.retry} onClick={retry}>
            <Icon name="refresh" size={20} color="#FFFFFF" />
            <span>Skúsiť znova</span>
          </button>
        )}
      </div>
    </div>
  );
}
