// Entry point: decide the face once, start the outside services in order, install error reporting,
// then render the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { dalvexApiPort } from './api/apiClient';
import { TvkortelApp } from './app/TvkortelApp';
import { settings } from './config/settings';
import { createBrowserServices } from './platform';
import { detectTvFromBrowser } from './platform/device';
import { createErrorSink, installWindowErrorReporting } from './platform/errors';
import { initFirebase } from './platform/firebase';
import { consumeLaunchMarker, listenForNotificationTaps } from './platform/launch';
import { registerServiceWorker } from './platform/serviceWorker';
import { selectNotificationSubject } from './platform/subjects';

import './app/font.css';
import './app/theme.css';

async function main() {
  // fixed for the life of the page
  const isTv = detectTvFromBrowser();

  // without Firebase (SDK not loadable, bad configuration) the app still starts; reports go nowhere
  await initFirebase(settings.firebase).catch((e: unknown) => console.log(`Firebase: ${String(e)}`));
  const services = createBrowserServices(settings, isTv, dalvexApiPort);
  registerServiceWorker();

  let initialTab = 0;
  if (!isTv) {
    // opened by a tap on a reminder: start on the live tab
    initialTab = consumeLaunchMarker();
    listenForNotificationTaps((payload) => {
      if (payload !== null) console.log('notification payload: ' + payload);
      selectNotificationSubject.next(payload);
    });
  }

  void services.orientation.set(isTv ? 'landscape' : 'portrait');

  const record = createErrorSink(services.errors);
  installWindowErrorReporting(record);

  // record, then print as React would have
  const reportRootError = (error: unknown, info: { componentStack?: string }) => {
    record(error);
    console.error(error, info.componentStack ?? '');
  };
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: reportRootError,
    // the error boundary that caught it has reported it already
    onCaughtError: (error, info) => console.error(error, info.componentStack ?? ''),
    onRecoverableError: reportRootError,
  });
  root.render(
    <StrictMode>
      <TvkortelApp isTv={isTv} initialTab={initialTab} services={services} />
    </StrictMode>,
  );
}

// the entry script runs as soon as it has arrived, possibly before the page's body has been parsed
if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => void main(), { once: true });
} else {
  void main();
}
