// The page's only entry script, kept tiny and run as soon as it has arrived: it sends the schedule
// request that the preloader will take, then loads the app and the face's main screen side by side.
// index.html paints the loading screen without it.
import { startEarlyRequest } from './api/earlyRequest';
import { detectTvFromBrowser } from './platform/device';
import { createPreferences } from './platform/preferences';

// the phone main screen's key for the first-start guide, and the value once it has been seen
const ONBOARDING_KEY = 'onboarding';
const ONBOARDING_SHOWN = 2;
const GUIDE_FIRST_PICTURE = `${import.meta.env.BASE_URL}assets/wizard2/home.png`;

const isTv = detectTvFromBrowser();

// Signing takes a moment; the imports wait for it, as preparing them (the preload links of every chunk)
// would hold the request up for longer than the signing holds them.
void startEarlyRequest('GetTvProgram').then(() => {
  void import('./main');
  // the face's main screen comes beside the app, so the preloader's own import finds it loaded
  (isTv ? import('./tv/shell/MainTvScreen') : import('./phone/shell/MainScreen')).catch(() => {});
});

// On a phone's first start the guide opens over the main screen: its first picture, the largest thing
// painted, is fetched now rather than once the guide has been built.
if (!isTv && createPreferences().getInt(ONBOARDING_KEY) !== ONBOARDING_SHOWN) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = GUIDE_FIRST_PICTURE;
  document.head.append(link);
}
