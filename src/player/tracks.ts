// A playlist's own audio renditions and subtitles, and the viewer's last choice of them, remembered on
// the device so the next episode starts with the same language.
import type { PreferencesPort } from '../platform/ports';

/** One rendition of the playlist, as the choices name it. */
export interface MediaTrackInfo {
  id: number;
  name: string;
  /** the playlist's language tag; empty when it names none */
  lang: string;
}

interface TrackChoice {
  /** the subtitles' language, or null for none */
  subtitles: string | null;
  /** the audio rendition's name, or null while the viewer never chose one */
  audio: string | null;
}

export interface TrackMemory {
  read(): TrackChoice;
  write(choice: Partial<TrackChoice>): void;
}

const SUBTITLES_KEY = 'player_subtitles';
const AUDIO_KEY = 'player_audio';

export function trackMemory(preferences: PreferencesPort): TrackMemory {
  return {
    read() {
      const subtitles = preferences.getStringList(SUBTITLES_KEY)?.[0] ?? null;
      const audio = preferences.getStringList(AUDIO_KEY)?.[0] ?? null;
      return { subtitles, audio };
    },
    write(choice) {
      if (choice.subtitles !== undefined) {
        preferences.setStringList(SUBTITLES_KEY, choice.subtitles === null ? [] : [choice.subtitles]);
      }
      if (choice.audio !== undefined && choice.audio !== null)
        preferences.setStringList(AUDIO_KEY, [choice.audio]);
    },
  };
}

/** The subtitles to show for a remembered language: its track, or -1 (none). */
export function subtitlesFor(tracks: readonly MediaTrackInfo[], lang: string | null): number {
  if (lang === null) return -1;
  return tracks.find((t) => t.lang === lang)?.id ?? -1;
}

/** The audio track for a remembered name, or null to leave the playlist's default. */
export function audioFor(tracks: readonly MediaTrackInfo[], name: string | null): number | null {
  if (name === null) return null;
  return tracks.find((t) => t.name === name)?.id ?? null;
}
