// The frame of the TV face: its theme, its own navigator (the home first) and the remote-control
// focus. The face is laid out on a 960 x 540 canvas scaled to the screen, so a 720p and a 1080p TV
// browser show the same picture and sizes read as on a TV (1 unit = 1/960 of the width).
import { type RefObject, useLayoutEffect, useRef } from 'react';

import type { RemoteConfigPort } from '../../platform/ports';

import { Navigator, RouteFrameProvider } from '../../navigation/Navigator';
import { RoutesProvider } from '../../navigation/routeTable';

import { tvAddresses } from '../addresses';
import { initTvFocus } from '../kit/focus';
import type { TvRoutes } from '../nav';
import { tvRoutes } from '../routes';

import { TvScreenBoundary } from './TvScreenBoundary';
import { TvTabArchive } from './TvTabArchive';

import styles from './MainTvScreen.module.css';

export interface MainTvScreenProps {
  /** handed over by the preloader; the TV face plays the fixed live address and does not read it */
  remoteConfig?: RemoteConfigPort;
}

/** the canvas the TV face is laid out on */
export const TV_CANVAS = { width: 960, height: 540 } as const;

/** Scales the frame to its container; `--tv-width` / `--tv-height` give the canvas size inside. */
function useCanvasScale(frame: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const el = frame.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const fit = () => {
      const w = box.clientWidth;
      const h = box.clientHeight;
      if (w === 0 || h === 0) return;
      const scale = Math.min(w / TV_CANVAS.width, h / TV_CANVAS.height);
      el.style.setProperty('zoom', String(scale));
      el.style.setProperty('--tv-width', `${w / scale}px`);
      el.style.setProperty('--tv-height', `${h / scale}px`);
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [frame]);
}

export function MainTvScreen(_props: MainTvScreenProps) {
  const frame = useRef<HTMLDivElement>(null);
  // before the focusables of the home register (they do so in their effects)
  useLayoutEffect(() => initTvFocus(), []);
  useCanvasScale(frame);
  return (
    <div ref={frame} className={styles.frame} data-testid="tv-frame">
      <RoutesProvider<TvRoutes> table={tvRoutes} addresses={tvAddresses}>
        {/* a failed TV screen shows the TV's own error view, which the remote can reach */}
        <RouteFrameProvider frame={TvScreenBoundary}>
          <Navigator initial={{ screen: <TvTabArchive /> }} />
        </RouteFrameProvider>
      </RoutesProvider>
    </div>
  );
}
