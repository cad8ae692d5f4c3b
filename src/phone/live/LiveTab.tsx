// The live tab: the live broadcast in a 16:9 player, and under it the schedule by day with the
// programme on air marked and followed minute by minute.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { liveStreamUrl } from '../../config/settings';

import type { ProgramItem } from '../../models/programItem';
import { markForBench } from '../../platform/location';
import { useServices } from '../../platform/services';

import {
  CastButton,
  type DataSource,
  playerConfigurations,
  playerController,
  usePauseOnHeadsetDisconnect,
  usePlayer,
  useRotationFullscreen,
  VideoPlayer,
} from '../../player';
import { ensureReminderList } from '../../storage/reminders';
import { readSchedule, useStorage } from '../../storage/storageContext';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { centreTab, onTabListKeyDown, tabStop } from '../../ui/tabKeys';
import { VirtualRows } from '../../ui/VirtualRows';

import { useDayChange } from '../../features/schedule/dayChange';
import { chooseLiveStream } from '../../features/schedule/liveStream';
import { liveOnAirRule, useOnAir } from '../../features/schedule/onAirTracker';
import { ProgramController } from '../../features/schedule/programController';
import {
  buildDayTabs,
  type DayTab,
  groupByDay,
  initialScrollIndex,
  nextIndex,
  ROW_HEIGHT,
  TODAY_TAB,
} from '../../features/schedule/schedule';
import { useRowScroll } from '../../features/schedule/scheduleList';
import { programmeOnAir } from '../../features/schedule/timeshift';

import { usePhoneNav } from '../nav';

import { ProgramRow } from './ProgramRow';
import { TimeshiftBar } from './TimeshiftBar';

import styles from './LiveTab.module.css';

const programKey = (item: ProgramItem) => `${item.id}:${item.datex}`;

export function LiveTab() {
  const services = useServices();
  const storage = useStorage();
  const navigator = usePhoneNav();

  const [streamUrl, setStreamUrl] = useState<string | null>(null);
  const [tabs, setTabs] = useState<DayTab[]>([]);
  const [currentTabIndex, setCurrentTabIndex] = useState(-1);
  const [currentList, setCurrentList] = useState<ProgramItem[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [minutesToNext, setMinutesToNext] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const programItems = useRef<Map<string, ProgramItem[]>>(new Map());
  const tabBarRef = useRef<HTMLDivElement>(null);
  const { listRef, scrollToRow: scrollListTo, cancelScroll } = useRowScroll();

  const source = useMemo<DataSource | null>(
    () => (streamUrl === null ? null : { url: streamUrl, live: true }),
    [streamUrl],
  );
  const player = usePlayer(playerConfigurations.live, source, {
    onEvent: (event, p) => {
      if (event === 'play' && streamUrl !== null) playerController.replaceInstance(p, streamUrl, null);
    },
  });
  useRotationFullscreen(player, 'LiveTab-fullscreen');
  usePauseOnHeadsetDisconnect(player);

  const tracker = useOnAir(liveOnAirRule, (u) => {
    setNow(u.now);
    setSelectedIndex(u.mark.selectedIndex);
    setMinutesToNext(u.mark.minutesToNext);
    if (u.scrollTo !== null) scrollListTo(u.scrollTo);
  });

  const _onDayChanged = useCallback(
    (index: number, dayTabs: DayTab[], followFromStart = false) => {
      const t = Date.now();
      const list = [...(programItems.current.get(dayTabs[index].key) ?? [])];
      setCurrentTabIndex(index);
      setSelectedIndex(-1);
      setMinutesToNext(null);
      setNow(t);
      setCurrentList(list);
      ProgramController.get().clear();
      // the day's lists are kept ordered by start
      const a = initialScrollIndex(list, t);
      // today follows the programme on air once the day's first programme has started (the last one
      // stays on air once it has started); other days have nothing on air. A day that began while the
      // tab was open is followed from its start, so its first programme is marked when it begins.
      if (index === TODAY_TAB && list.length > 0 && (followFromStart || nextIndex(list, t) !== 0)) {
        tracker.start(list);
      } else tracker.stop();
      requestAnimationFrame(() => scrollListTo(a));
      centreTab(tabBarRef.current, index);
    },
    [scrollListTo, tracker],
  );

  // set-up once per visit of the tab
  useEffect(() => {
    let disposed = false;
    ProgramController.get().clear();
    // a new visit is a new list: its rows start closed
    ProgramController.get().forgetSaved('live:');
    void services.orientation.set('any');
    void services.analytics.logScreenView('LiveTab', 'LiveTab');

    let releaseWakeLock: (() => void) | null = null;
    void chooseLiveStream(services.remoteConfig, liveStreamUrl()).then((url) => {
      if (disposed) return;
      console.log('Live link: ' + url);
      setStreamUrl(url);
      releaseWakeLock = services.wakeLock.hold('LiveTab');
    });

    ensureReminderList(services.preferences);
    void readSchedule(storage)
      .catch((e: unknown) => {
        services.errors.recordError(e, 'LiveTab schedule');
        return [] as ProgramItem[];
      })
      .then((items) => {
        if (disposed) return;
        // what follows is the tab's own work on the schedule
        markForBench('LiveTab:scheduleRead');
        programItems.current = groupByDay(items);
        const dayTabs = buildDayTabs(Date.now());
        setTabs(dayTabs);
        _onDayChanged(TODAY_TAB, dayTabs);
      });

    return () => {
      disposed = true;
      releaseWakeLock?.();
      tracker.stop();
      cancelScroll();
    };
    // one set-up per mount, as the tab is built anew on every visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Midnight with the tab open: the day tabs are built anew for the new day. A user on "Dnes" goes on
  // to the new "Dnes", whose programme on air is then marked; another day stays selected while it is
  // still listed (its list is the same), else the selection goes to "Dnes".
  useDayChange(tabs.length > 0, (t) => {
    const shownDay = tabs[currentTabIndex]?.key;
    const dayTabs = buildDayTabs(t);
    setTabs(dayTabs);
    const kept = currentTabIndex === TODAY_TAB ? -1 : dayTabs.findIndex((d) => d.key === shownDay);
    if (kept >= 0 && kept !== TODAY_TAB) setCurrentTabIndex(kept);
    else _onDayChanged(TODAY_TAB, dayTabs, true);
  });

  const openAudio = () => {
    player?.pause();
    void navigator.open('AudioScreen', {});
  };

  const onAir = () => programmeOnAir([...programItems.current.values()].flat(), Date.now());

  return (
    <div className={styles.tab}>
      <AppBar
        title={<span className={styles.title}>Živé vysielanie</span>}
        actions={
          <>
            <button type="button" className={styles.iconButton} aria-label="Audio" onClick={openAudio}>
              <Icon name="headphones" size={24} color="#FFFFFF" />
            </button>
            <CastButton url={streamUrl} />
          </>
        }
      />
      <div className={styles.column}>
        <div className={styles.playerArea}>
          {player && (
            <VideoPlayer player={player} fullscreenBar={<TimeshiftBar player={player} onAir={onAir} />} />
          )}
        </div>
        {player && <TimeshiftBar player={player} onAir={onAir} under />}
        {tabs.length > 0 && (
          <div
            className={styles.tabBar}
            ref={tabBarRef}
            role="tablist"
            aria-label="Dni vysielania"
            onKeyDown={onTabListKeyDown}
          >
            {tabs.map((t, i) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                aria-selected={i === currentTabIndex}
                tabIndex={tabStop(i === currentTabIndex)}
                className={`${styles.dayTab} ${i === currentTabIndex ? styles.dayTabSelected : ''}`}
                onClick={() => {
                  if (i !== currentTabIndex) _onDayChanged(i, tabs);
                }}
              >
                {t.label}
              </button>
            ))}
          </div>
        )}
        <div className={styles.list} ref={listRef} data-testid="program-list">
          {/* rows are ROW_HEIGHT high while closed, so moving to a row by index × ROW_HEIGHT holds */}
          <VirtualRows
            items={currentList}
            scrollRef={listRef}
            estimateRowHeight={ROW_HEIGHT}
            rowKey={programKey}
            renderRow={(item, i) => {
              const onAir = i === selectedIndex;
              return (
                <ProgramRow
                  item={item}
                  nextItem={currentList[i + 1] ?? null}
                  minutesLeft={onAir && minutesToNext !== null ? minutesToNext + 1 : null}
                  isCurrent={onAir}
                  now={now}
                  scope="live"
                />
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}
