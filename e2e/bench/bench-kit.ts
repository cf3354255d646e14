import { chromium, type Browser } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';

const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';

/** The middle value of a list of measurements (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface BenchSetting {
  browser: Browser;
  appUrl: string;
  apiUrl: string;
}

/** Runs a benchmark against the e2e build served beside a stand-in in test mode, in headless Chromium. */
export async function withBenchBrowser(measure: (setting: BenchSetting) => Promise<void>): Promise<void> {
  const standIn = await startStandIn({ mode: 'test' });
  const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    await measure({ browser, appUrl: app.url, apiUrl: standIn.url });
  } finally {
    await browser.close();
    await app.close();
    await standIn.stop();
  }
}
