/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import browserslist from 'browserslist';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { cssFloor } from './scripts/cssFloor.ts';
import { startChainPreload } from './scripts/startChainPreload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The engines the app supports are package.json's "browserslist"; the build lowers JavaScript (the
// app, its workers) and CSS for the oldest version of each.
const TARGET_NAMES: Record<string, string> = {
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
};
function floorTargets(): string[] {
  const oldest = new Map<string, number>();
  for (const entry of browserslist()) {
    const [family, range] = entry.split(' ');
    const name = TARGET_NAMES[family];
    if (name === undefined) continue;
    const version = parseFloat(range.split('-')[0]);
    if (!(oldest.get(name)! <= version)) oldest.set(name, version);
  }
  return [...oldest].map(([name, version]) => `${name}${version}`);
}
const FLOOR = floorTargets();
// The schedule cache's worker starts only on engines that know the policy source 'wasm-unsafe-eval'
// (see dataHelper.ts): Chromium 98, Safari 16 and Firefox 102 on. Lowering it further would only
// make it larger for everyone.
const WORKER_LEAST: Record<string, number> = { chrome: 98, edge: 98, safari: 16, ios: 16, firefox: 102 };
const WORKER_FLOOR = FLOOR.map((t) => {
  const [, name, version] = /^([a-z]+)([\d.]+)$/.exec(t)!;
  return `${name}${Math.max(parseFloat(version), WORKER_LEAST[name] ?? 0)}`;
});

/** Replaces the deprecated `inlineDynamicImports` of the service worker's build by `codeSplitting: false`. */
function oneFileWorker(): Plugin {
  return {
    name: 'tvkortel:one-file-worker',
    outputOptions(output) {
      if (!('inlineDynamicImports' in output)) return null;
      const { inlineDynamicImports, ...rest } = output as typeof output & { inlineDynamicImports?: boolean };
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : rest;
    },
  };
}

const startChain = startChainPreload({
  preload: ['src/main.tsx', 'src/phone/shell/MainScreen.tsx'],
  // the TV face's start, the live tab a reminder's tap opens on, and the news carousel's engine
  precache: [
    'src/tv/shell/MainTvScreen.tsx',
    'src/phone/live/LiveTab.tsx',
    'embla-carousel/esm/embla-carousel.esm.js',
    'embla-carousel-autoplay/esm/embla-carousel-autoplay.esm.js',
  ],
});

/** Besides the start's chunks, what a start without the network needs: the page, its icons, the tab bar's. */
const SHELL_FILES = new Set([
  'index.html',
  'manifest.webmanifest',
  'assets/images/app_icon.svg',
  'assets/images/app_icon_192.png',
  'assets/images/tv_icon.svg',
]);

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    startChain,
    VitePWA({
      registerType: 'autoUpdate',
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      injectRegister: false,
      // the icon is precached by the glob below already; a second entry for it makes the
      // service worker fail to install
      includeManifestIcons: false,
      // Chromium installs with a name, a start URL, standalone display and 192 and 512 px icons;
      // scripts/make-icons.ts renders the PNGs from the SVG
      manifest: {
        id: '/',
        name: 'TV Kortel',
        short_name: 'TV Kortel',
        description: 'Živé vysielanie, program, archív, novinky a podcasty TV KORTEL',
        lang: 'sk',
        dir: 'ltr',
        start_url: '/',
        // every address of the app and of the web site's shared links (/archiv/play/ID, /podcast/ID)
        // lies in the scope; where the platform captures links, they open in the installed app, in
        // the window already open (which then shows the linked screen)
        scope: '/',
        handle_links: 'preferred',
        launch_handler: { client_mode: ['navigate-existing', 'auto'] },
        theme_color: '#FAFAFA',
        background_color: '#FAFAFA',
        display: 'standalone',
        orientation: 'any',
        icons: [
          { src: '/assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/images/app_icon_maskable_512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: '/assets/images/app_icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      injectManifest: {
        // the worker is one file: the plugin asks for it with Rollup's name for that, which Rolldown
        // has deprecated in favour of its own
        buildPlugins: { vite: [oneFileWorker()] },
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,woff2}'],
        // Only the start shell is fetched when the worker installs; everything else (the other
        // screens, the schedule database, fonts, pictures) is cached by the worker as it is used.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((e) => SHELL_FILES.has(e.url) || startChain.shellFiles().has(e.url)),
            warnings: [],
          }),
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  css: { postcss: { plugins: [cssFloor()] } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: { transform: { target: WORKER_FLOOR } } },
  build: {
    target: FLOOR,
    cssTarget: FLOOR,
    // the largest chunk is the full hls.js (about 580 kB, 180 kB compressed); it is loaded only when a
    // player is made, and its light build cannot play a playlist's subtitles and audio renditions
    chunkSizeWarningLimit: 650,
    // SOURCE_MAPS=1 writes maps for crash-report symbolication, without the comment that points
    // browsers at them; they stay out of dist/ otherwise, so a static host cannot publish them.
    sourcemap: process.env.SOURCE_MAPS === '1' ? 'hidden' : false,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
