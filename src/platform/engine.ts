// What the page learns of its engine before anything patches it. The entry script imports this
// first, so the value is read before the polyfills (src/polyfills.ts) fill the gaps.

/**
 * An engine older than the app's code: it lacks structuredClone, the newest of what the polyfill
 * chunk brings (Chromium 98, Safari 15.4, Firefox 94), and so everything older in it too. Such an
 * engine also predates the policy source 'wasm-unsafe-eval' (Chromium 97), which the schedule
 * cache's SQLite worker needs.
 */
export const legacyEngine = typeof structuredClone !== 'function';
