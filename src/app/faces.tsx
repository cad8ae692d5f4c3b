// The face choice: each face's main screen is its own chunk, fetched while the schedule request is
// under way. The root is the one place that names both faces.
import { type ReactNode, useLayoutEffect } from 'react';

import type { RemoteConfigPort } from '../platform/ports';

export type BuildMainScreen = (remoteConfig: RemoteConfigPort) => ReactNode;
export type LoadFace = (isTv: boolean, initialTab: number) => Promise<BuildMainScreen>;

/** The loading screen index.html paints before any script has run, while it is still there. */
export function staticLoadingScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('boot');
}

/** The page's loading screen goes in the commit that brings the main screen, before it is painted. */
function MainScreenIn({ children }: { children: ReactNode }) {
  useLayoutEffect(() => staticLoadingScreen()?.remove(), []);
  return children;
}

export const loadFace: LoadFace = (isTv, initialTab) => {
  const loading: Promise<BuildMainScreen> = isTv
    ? import('../tv/shell/MainTvScreen').then((m) => (remoteConfig) => (
        <MainScreenIn>
          <m.MainTvScreen remoteConfig={remoteConfig} />
        </MainScreenIn>
      ))
    : import('../phone/shell/MainScreen').then((m) => {
        // the news tab's request goes out now, while the schedule is still being stored
        m.startNewsEarly();
        // before the first screen takes the focus
        m.watchInputModality();
        return (remoteConfig) => (
          <MainScreenIn>
            <m.MainScreen initialTab={initialTab} remoteConfig={remoteConfig} />
          </MainScreenIn>
        );
      });
  // a failure is met when the hand-over awaits it
  loading.catch(() => {});
  return loading;
};
