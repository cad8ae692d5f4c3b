// The live programme as sound only, with today's schedule under the player: the programme on air is
// marked with its remaining minutes and followed minute by minute while the screen is open.
import { useEffect, useMemo, useState } from 'react';

import { liveAudioUrl } from '../../config/settings';

import type { ProgramItem } from '../../models/programItem';
import { useServices } from '../../platform/services';

import {
  type DataSource,
  playerConfigurations,
  playerController,
  usePlayer,
  VideoPlayer,
} from '../../player';
import { ensureReminderList } from '../../storage/reminders';
import { readSchedule, useStorage } from '../../storage/storageContext';
import { AppBar } from '../../ui/AppBar';
import { BackButton } from '../../ui/ScreenFrame';
import { useScreenSetUp } from '../../ui/useScreenSetUp';
import { VirtualRows } from '../../ui/VirtualRows';

import { type AudioMark, audioOnAirRule } from '../../features/schedule/audioMark';
import { useOnAir } from '../../features/schedule/onAirTracker';
import { dayKey, groupByDay, ROW_HEIGHT } from '../../features/schedule/schedule';
import { useRowScroll } from '../../features/schedule/scheduleList';

import { ProgramRow } from './ProgramRow';

import styles from './AudioScreen.module.css';

const programKey = (item: ProgramItem) => `${item.id}:${item.datex}`;

export function AudioScreen() {
  const services = useServices();
  const storage = useStorage();
  const [programs, setPrograms] = useState<ProgramItem[]>([]);
  const [mark, setMark] = useState<AudioMark>({ currentIndex: -1, minutesToNext: 0 });
  const [now, setNow] = useState(() => Date.now());
  const { listRef, scrollToRow: scrollTo, cancelScroll } = useRowScroll();

  // no keep-awake lock: this screen is for listening with the display off
  useScreenSetUp({ screenClass: 'AudioScreen' });
  const tracker = useOnAir(audioOnAirRule, (u) => {
    setNow(u.now);
    setMark(u.mark);
    if (u.scrollTo !== null) scrollTo(u.scrollTo);
  });

  // loadProgram: today's group of the schedule cache, then the mark one second later
  useEffect(() => {
    let disposed = false;
    ensureReminderList(services.preferences);
    const today = dayKey(Date.now());
    void readSchedule(storage)
      .catch((e: unknown) => {
        // no readable cache: an empty list under the player, the sound plays all the same
        services.errors.recordError(e, 'AudioScreen.loadProgram');
        return [] as ProgramItem[];
      })
      .then((all) => {
        if (disposed) return;
        const list = groupByDay(all).get(today) ?? [];
        setPrograms(list);
        tracker.start(list);
      });
    return () => {
      disposed = true;
      tracker.stop();
      cancelScroll();
    };
  }, [storage, services, tracker, cancelScroll]);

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
      <AppBar leading={<BackButton />} title={<span className={styles.title}>AUDIO</span>} />
      <main className={styles.column}>
        <div className={styles.playerArea}>{player && <VideoPlayer player={player} height={200} />}</div>
        <div className={styles.listBox} ref={listRef} data-testid="program-list">
          <VirtualRows
            items={programs}
            scrollRef={listRef}
            estimateRowHeight={ROW_HEIGHT}
            rowKey={programKey}
            renderRow={(item, i) => {
              const onAir = i === mark.currentIndex;
              return (
                <ProgramRow
                  item={item}
                  nextItem={programs[i + 1] ?? null}
                  minutesLeft={onAir ? mark.minutesToNext + 1 : null}
                  isCurrent={onAir}
                  now={now}
                  scope="audio"
                />
              );
            }}
          />
        </div>
      </main>
    </div>
  );
}
