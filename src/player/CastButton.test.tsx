import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { createFakeServices } from '../platform/fakes';
import type { CastLink, CastPort } from '../platform/ports';
import { ServicesProvider } from '../platform/services';

import { CastButton } from './CastButton';

/** A cast port whose links record prompts (with the element's address) and cancellations. */
function fakeCast(support: 'ok' | 'none' | 'absent') {
  const log = { prompted: [] as string[], cancelled: 0, connect: null as (() => void) | null };
  const port: CastPort = {
    link(media): CastLink | null {
      if (support === 'absent') return null;
      return {
        watchAvailability(listener) {
          if (support === 'none') return Promise.reject(new DOMException('no', 'NotSupportedError'));
          listener(true);
          return Promise.resolve(() => void log.cancelled++);
        },
        prompt() {
          log.prompted.push(media.getAttribute('src') ?? '');
          return Promise.resolve();
        },
        onConnect(listener) {
          log.connect = listener;
          return () => (log.connect = null);
        },
      };
    },
  };
  return { port, log };
}

const URL = 'http://streams.example/kortel/ngrp:kortel.stream_all/playlist.m3u8';

function renderButton(cast: CastPort, onSessionStart?: () => void) {
  return render(
    <ServicesProvider services={createFakeServices({ cast })}>
      <CastButton url={URL} onSessionStart={onSessionStart} />
    </ServicesProvider>,
  );
}

describe('CastButton', () => {
  it.each(['absent', 'none'] as const)('stays hidden where the browser cannot cast (%s)', async (support) => {
    renderButton(fakeCast(support).port);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Prenášať do zariadenia' })).toBeNull();
  });

  it('takes its colour once the browser answers, hands only the address to a session and reports its start', async () => {
    const { port, log } = fakeCast('ok');
    const started = vi.fn();
    const { unmount } = renderButton(port, started);
    await act(async () => {});
    const button = screen.getByRole('button', { name: 'Prenášať do zariadenia' });
    expect(button.parentElement?.className).toMatch(/ready/);
    expect(button.parentElement).toHaveAttribute('data-devices');
    fireEvent.click(button);
    expect(log.prompted).toEqual([URL]);
    act(() => log.connect?.());
    expect(started).toHaveBeenCalledTimes(1);
    unmount();
    expect(log.cancelled).toBe(1);
    expect(log.connect).toBeNull();
  });

  it('ends a watch that has not settled when it goes, and watches again after a remount', async () => {
    const watched: HTMLMediaElement[] = [];
    const port: CastPort = {
      link: (media) => ({
        // the browser has not answered yet, and may never
        watchAvailability: () => {
          watched.push(media);
          return new Promise(() => {});
        },
        prompt: () => Promise.resolve(),
        onConnect: () => () => {},
      }),
    };
    const { container, unmount } = render(
      <StrictMode>
        <ServicesProvider services={createFakeServices({ cast: port })}>
          <CastButton url={URL} />
        </ServicesProvider>
      </StrictMode>,
    );
    await act(async () => {});
    const media = container.querySelector('video')!;
    // the development double mount watched twice, the second time with remote playback on again
    expect(watched).toEqual([media, media]);
    expect(media.disableRemotePlayback).toBe(false);
    unmount();
    expect(media.disableRemotePlayback).toBe(true);
  });
});
