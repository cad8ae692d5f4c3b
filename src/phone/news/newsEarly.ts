// The news tab's one request, sent as soon as the phone main screen's code runs (while the schedule is
// still being stored) rather than once the tab has been drawn; the tab takes its reply when it mounts.
// The first slide's and the banner's pictures, the largest things the tab paints, are preloaded as
// soon as the reply has come.
import { completeWebUrl } from '../../config/settings';

import { sessionHistory } from '../../platform/location';

import { DalvexApi, type HttpReply } from '../../api/dalvexApi';
import { peekEarlyRequest, startEarlyRequest } from '../../api/earlyRequest';
import { apiMethods } from '../../api/methods';

import { headerPicture } from '../../features/news/pictures';

import { planAddress } from '../addresses';

export function startNewsEarly(): void {
  void startEarlyRequest('GetNews');
  // an address of another tab, or of a screen over the news tab, leaves the tab's pictures unseen
  // at first: preloaded, they would only delay what that screen shows (and earn a console warning)
  if (!opensOnNewsTab(sessionHistory.current())) return;
  peekEarlyRequest('GetNews')?.then(preloadFirstPictures, () => {});
}

/** true when the address opens on the news tab itself, with no screen over it */
export function opensOnNewsTab(address: string): boolean {
  const plan = planAddress(address);
  return plan.tab === 0 && plan.steps.length === 0;
}

/** The addresses of the pictures the tab shows first: the first slide's, then the banner's. */
export function firstNewsPictures(reply: HttpReply, screenWidth: number): string[] {
  if (reply.status !== 200) return [];
  try {
    const response = DalvexApi.getNonAsyncReponse(reply);
    if (!response.success) return [];
    const { slides, banners } = apiMethods.GetNews.read(response.result, () => {}, undefined);
    return [headerPicture(slides[0]?.thumbnail, screenWidth), banners[0]?.image]
      .filter((src): src is string => !!src)
      .map((src) => completeWebUrl(src));
  } catch {
    // the tab reports an unreadable reply itself
    return [];
  }
}

function preloadFirstPictures(reply: HttpReply): void {
  if (typeof document === 'undefined') return;
  firstNewsPictures(reply, window.innerWidth).forEach((href, i) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.fetchPriority = i === 0 ? 'high' : 'auto';
    document.head.append(link);
  });
}
