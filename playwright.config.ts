import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';
import { ALAMAT_API_UJI } from './e2e/support/global-setup';

/**
 * Browser flows against the substitute campus server in test mode.
 * The app is built once (global set-up) for the fixed test address; each test file
 * starts its own server on that port, so files run one after another.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/artifacts/results',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: ALAMAT_API_UJI,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // A production build registers its service worker once the first screen has settled, and
    // the worker then downloads every file of the app. Flows that are not about it run without
    // it (each test's context is new, so it would only add that download); the tests of the
    // installed web app and of the page's policy allow it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'ponsel',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'tablet',
      grep: /@tablet/,
      use: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1, hasTouch: true },
    },
  ],
});
