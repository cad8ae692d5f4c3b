// The page's only entry script, kept tiny and run as soon as it has arrived: it sends the schedule
// request that the preloader will take, then loads the app and the face's main screen side by side.
// index.html paints the loading screen without it.
import { startEarlyRequest } from './api/earlyRequest';
import { detectTvFromBrowser } from './platform/device';

// Signing takes a moment; the imports wait for it, as preparing them (the preload links of every chunk)
// would hold the request up for longer than the signing holds them.
void startEarlyRequest('GetTvProgram').then(() => {
  void import('./main');
  // the face's main screen comes beside the app, so the preloader's own import finds it loaded
  (detectTvFromBrowser() ? import('./tv/shell/MainTvScreen') : import('./phone/shell/MainScreen')).catch(
    () => {},
  );
});
