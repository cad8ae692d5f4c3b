// @vitest-environment node
import { createConsoleAnalytics } from './analytics';
import { createConsoleErrorReporting, createErrorSink } from './errors';

describe('console analytics', () => {
  it('writes exactly one line per event, parameters as compact JSON', async () => {
    const lines: string[] = [];
    const a = createConsoleAnalytics((l) => lines.push(l));
    await a.logScreenView('ArchiveTab', 'ArchiveTab');
    await a.logScreenView('PageScreen', 'O nás');
    await a.logScreenView('NewsTab');
    await a.logEvent('archive_search', { term: 'správy "dnes"' });
    await a.logEvent('app_share');
    await a.logEvent('tv_tab_relacie');
    await a.setCurrentScreen('/');
    expect(lines).toEqual([
      'analytics: screen_view {"screen_class":"ArchiveTab","screen_name":"ArchiveTab"}',
      'analytics: screen_view {"screen_class":"PageScreen","screen_name":"O nás"}',
      'analytics: screen_view {"screen_class":"NewsTab","screen_name":"NewsTab"}',
      'analytics: archive_search {"term":"správy \\"dnes\\""}',
      'analytics: app_share {}',
      'analytics: tv_tab_relacie {}',
      'analytics: screen_view {"screen_name":"/"}',
    ]);
  });
});

describe('console error reporting', () => {
  it('writes "crash: <message>" followed by the stack', () => {
    const lines: string[] = [];
    const errors = createConsoleErrorReporting((l) => lines.push(l));
    const e = new Error('boom');
    errors.recordError(e);
    errors.recordError('plain text');
    expect(lines[0].split('\n')[0]).toBe('crash: boom');
    expect(lines[0]).toContain(e.stack!.split('\n')[1].trim());
    expect(lines[1]).toBe('crash: plain text');
  });

  it('records an error seen by several handlers once, and survives a failing reporter', () => {
    const seen: unknown[] = [];
    const record = createErrorSink({ recordError: (e) => seen.push(e) });
    const e = new Error('once');
    record(e);
    record(e);
    record(new Error('twice'));
    expect(seen.map((x) => (x as Error).message)).toEqual(['once', 'twice']);
    const failing = createErrorSink({
      recordError: () => {
        throw new Error('reporter down');
      },
    });
    expect(() => failing(new Error('x'))).not.toThrow();
  });
});
