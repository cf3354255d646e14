import { defineConfig } from '@playwright/test';

import { findChromium, missingChromePath, QUIET_CHROMIUM_ARGS } from './scripts/lib/chromium.mjs';

// A mistyped path would fail every journey on its own, each asking for a browser download.
const missingPath = missingChromePath();
if (missingPath) throw new Error(missingPath);
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  // A journey left focused would have every run pass on it alone; pick journeys with -g or file:line instead.
  forbidOnly: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: QUIET_CHROMIUM_ARGS,
    },
  },
});
