// The playlist's own subtitles and audio renditions as two controls of the player: a subtitles switch
// and a choice of audio track. Each shows only when the playlist has something to choose.
import { useState } from 'react';

import { Icon } from '../ui/Icon';

import { useObservable } from './observable';
import type { Player } from './player';

import styles from './TrackControls.module.css';

/**
 * Serves as the button's accessible name, since the button shows only an icon.
 */
export const SUBTITLES_TEXT = 'Titulky';
/**
 * Names both the button and the radio group it opens.
 */
export const AUDIO_TRACK_TEXT = 'Zvuková stopa';

export function TrackControls({ player }: { player: Player }) {
  // All the subscriptions and the state come before the early return below, because React needs
  // the same hooks in the same order on every render.
  const subtitles = useObservable(player.subtitleTracks);
  const subtitle = useObservable(player.subtitleTrack);
  const audio = useObservable(player.audioTracks);
  const audioTrack = useObservable(player.audioTrack);
  // Returning null does not unmount the component, so this value outlives an empty track list; the
  // panel therefore checks the audio list as well.
  const [choosing, setChoosing] = useState(false);
  // One non-empty list is enough to go on, and each button then checks its own list.
  if (subtitles.length === 0 && audio.length === 0) return null;
  // -1 means that no subtitle track is chosen. Track 0 counts as on, so a plain truth test would
  // be wrong here.
  const on = subtitle !== -1;
  return (
    <div className={styles.tracks}>
      {subtitles.length > 0 && (
        <button
          type="button"
          className={styles.button}
          aria-label={SUBTITLES_TEXT}
          aria-pressed={on}
          onClick={() => player.toggleSubtitles()}
        >
          <Icon name={on ? 'subtitles' : 'subtitles_off'} size={24} color="#FFFFFF" />
        </button>
      )}
      {audio.length > 0 && (
        <button
          type="button"
          className={styles.button}
          aria-label={AUDIO_TRACK_TEXT}
          aria-expanded={choosing}
          onClick={() => setChoosing((c) => !c)}
        >
          <Icon name="record_voice_over" size={24} color="#FFFFFF" />
        </button>
      )}
      {choosing && audio.length > 0 && (
        <div className={styles.choice} role="radiogroup" aria-label={AUDIO_TRACK_TEXT}>
          {audio.map((t) => (
            <button
              key={t.id}
              type="button"
              role="radio"
              aria-checked={t.id === audioTrack}
              className={styles.option}
              onClick={() => {
                // The tick and aria-checked follow the player's audioTrack, not a local copy, so
                // they move when the player reports the new track.
                player.setAudioTrack(t.id);
                // Choosing closes the panel, even when the track was already the current one.
                setChoosing(false);
              }}
            >
              {t.id === audioTrack && <Icon name="check" size={18} color="#FFFFFF" />}
              <span>{t.name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
