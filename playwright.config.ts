// End-to-end tests: the production build served by the demo server, driven in the system Chromium.
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './bench/browserKit';

// E2E_PORT lets a second checkout run its own server beside this one
const PORT = Number(process.env.E2E_PORT ?? 4180);
const baseURL = `http://localhost:${PORT}`;

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
  ],
};

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  workers: 4,
  retries: 0,
  reporter: 'list',
  // room for a loaded CI machine, where a step takes several times as long; every wait ends as soon as
  // its state is there, so a passing run takes no longer for it
  timeout: 60_000,
  expect: { timeout: 20_000 },
  use: {
    baseURL,
    locale: 'sk-SK',
    timezoneId: 'Europe/Bratislava',
    launchOptions,
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      testMatch: 'phone/**/*.e2e.ts',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      // the served policy and headers, on both faces (its TV test sets its own viewport)
      name: 'security',
      testMatch: 'security.e2e.ts',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'tv',
      testMatch: 'tv/**/*.e2e.ts',
      use: { browserName: 'chromium', viewport: { width: 1920, height: 1080 } },
    },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: baseURL,
    env: { PORT: String(PORT), ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}) },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
