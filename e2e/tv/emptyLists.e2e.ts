// The TV's lists that load with nothing in them say so, and the remote's keys still have somewhere to
// go: the rail on a home slot, the back button on a sub-screen.
import type { Page } from '@playwright/test';

import { type Answer, answer } from '../answer';
import { expect, test } from '../fixtures';

import { enterContent, expectFocus, focused, openTvHome, press, selectRail, top } from './archiveSteps';

/**
 * Replaces only the named top-level parts of the answer and keeps the rest as it came: `change({
 * relations: [] })` empties the shows while a `premier` list beside them stays filled. The merge
 * is shallow, so a nested object given here replaces the whole old one.
 */
const change = (parts: Record<string, unknown>): Answer => ({
  change: (r) => ({ ...(r as object), ...parts }),
});

/** From the home, with the remote: the slot `rail` names, then Right into it and Select. */
async function openFromSlot(page: Page, rail: string, testId: string) {
  await openTvHome(page);
  // The focus has to be in the page before `selectRail` can walk Left from it to the rail.
  await enterContent(page);
  await selectRail(page, rail);
  await press(page, 'ArrowRight');
  // Select must wait for the tile: pressed while the focus is still on the rail, it would act on
  // the destination instead.
  await expectFocus(page, { testId });
  await press(page, 'Enter');
}

const homeSlots: { name: string; method: string; answer: Answer; rail: string; text: string }[] = [
  {
    name: 'the shows',
    method: 'GetArchiveHome',
    answer: change({ relations: [] }),
    rail: 'Relácie',
    text: 'Zatiaľ tu nie sú žiadne relácie.',
  },
  {
    name: 'the categories',
    method: 'GetArchiveCategories',
    answer: { result: [] },
    rail: 'Kategórie',
    text: 'Zatiaľ tu nie sú žiadne kategórie.',
  },
];

for (const c of homeSlots) {
  test(`empty slot: ${c.name}; the focus stays on the rail`, async ({ page }) => {
    // Set before the home opens, so that the first request already gets the empty list.
    await answer(page, c.method, c.answer);
    await openTvHome(page);
    await enterContent(page);
    await selectRail(page, c.rail);
    await expect(top(page).getByTestId('empty-view')).toHaveText(c.text);
    // With no tile to enter, Right has to leave the focus on the same destination, hence the label
    // in the check.
    await press(page, 'ArrowRight');
    await expectFocus(page, { testId: 'tv-rail-destination', label: c.rail });
    // Up proves that the rail still takes keys: from "Relácie" the focus moves to "Program". The
    // test id alone would match without any move, so the label is compared too.
    await press(page, 'ArrowUp');
    await expectFocus(page, { testId: 'tv-rail-destination' });
    expect((await focused(page)).label).not.toBe(c.rail);
  });
}

test('the overview without newest videos says so under its heading, which the keys reach', async ({
  page,
}) => {
  // Only `premier` is emptied; the row above it keeps its tiles, which the Down and Up steps below
  // need.
  await answer(page, 'GetArchiveHome', change({ premier: [] }));
  await openTvHome(page);
  const overview = page.getByTestId('tv-overview');
  await expect(overview.getByTestId('empty-view')).toHaveText('Zatiaľ tu nie sú žiadne videá.');
  await expect(overview.getByTestId('tv-row-premier')).toHaveCount(0);
  await enterContent(page);
  await press(page, 'ArrowDown');
  await expectFocus(page, { testId: 'tv-archive-row' });
  // Down from "Tipy" brings the empty section into view; Up goes back
  await press(page, 'ArrowDown');
  // The empty section has no tile to land on, so the focus stop is recognised by its text, the
  // heading alone.
  await expectFocus(page, { text: 'Najnovšie' });
  await expect(overview.getByTestId('empty-view')).toBeInViewport();
  await press(page, 'ArrowUp');
  await expectFocus(page, { testId: 'tv-archive-row' });
});

/**
 * Each case empties or fails only the request of the sub-screen. The list in the home slot keeps
 * its tiles, because `tile` must be there to open the screen.
 */
const subScreens: {
  name: string;
  method: string;
  answer: Answer;
  rail: string;
  tile: string;
  text: string;
}[] = [
  {
    name: "a show's episodes",
    method: 'GetArchiveList',
    answer: { result: [] },
    rail: 'Relácie',
    tile: 'tv-relacia-row',
    text: 'Zatiaľ tu nie sú žiadne videá.',
  },
  {
    // the show screen has no error view: a failed first page ends as an empty one
    name: "a show's episodes that failed",
    method: 'GetArchiveList',
    answer: 'fail',
    rail: 'Relácie',
    tile: 'tv-relacia-row',
    text: 'Zatiaľ tu nie sú žiadne videá.',
  },
  {
    name: 'a category without videos and shows',
    method: 'GetArchiveCategoryList',
    answer: { result: { videos: [], sublist: [] } },
    rail: 'Kategórie',
    tile: 'tv-category',
    text: 'Zatiaľ tu nie sú žiadne videá.',
  },
];

for (const c of subScreens) {
  test(`empty screen: ${c.name}; the back button has the focus and Back returns`, async ({ page }) => {
    await answer(page, c.method, c.answer);
    await openFromSlot(page, c.rail, c.tile);
    await expect(top(page).getByTestId('empty-view')).toHaveText(c.text);
    await expectFocus(page, { testId: 'tv-back' });
    // The back button is the one stop on an empty screen, so after an arrow in each direction the
    // focus is still there.
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowLeft', 'ArrowUp']) await press(page, key);
    await expectFocus(page, { testId: 'tv-back' });
    await press(page, 'Enter');
    await expectFocus(page, { testId: c.tile });
    // Counted over the whole page, not just the top screen: the closed screen must be gone, and
    // the slot under it must not be empty.
    await expect(page.getByTestId('empty-view')).toHaveCount(0);
  });
}

test('a category with videos but no shows says so under "Relácie"', async ({ page }) => {
  // The videos stay as they came, so the focus starts on a video tile and not on the back button
  // as on the empty screens above.
  await answer(page, 'GetArchiveCategoryList', change({ sublist: [] }));
  await openFromSlot(page, 'Kategórie', 'tv-category');
  const screen = top(page).getByTestId('tv-category-detail');
  // The text check accepts a single match only, so an empty view for the videos as well would fail
  // it.
  await expect(screen.getByTestId('empty-view')).toHaveText('Zatiaľ tu nie sú žiadne relácie.');
  await expectFocus(page, { testId: 'tv-archive-row' });
});
