import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { playerConfigurations } from './configurations';
import { Player } from './player';
import { VideoPlayer } from './VideoPlayer';

// The control names are media-chrome's and need a real browser: e2e/phone/playerControls.e2e.ts.

let player: Player | null = null;

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  player?.release();
  vi.restoreAllMocks();
});

function setTimes(el: HTMLMediaElement, currentTime: number, duration: number) {
  Object.defineProperty(el, 'duration', { value: duration, configurable: true });
  Object.defineProperty(el, 'currentTime', { value: currentTime, configurable: true });
}

it.each([
  [65, 3725, '0:01:05 / 1:02:05'],
  [5, 24, '0:05 / 0:24'],
  [0, NaN, '0:00'],
])('at %s s of %s s the time reads "%s", as plain text named by what it shows', (at, length, text) => {
  player = new Player(playerConfigurations.archive, { url: 'http://media.example/a.mp4', live: false });
  render(<VideoPlayer player={player} paintBoxFirst={false} />);
  setTimes(player.element, at, length);
  act(() => {
    player!.element.dispatchEvent(new Event('durationchange'));
  });
  const time = document.querySelector<HTMLElement>('.time')!;
  expect(time).toHaveTextContent(text);
  expect(time).not.toHaveAttribute('aria-label');
  expect(time).not.toHaveAttribute('role');
});

it('paints the box with the element and the picture first, and builds the controller around them after', async () => {
  player = new Player(playerConfigurations.podcast, {
    url: 'http://media.example/a.mp3',
    live: false,
    item: { title: 'Diel', thumbnail: 'http://pic.example/1.jpg' },
  });
  const { container } = render(<VideoPlayer player={player} />);
  const box = container.querySelector('[data-player]')!;
  expect(box.querySelector('media-controller')).toBeNull();
  expect(player.element.parentElement).toBe(box);
  expect(box.querySelector('img')).toHaveAttribute('src', 'http://pic.example/1.jpg');

  await waitFor(() => expect(box.querySelector('media-controller')).not.toBeNull());
  expect(player.element.parentElement).toBe(box.querySelector('media-controller'));
  expect(box.querySelectorAll('img')).toHaveLength(1);
  expect(box.querySelector('img')).toHaveAttribute('slot', 'poster');
  expect(box.querySelector('media-control-bar')).not.toBeNull();
});
