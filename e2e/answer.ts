// Answers one API method of the demo server from a test, by the JSON-RPC method's name.
import type { Page, Route } from '@playwright/test';

/** What the test makes of a method's reply: a fixed result, a change of the server's, or no reply. */
export type Answer = { result: unknown } | { change: (result: unknown) => unknown } | 'fail';

/** Answers one API method as told; every other request goes on as usual. */
export async function answer(page: Page, method: string, how: Answer): Promise<void> {
  await page.route('**/v1/**', async (route: Route) => {
    let body: { id?: unknown; method?: unknown };
    try {
      body = JSON.parse(route.request().postData() ?? '');
    } catch {
      return route.fallback();
    }
    if (body.method !== method) return route.fallback();
    if (how === 'fail') return route.abort('connectionfailed');
    let result = 'result' in how ? how.result : undefined;
    if ('change' in how) {
      const json = (await (await route.fetch()).json()) as { result: unknown };
      result = how.change(json.result);
    }
    // the app reads a body without a charset as ISO-8859-1
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ jsonrpc: '2.0', id: body.id ?? 1, result }),
    });
  });
}
