// The TV home's programme: the stored schedule for eight days, one day at a time, with today's
// programme on air marked, its elapsed part drawn and the mark kept current every minute. Left open
// over midnight, the day tabs move on to the new day.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProgramItem } from '../../models/programItem';
import { useServices } from '../../platform/services';

import { ensureReminderList } from '../../storage/reminders';
import { readSchedule, useStorage } from '../../storage/storageContext';
import { useScreenSetUp } from '../../ui/useScreenSetUp';

import { useDayChange } from '../../features/schedule/dayChange';
import { type OnAirUpdate, useOnAir } from '../../features/schedule/onAirTracker';
import { ProgramController } from '../../features/schedule/programController';
import {
  buildDayTabs,
  type DayTab,
  findOnAir,
  groupByDay,
  initialScrollIndex,
  type OnAir,
  TODAY_TAB,
} from '../../features/schedule/schedule';
import { useRowScroll } from '../../features/schedule/scheduleList';

import { Focusable, setFocus } from '../kit/focus';
import { TvLoadingView } from '../kit/TvViews';

import { tvOnAirRule } from './tvOnAir';
import { TvProgramRow } from './TvProgramRow';

import styles from './TvProgramScreen.module.css';

const dayFocusKey = (day: string) => `tv-program-day:${day}`;

export function TvProgramScreen() {
  useScreenSetUp({ screenClass: 'TvProgramScreen' });
  const services = useServices();
  const storage = useStorage();
  const [tabs, setTabs] = useState<DayTab[] | null>(null);
  /** the "Dnes" the screen opened on: its tab takes the focus on opening only */
  const [openedOn, setOpenedOn] = useState<string | null>(null);
  const [selectedDay, setSelectedDay] = useState(-1);
  /** null: the selected day has no stored programmes */
  const [dayList, setDayList] = useState<ProgramItem[] | null>([]);
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [minutesToNext, setMinutesToNext] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const programItems = useRef<Map<string, ProgramItem[]>>(new Map());
  const screenRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  /** the day tab to take the focus once drawn (after midnight) */
  const focusDay = useRef<string | null>(null);
  const { listRef, scrollToRow, cancelScroll } = useRowScroll();

  const onTracked = useCallback(
    (u: OnAirUpdate<OnAir>) => {
      setNow(u.now);
      setCurrentIndex(u.mark.selectedIndex);
      setMinutesToNext(u.mark.minutesToNext);
      if (u.scrollTo !== null) scrollToRow(u.scrollTo);
    },
    [scrollToRow],
  );
  const tracker = useOnAir(tvOnAirRule, onTracked);

  const _tabBarListener = useCallback(
    (index: number, dayTabs: DayTab[]) => {
      const t = Date.now();
      const list = programItems.current.get(dayTabs[index].key) ?? null;
      setSelectedDay(index);
      setNow(t);
      setDayList(list);
      ProgramController.get().clear();
      tracker.stop();
      let mark: OnAir = { selectedIndex: -1, minutesToNext: null };
      if (list && index === TODAY_TAB) {
        mark = findOnAir(list, t);
        tracker.start(list);
      }
      setCurrentIndex(mark.selectedIndex);
      setMinutesToNext(mark.minutesToNext);
      if (!list) return;
      // the list is drawn with the new day first, then moved to the programme on air (or the next one)
      const target = mark.selectedIndex >= 0 ? mark.selectedIndex : initialScrollIndex(list, t);
      requestAnimationFrame(() => scrollToRow(target));
    },
    [scrollToRow, tracker],
  );

  // set-up once per showing of the programme
  useEffect(() => {
    let disposed = false;
    ProgramController.get().clear();
    // a new showing is a new list: its rows start closed
    ProgramController.get().forgetSaved('tv:');
    ensureReminderList(services.preferences);
    void readSchedule(storage)
      .catch((e: unknown) => {
        services.errors.recordError(e, 'TvProgramScreen schedule');
        return [] as ProgramItem[];
      })
      .then((items) => {
        if (disposed) return;
        programItems.current = groupByDay(items);
        const dayTabs = buildDayTabs(Date.now());
        setTabs(dayTabs);
        setOpenedOn(dayTabs[TODAY_TAB].key);
        _tabBarListener(TODAY_TAB, dayTabs);
      });
    return () => {
      disposed = true;
      cancelScroll();
    };
    // one set-up per mount: the slot builds the screen anew each time it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Midnight with the screen open: the day tabs are built anew. "Dnes" goes on to the new "Dnes";
  // another day stays selected while it is still listed, else the selection goes to "Dnes". A focus in
  // the day tabs, or on a row that goes away, moves to the selected tab.
  useDayChange(tabs !== null, (t) => {
    if (!tabs) return;
    const shownDay = tabs[selectedDay]?.key;
    const dayTabs = buildDayTabs(t);
    const kept = selectedDay === TODAY_TAB ? -1 : dayTabs.findIndex((d) => d.key === shownDay);
    const keepsList = kept >= 0 && kept !== TODAY_TAB;
    const focused = document.activeElement;
    const onTab = !!tabsRef.current?.contains(focused);
    const onGoneRow = !keepsList && !onTab && !!screenRef.current?.contains(focused);
    setTabs(dayTabs);
    if (keepsList) setSelectedDay(kept);
    else _tabBarListener(TODAY_TAB, dayTabs);
    if (onTab || onGoneRow) focusDay.current = dayTabs[keepsList ? kept : TODAY_TAB].key;
  });
  useEffect(() => {
    if (focusDay.current === null) return;
    void setFocus(dayFocusKey(focusDay.current));
    focusDay.current = null;
  });

  if (!tabs) return <TvLoadingView />;

  return (
    <div className={styles.screen} data-testid="tv-program" ref={screenRef}>
      {/* above the whole list: Down from every tab reaches it, the outer ones included */}
      <div className={styles.tabsBox} data-tv-spans="columns">
        <div className={styles.tabs} role="tablist" aria-label="Dni vysielania" ref={tabsRef}>
          {tabs.map((t, i) => (
            <Focusable
              key={t.key}
              focusKey={dayFocusKey(t.key)}
              role="tab"
              selected={i === selectedDay}
              className={i === selectedDay ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              focusedClassName={styles.tabFocused}
              autoFocus={t.key === openedOn}
              onSelect={() => {
                if (i !== selectedDay) _tabBarListener(i, tabs);
              }}
            >
              {t.label}
            </Focusable>
          ))}
        </div>
      </div>
      <div className={styles.listBox}>
        {dayList === null ? (
          <div className={styles.empty}>Problém s načítaním programu</div>
        ) : (
          <div className={styles.list} ref={listRef} data-testid="tv-program-list">
            {dayList.map((item, i) => {
              const onAir = i === currentIndex;
              return (
                <TvProgramRow
                  key={`${item.id}:${item.datex}`}
                  item={item}
                  nextItem={dayList[i + 1] ?? null}
                  minutesLeft={onAir && minutesToNext !== null ? minutesToNext + 1 : null}
                  isCurrent={onAir}
                  now={now}
                />
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
