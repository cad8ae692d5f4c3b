// The face choice: each face's main screen is its own chunk, fetched while the schedule request is
// under way. The root is the one place that names both faces.
import type { ReactNode } from 'react';
import type { RemoteConfigPort } from '../platform/ports';

export type BuildMainScreen = (remoteConfig: RemoteConfigPort) => ReactNode;
export type LoadFace = (isTv: boolean, initialTab: number) => Promise<BuildMainScreen>;

export const loadFace: LoadFace = (isTv, initialTab) => {
  const loading: Promise<BuildMainScreen> = isTv
    ? import('../tv/shell/MainTvScreen').then((m) => (remoteConfig) => (
        <m.MainTvScreen remoteConfig={remoteConfig} />
      ))
    : import('../phone/shell/MainScreen').then((m) => {
        // the news tab's request goes out now, while the schedule is still being stored
        m.startNewsEarly();
        return (remoteConfig) => <m.MainScreen initialTab={initialTab} remoteConfig={remoteConfig} />;
      });
  // a failure is met when the hand-over awaits it
  loading.catch(() => {});
  return loading;
};
