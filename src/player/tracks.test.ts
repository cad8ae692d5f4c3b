/*
 * Checks that the track memory keeps subtitles and audio independently, and that a remembered
 * choice is matched to a new playlist's track id.
 */
import { describe, expect, it } from 'vitest';

import { createPreferences } from '../platform/preferences';

import { audioFor, subtitlesFor, trackMemory } from './tracks';

const tracks = [
  { id: 0, name: 'Slovensky', lang: 'sk' },
  { id: 1, name: 'Pôvodné znenie', lang: 'en' },
];

describe('track choice', () => {
  it('remembers the last subtitles language and audio rendition, and no subtitles', () => {
    const memory = trackMemory(createPreferences(null));
    expect(memory.read()).toEqual({ subtitles: null, audio: null });
    memory.write({ subtitles: 'sk', audio: 'Pôvodné znenie' });
    expect(memory.read()).toEqual({ subtitles: 'sk', audio: 'Pôvodné znenie' });
    // Audio is left out, so its entry is untouched; null subtitles are stored as an empty list,
    // which reads back as null.
    memory.write({ subtitles: null });
    expect(memory.read()).toEqual({ subtitles: null, audio: 'Pôvodné znenie' });
  });

  it('finds the remembered choice among the tracks of the next playlist', () => {
    expect(subtitlesFor(tracks, 'en')).toBe(1);
    expect(subtitlesFor(tracks, 'cs')).toBe(-1);
    expect(subtitlesFor(tracks, null)).toBe(-1);
    expect(audioFor(tracks, 'Pôvodné znenie')).toBe(1);
    // Unlike subtitles, where -1 means none, null here leaves the playlist's default audio.
    expect(audioFor(tracks, 'Deutsch')).toBeNull();
    expect(audioFor(tracks, null)).toBeNull();
  });
});
