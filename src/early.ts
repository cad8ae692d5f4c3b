// The page's only entry script, kept tiny: it sends the schedule request that the preloader will take,
// then loads the app, whose evaluation would otherwise hold the signing up. index.html has painted the
// loading screen before either runs.
import { startEarlyRequest } from './api/earlyRequest';
import { detectTvFromBrowser } from './platform/device';

void startEarlyRequest('GetTvProgram').then(() => {
  void import('./main');
  // The face's main screen is fetched beside the app rather than after the preloader has rendered;
  // the preloader's own import of it then finds it loaded.
  const face = detectTvFromBrowser() ? import('./tv/shell/MainTvScreen') : import('./phone/shell/MainScreen');
  face.catch(() => {});
});
