import { defineConfig, devices } from '@playwright/test';
import { BOOKS_ZONE } from './e2e/booksCalendar';
import { findChromium } from './scripts/chromium.mjs';

// The test process (and the workers it starts, which inherit it) keeps the books' zone like the
// browser and the reference server, so that no stray local date in a test disagrees with them.
process.env.TZ = BOOKS_ZONE;

/**
 * A falsy result leaves the key out of launchOptions, and Playwright then looks for its own
 * installed browser.
 */
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The fault suite's figure is printed after the list.
  reporter: [['list'], ['./e2e/faults/summaryReporter.ts']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    locale: 'en-IN',
    timezoneId: BOOKS_ZONE,
    trace: 'off',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
