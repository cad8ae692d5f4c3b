// The watched-part bar under an episode row's picture, a setting that is off unless a build turns it on.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { readSettings, settings } from '../../config/settings';

import { ArchiveItem } from '../../models/archiveItem';

import type { PositionKey, PositionsStore, SavedPosition } from '../../storage/positions';

import { episodeJson } from '../../test/archiveJson';
import { renderWithServices } from '../../test/renderWithServices';

import { ArchiveRow } from './ArchiveRow';

/**
 * The thumbnail matters: the bar sits inside the picture's span, so a row without a picture has no
 * bar whatever is kept.
 */
const episode = ArchiveItem.fromObject(
  episodeJson(7, 'Diel 7', { thumbnail: 'https://web.example/7.jpg', relacia_title: 'Modlitby' }),
);

/** positions as kept, by archive id; watch answers at once */
function keptPositions(kept: Record<number, Partial<SavedPosition>>): PositionsStore {
  // Fills in what a test leaves out: { position: 750 } reads as 750 of 3000 seconds. An id with no
  // entry reads as null, as if nothing had been saved.
  const read = (key: PositionKey) =>
    kept[key.id]
      ? ({ ...key, duration: 3000, savedAt: 1, position: 0, ...kept[key.id] } as SavedPosition)
      : null;
  return {
    get: async (key) => read(key),
    save: async () => {},
    clear: async () => {},
    started: async () => [],
    watchStarted: () => () => {},
    watch: (key, listener) => {
      // The listener is called inside watch itself, so the row has its fraction as soon as its
      // effect has run and the tests need not wait.
      listener(read(key));
      return () => {};
    },
  };
}

/**
 * Read before a test changes it: settings is one shared object, and each test's value has to be
 * put back afterwards.
 */
const initially = settings.resumeProgressBar;
afterEach(() => {
  settings.resumeProgressBar = initially;
});

describe('the watched-part bar of an episode row', () => {
  it.each([
    ['', false],
    ['1', true],
    ['true', true],
    ['no', false],
  ])('VITE_RESUME_PROGRESS_BAR=%j turns it on: %s', (value, on) => {
    expect(readSettings({ VITE_RESUME_PROGRESS_BAR: value }).resumeProgressBar).toBe(on);
  });

  it('shows how far the episode was watched when the setting is on', () => {
    settings.resumeProgressBar = true;
    renderWithServices(<ArchiveRow item={episode} replace={false} />, {
      storage: { positions: () => keptPositions({ 7: { position: 750 } }) },
    });
    // 750 / 3000 is 0.25, announced as 25.
    expect(screen.getByRole('progressbar', { name: 'Pozreté' })).toHaveAttribute('aria-valuenow', '25');
  });

  // Each case takes away one condition. The first keeps the 750 that does give a bar above, so
  // only the setting can hide it; in the last, 20 is below the 30 s threshold.
  it.each<[string, boolean, Record<number, Partial<SavedPosition>>]>([
    ['the setting is off', false, { 7: { position: 750 } }],
    ['nothing is kept', true, {}],
    ['the kept position is within the first 30 s', true, { 7: { position: 20 } }],
  ])('shows no bar when %s', (_name, on, kept) => {
    settings.resumeProgressBar = on;
    renderWithServices(<ArchiveRow item={episode} replace={false} />, {
      storage: { positions: () => keptPositions(kept) },
    });
    // Proves the row was drawn, so that the missing bar is not just the result of an empty render.
    expect(screen.getByTestId('archive-row')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
