// The page's only entry script, kept tiny and run as soon as it has arrived: it sends the schedule
// request that the preloader will take, then loads the app. index.html paints the loading screen
// without it. (Importing the face's main screen here as well splits the app into many shared chunks,
// which made the start slower, not faster.)
import { startEarlyRequest } from './api/earlyRequest';
import { detectTvFromBrowser } from './platform/device';
import { legacyEngine } from './platform/engine';
import { createPreferences } from './platform/preferences';

// the phone main screen's key for the first-start guide, and the value once it has been seen
const ONBOARDING_KEY = 'onboarding';
const ONBOARDING_SHOWN = 2;
const GUIDE_FIRST_PICTURE = `${import.meta.env.BASE_URL}assets/wizard2/home.png`;

// Engines older than the app's code (TVs from 2020) get the missing standard library first; a
// current browser fetches nothing more.
// Signing takes a moment; the import waits for it, as preparing it (the preload links of its chunks)
// would hold the request up for longer than the signing holds the import.
void Promise.all([startEarlyRequest('GetTvProgram'), legacyEngine && import('./polyfills')]).then(
  () => import('./main'),
);

// On a phone's first start the guide opens over the main screen: its first picture, the largest thing
// painted, is fetched now rather than once the guide has been built.
if (!detectTvFromBrowser() && createPreferences().getInt(ONBOARDING_KEY) !== ONBOARDING_SHOWN) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = GUIDE_FIRST_PICTURE;
  document.head.append(link);
}
