// The live programme as sound only, with today's schedule under the player: the programme on air is
// marked with its remaining minutes and followed minute by minute while the screen is open.
import { useEffect, useMemo, useState } from 'react';
import { liveAudioUrl } from '../../config/settings';
import type { ProgramItem } from '../../models/programItem';
import { useNavigator } from '../../navigation/Navigator';
import { useServices } from '../../platform/services';
import {
  playerConfigurations,
  playerController,
  usePlayer,
  VideoPlayer,
  type DataSource,
} from '../../player';
import { ensureReminderList } from '../../storage/reminders';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { dayKey, groupByDay, nextIndex, TRACKING_DELAY_MS, TRACKING_PERIOD_MS } from '../../features/schedule/schedule';
import { readScheduleCache, useRowScroll } from '../../features/schedule/scheduleList';
import { ProgramRow } from './ProgramRow';
import styles from './AudioScreen.module.css';

export interface AudioMark {
  /** index of the programme on air, -1 while none is known */
  currentIndex: number;
  /** whole minutes until the next programme starts */
  minutesToNext: number;
}

const wholeMinutes = (ms: number) => Math.floor(ms / 60_000);

/**
 * The mark at opening, on today's list ordered by start. A programme is marked only when a later one
 * exists and the day's first has started; only then does the minute tick run.
 */
export function markAtOpening(
  list: readonly ProgramItem[],
  now: number,
): AudioMark & { track: boolean; scrollTo: number | null } {
  const i = nextIndex(list, now);
  if (i === -1) return { currentIndex: -1, minutesToNext: 0, track: false, scrollTo: null };
  if (i === 0) return { currentIndex: -1, minutesToNext: 0, track: false, scrollTo: 0 };
  return {
    currentIndex: i - 1,
    minutesToNext: wholeMinutes(list[i].datex - now),
    track: true,
    scrollTo: i - 1,
  };
}

/** One minute tick: null when nothing changes (no programme starts later today). */
export function markOnTick(
  list: readonly ProgramItem[],
  now: number,
  mark: AudioMark,
): (AudioMark & { scrollTo: number | null }) | null {
  const i = nextIndex(list, now);
  if (i === -1) return null;
  const minutesToNext = wholeMinutes(list[i].datex - now);
  if (i - 1 > 0 && i - 1 !== mark.currentIndex)
    return { currentIndex: i - 1, minutesToNext, scrollTo: i - 1 };
  return { currentIndex: mark.currentIndex, minutesToNext, scrollTo: null };
}

export interface AudioScreenProps {
  /** where the schedule comes from; the schedule cache unless a test gives another */
  loadSchedule?: () => Promise<ProgramItem[]>;
}

export function AudioScreen({ loadSchedule = readScheduleCache }: AudioScreenProps) {
  const services = useServices();
  const navigator = useNavigator();
  const [programs, setPrograms] = useState<ProgramItem[]>([]);
  const [mark, setMark] = useState<AudioMark>({ currentIndex: -1, minutesToNext: 0 });
  const [now, setNow] = useState(() => Date.now());
  const { listRef, scrollToRow: scrollTo, cancelScroll } = useRowScroll();

  // no keep-awake lock: this screen is for listening with the display off
  useEffect(() => {
    void services.analytics.logScreenView('AudioScreen', 'AudioScreen');
  }, [services]);

  // loadProgram: today's group of the schedule cache, then the mark one second later
  useEffect(() => {
    let disposed = false;
    let delay: ReturnType<typeof setTimeout> | undefined;
    let tick: ReturnType<typeof setInterval> | undefined;
    ensureReminderList(services.preferences);
    const today = dayKey(Date.now());
    loadSchedule()
      .catch((e: unknown) => {
        // no readable cache: an empty list under the player, the sound plays all the same
        services.errors.recordError(e, 'AudioScreen.loadProgram');
        return [] as ProgramItem[];
      })
      .then((all) => {
        if (disposed) return;
        const list = groupByDay(all).get(today) ?? [];
        setPrograms(list);
        delay = setTimeout(() => {
          if (disposed) return;
          const t = Date.now();
          const first = markAtOpening(list, t);
          let current: AudioMark = { currentIndex: first.currentIndex, minutesToNext: first.minutesToNext };
          setNow(t);
          setMark(current);
          if (first.scrollTo !== null) scrollTo(first.scrollTo);
          if (!first.track) return;
          tick = setInterval(() => {
            const at = Date.now();
            const next = markOnTick(list, at, current);
            if (!next) return;
            current = { currentIndex: next.currentIndex, minutesToNext: next.minutesToNext };
            setNow(at);
            setMark(current);
            if (next.scrollTo !== null) scrollTo(next.scrollTo);
          }, TRACKING_PERIOD_MS);
        }, TRACKING_DELAY_MS);
      });
    return () => {
      disposed = true;
      clearTimeout(delay);
      clearInterval(tick);
      cancelScroll();
    };
  }, [loadSchedule, services, scrollTo, cancelScroll]);

  // made after the screen view and the start of loadProgram; opened by a tap, so it plays at once
  const source = useMemo<DataSource>(() => ({ url: liveAudioUrl(), live: true }), []);
  const player = usePlayer(playerConfigurations.audio, source, {
    onEvent: (event) => {
      // this player stays outside the shared controller, but two streams must not sound at once
      if (event === 'play') playerController.player?.pause();
    },
  });

  return (
    <div className={styles.screen}>
      <AppBar
        leading={
          <button type="button" className={styles.back} aria-label="Späť" onClick={() => navigator.pop()}>
            <Icon name="arrow_back" size={24} color="#fff" />
          </button>
        }
        title={<span className={styles.title}>AUDIO</span>}
      />
      <div className={styles.column}>
        <div className={styles.playerArea}>{player && <VideoPlayer player={player} height={200} />}</div>
        <div className={styles.listBox} ref={listRef} data-testid="program-list">
          {programs.map((item, i) => {
            const onAir = i === mark.currentIndex;
            return (
              <ProgramRow
                key={`${item.id}:${item.datex}`}
                item={item}
                nextItem={programs[i + 1] ?? null}
                minutesLeft={onAir ? mark.minutesToNext + 1 : null}
                isCurrent={onAir}
                now={now}
                scope="audio"
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
