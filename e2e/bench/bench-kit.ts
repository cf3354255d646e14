import {
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { processorSettingsOf, startStandIn } from '../../scripts/lib/stand-in.mjs';
import { memberToken } from '../people-helpers';
import { scrollContentToBottom } from '../shell-helpers';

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

export interface BenchOptions {
  /** Serve the payment processors' stand-in scripts with the app. */
  processors?: boolean;
}

/** Runs a benchmark against the e2e build served beside a stand-in in test mode, in headless Chromium. */
export async function withBenchBrowser(
  measure: (setting: BenchSetting) => Promise<void>,
  options: BenchOptions = {},
): Promise<void> {
  const standIn = await startStandIn({ mode: 'test' });
  const processors = options.processors ? await processorSettingsOf(standIn.url) : undefined;
  const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, processors });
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

/** The device keys of the demo member signed in: the token and its expiry. */
export async function memberKeys(apiUrl: string): Promise<{ api_token: string; api_expiration: string }> {
  const token = await memberToken({ url: apiUrl, reset: async () => undefined });
  return { api_token: token.token, api_expiration: token.expiration_datetime };
}

/** A fresh browser context whose device storage holds the keys before the app starts. */
export async function contextWithKeys(
  browser: Browser,
  keys: Record<string, string>,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(keys));
  return context;
}

/** Collects "METHOD address" of every API request the page sends from now on, socket traffic left out. */
export function recordApiRequests(page: Page, apiUrl: string): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) requests.push(`${request.method()} ${url}`);
  });
  return requests;
}

/** How many of the collected requests went to the path with the method. */
export function requestsTo(requests: string[], method: string, path: string): number {
  return requests.filter(
    (request) => request.startsWith(`${method} `) && new URL(request.slice(method.length + 1)).pathname === path,
  ).length;
}

/** How many of the collected requests repeat an earlier one to the letter. */
export function repeatedRequests(requests: string[]): number {
  return requests.length - new Set(requests).size;
}

export interface OpeningRun {
  ms: number;
  requests: string[];
}

/**
 * Opens the address in a fresh context of the signed-in demo member at Tavoro 1 and times it until the ready
 * element shows; requests that arrive within `quietMs` after that still count as the opening's.
 */
export async function signedInOpening(
  { browser, appUrl, apiUrl }: BenchSetting,
  path: string,
  ready: string,
  quietMs: number,
): Promise<OpeningRun> {
  const context = await contextWithKeys(browser, { tavoro_id: '1', ...(await memberKeys(apiUrl)) });
  const page = await context.newPage();
  const requests = recordApiRequests(page, apiUrl);
  const started = performance.now();
  await page.goto(`${appUrl}${path}`, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ state: 'visible' });
  const ms = performance.now() - started;
  await page.waitForTimeout(quietMs);
  await context.close();
  return { ms, requests };
}

/** The signed-in demo member's home tab at Tavoro 1 on a phone-sized screen, once its store widget shows. */
export async function phoneHomeTab(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const keys = { tavoro_id: '1', ...(await memberKeys(apiUrl)) };
  const context = await contextWithKeys(browser, keys, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${appUrl}/t/dashboard`);
  // On a phone the widget is below the first screen, and the home tab draws such rows once scrolled to.
  await expect
    .poll(async () => {
      await scrollContentToBottom(page.locator('dashboard ion-content'));
      return page.locator('app-store-widget').first().isVisible();
    })
    .toBe(true);
  return { context, page };
}

/** Moves the running app to the path as a link inside it would, so that a timing leaves the start out. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
