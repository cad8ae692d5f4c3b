// The TV home's navigation rail: the logo over six destinations, the selected one in the rail's red.
// A focus move re-renders only the two destinations it leaves and enters.
import { memo } from 'react';

import { Icon, type IconName } from '../../ui/Icon';

import { Focusable } from '../kit/focus';

import styles from './TvRail.module.css';

export const RAIL_DESTINATIONS: readonly { label: string; icon: IconName }[] = [
  { label: 'Prehľad', icon: 'home' },
  { label: 'Naživo', icon: 'play_arrow' },
  { label: 'Program', icon: 'event_note' },
  { label: 'Relácie', icon: 'perm_media' },
  { label: 'Kategórie', icon: 'playlist_play' },
  { label: 'Vyhľadávanie', icon: 'search' },
];

/** rail index of the live destination, which opens the player instead of a slot */
export const LIVE_DESTINATION = 1;

const RAIL_KEY = 'tv-rail-';

/** the focus key of the destination at `index` */
export const railFocusKey = (index: number): string => RAIL_KEY + index;

/** true when `focusKey` is one of the rail's destinations */
export const isRailFocusKey = (focusKey: string | null | undefined): boolean =>
  !!focusKey && focusKey.startsWith(RAIL_KEY);

interface DestinationProps {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

const Destination = memo(function Destination({ index, selected, onSelect }: DestinationProps) {
  const { label, icon } = RAIL_DESTINATIONS[index];
  return (
    <Focusable
      focusKey={railFocusKey(index)}
      className={selected ? `${styles.destination} ${styles.selected}` : styles.destination}
      focusedClassName={styles.focused}
      onSelect={() => onSelect(index)}
      role="tab"
      selected={selected}
      label={label}
      testId="tv-rail-destination"
      // the first arrow key enters the home at the destination shown
      entry={selected}
    >
      <span className={styles.inner}>
        <Icon name={icon} size={24} />
        <span className={styles.label}>{label}</span>
      </span>
    </Focusable>
  );
});

export const TvRail = memo(function TvRail(props: { selected: number; onSelect: (index: number) => void }) {
  return (
    // beside every line of the content: Left reaches it from any height
    <nav className={styles.rail} aria-label="Navigácia" data-tv-spans="lines">
      <img className={styles.logo} src="/assets/images/logo.png" alt="TV KORTEL" height={30} />
      <div className={styles.destinations} role="tablist" aria-orientation="vertical">
        {RAIL_DESTINATIONS.map((d, i) => (
          <Destination key={d.label} index={i} selected={i === props.selected} onSelect={props.onSelect} />
        ))}
      </div>
    </nav>
  );
});
