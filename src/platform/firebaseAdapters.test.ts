// @vitest-environment node
// The Firebase adapters with the SDK replaced: what reaches Firebase for each kind of call.
const { logEvent } = vi.hoisted(() => ({ logEvent: vi.fn() }));
vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: (c: object) => ({ name: '[DEFAULT]', c }),
}));
vi.mock('firebase/analytics', () => ({ getAnalytics: () => ({ id: 'analytics' }), logEvent }));

import { createFirebaseAnalytics } from './analytics';
import { createFirebaseErrorReporting } from './errors';
import { initFirebase } from './firebase';

describe('Firebase adapters', () => {
  it('send screen views, events and errors to Firebase Analytics', async () => {
    await initFirebase({ apiKey: 'k', projectId: 'p', appId: 'a' });
    const analytics = createFirebaseAnalytics();
    await analytics.logScreenView('LiveTab', 'LiveTab');
    await analytics.logEvent('favourites_add', { title: 'Správy' });
    await analytics.logEvent('app_share');
    createFirebaseErrorReporting().recordError(new Error('boom'));
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(4));
    const calls = logEvent.mock.calls.map((c) => [c[1], c[2]]);
    expect(calls.slice(0, 3)).toEqual([
      ['screen_view', { firebase_screen: 'LiveTab', firebase_screen_class: 'LiveTab' }],
      ['favourites_add', { title: 'Správy' }],
      ['app_share', {}],
    ]);
    expect(calls[3][0]).toBe('exception');
    expect(calls[3][1]).toMatchObject({ fatal: false, description: expect.stringContaining('boom') });
  });
});
