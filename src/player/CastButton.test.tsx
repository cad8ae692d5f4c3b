import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CastButton } from './CastButton';

class FakeRemote extends EventTarget {
  static last: FakeRemote | null = null;
  prompted: string[] = [];
  cancelled: number[] = [];
  constructor(
    private readonly media: HTMLMediaElement,
    private readonly support: 'ok' | 'none',
  ) {
    super();
    FakeRemote.last = this;
  }
  watchAvailability(cb: (available: boolean) => void) {
    if (this.support === 'none') return Promise.reject(new DOMException('no', 'NotSupportedError'));
    cb(true);
    return Promise.resolve(7);
  }
  cancelWatchAvailability(id: number) {
    this.cancelled.push(id);
    return Promise.resolve();
  }
  prompt() {
    this.prompted.push(this.media.getAttribute('src') ?? '');
    return Promise.resolve();
  }
}

function stubRemote(support: 'ok' | 'none') {
  const remotes = new WeakMap<HTMLMediaElement, FakeRemote>();
  Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
    configurable: true,
    get(this: HTMLMediaElement) {
      let r = remotes.get(this);
      if (!r) remotes.set(this, (r = new FakeRemote(this, support)));
      return r;
    },
  });
}

afterEach(() => {
  delete (HTMLMediaElement.prototype as { remote?: unknown }).remote;
});

const URL = 'http://streams.example/kortel/ngrp:kortel.stream_all/playlist.m3u8';

describe('CastButton', () => {
  it('stays hidden where the browser cannot cast', async () => {
    render(<CastButton url={URL} />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Cast' })).toBeNull();
    stubRemote('none');
    render(<CastButton url={URL} />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Cast' })).toBeNull();
  });

  it('takes its colour once the browser answers, hands only the address to a session and reports its start', async () => {
    stubRemote('ok');
    const started = vi.fn();
    const { unmount } = render(<CastButton url={URL} onSessionStart={started} />);
    await act(async () => {});
    const button = screen.getByRole('button', { name: 'Cast' });
    expect(button.parentElement?.className).toMatch(/ready/);
    expect(button.parentElement).toHaveAttribute('data-devices');
    fireEvent.click(button);
    const remote = FakeRemote.last!;
    expect(remote.prompted).toEqual([URL]);
    act(() => void remote.dispatchEvent(new Event('connect')));
    expect(started).toHaveBeenCalledTimes(1);
    unmount();
    expect(remote.cancelled).toEqual([7]);
  });
});
