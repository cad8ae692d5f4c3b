import { listenForNotificationTaps, readLaunchMarker } from './launch';
import { BehaviorSubject } from './subjects';

describe('readLaunchMarker', () => {
  it.each([
    ['http://localhost:8080/', 0, null],
    ['http://localhost:8080/?from=notification', 1, '/'],
    ['http://localhost:8080/?tv=0&from=notification#top', 1, '/?tv=0#top'],
    ['http://localhost:8080/?from=elsewhere', 0, null],
  ])('%s', (href, tab, cleaned) => {
    expect(readLaunchMarker(href)).toEqual({ initialTab: tab, cleanedUrl: cleaned });
  });
});

describe('notification taps', () => {
  it('hands over payloads posted by the service worker and ignores other messages', () => {
    const target = new EventTarget();
    Object.defineProperty(navigator, 'serviceWorker', { value: target, configurable: true });
    const taps: (string | null)[] = [];
    const stop = listenForNotificationTaps((p) => taps.push(p));
    const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'notification-click', payload: '42' });
    post({ type: 'something-else', payload: 'x' });
    post({ type: 'notification-click', payload: null });
    post('notification-click');
    stop();
    post({ type: 'notification-click', payload: 'late' });
    expect(taps).toEqual(['42', null]);
  });
});

describe('BehaviorSubject', () => {
  it('gives a new listener the last value first, then later ones', () => {
    const s = new BehaviorSubject<string | null>();
    const early: (string | null)[] = [];
    s.subscribe((v) => early.push(v));
    s.next('a');
    s.next(null);
    const late: (string | null)[] = [];
    const stop = s.subscribe((v) => late.push(v));
    s.next('b');
    stop();
    s.next('c');
    expect(early).toEqual(['a', null, 'b', 'c']);
    expect(late).toEqual([null, 'b']);
  });
});
