// The first visit of the production build beside a blank tabs app (bench/reference), both served by the same
// server over HTTP/2 and TLS as a production host serves them: start-up download, cold start to the tab bar and
// the longest task before it, measured alternately; then Lighthouse's mobile and desktop presets on the member app.
// Run by `npm run bench`; prints BENCH lines.
import { chromium, type Browser, type Page } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import puppeteer from 'puppeteer-core';

import { findChromium, QUIET_CHROMIUM_ARGS, trustingCertificate } from '../../scripts/lib/chromium.mjs';
import { localCertificate, localCertificateFiles } from '../../scripts/lib/local-certificate.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';

const RUNS = 5;
const APP_ROOT = process.env.BENCH_APP_ROOT ?? 'dist/korvana/browser';
const REFERENCE_ROOT = process.env.BENCH_REFERENCE_ROOT ?? 'dist/bench-reference/browser';
const STORED_TAVORO = { tavoro_id: '1' };
const DESKTOP = { width: 1280, height: 800 };
const tls = await localCertificate();
/** The certificate is made on this machine, so the browser is told to trust it. */
const BROWSER_ARGS = [...QUIET_CHROMIUM_ARGS, trustingCertificate(tls.cert)];

interface StartRun {
  ms: number;
  /** Bytes sent over the wire for scripts and style sheets before the tab bar showed. */
  scriptAndStyleBytes: number;
  /** Bytes of every response before the tab bar showed. */
  allBytes: number;
  /** The longest main-thread task that began before the tab bar showed. */
  longestTaskMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Watches the page's long tasks from its first script on. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { kvLongTasks: typeof tasks }).kvLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function longestTaskBefore(page: Page, until: number): Promise<number> {
  return page.evaluate((end) => {
    const tasks = (window as unknown as { kvLongTasks: { start: number; duration: number }[] }).kvLongTasks;
    return Math.max(0, ...tasks.filter((task) => task.start < end).map((task) => task.duration));
  }, until);
}

/** One start on the desktop profile in a fresh context: no cache, no storage but the given device keys. */
async function coldStart(browser: Browser, url: string, keys: Record<string, string>): Promise<StartRun> {
  const context = await browser.newContext({ viewport: DESKTOP });
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(keys));
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  let tabBarShown = false;
  let scriptAndStyleBytes = 0;
  let allBytes = 0;
  page.on('requestfinished', (request) => {
    if (tabBarShown) return;
    void request.sizes().then((sizes) => {
      allBytes += sizes.responseBodySize + sizes.responseHeadersSize;
      if (['script', 'stylesheet'].includes(request.resourceType())) scriptAndStyleBytes += sizes.responseBodySize;
    });
  });
  const started = performance.now();
  await page.goto(url);
  // The navigation: the tab bar, or the side menu that replaces it on wide layouts.
  await page.locator('ion-tab-bar, website-sidebar nav').locator('visible=true').first().waitFor();
  const ms = performance.now() - started;
  tabBarShown = true;
  const shownAt = await page.evaluate(() => performance.now());
  const longestTaskMs = await longestTaskBefore(page, shownAt);
  await context.close();
  return { ms, scriptAndStyleBytes, allBytes, longestTaskMs };
}

function reportPair(name: string, unit: string, ours: number, reference: number): void {
  reportBenchmark({ name: `${name}, member app`, value: ours, unit, better: 'lower' });
  reportBenchmark({ name: `${name}, reference app`, value: reference, unit, better: 'lower' });
  reportBenchmark({ name: `${name}, member app ÷ reference`, value: ours / reference, unit: '×', better: 'lower' });
}

async function compareWithReference(appUrl: string, referenceUrl: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    args: BROWSER_ARGS,
  });
  const ours: StartRun[] = [];
  const reference: StartRun[] = [];
  try {
    // One warm-up each, then alternate, so both see the same machine load.
    await coldStart(browser, `${appUrl}/t/dashboard`, STORED_TAVORO);
    await coldStart(browser, referenceUrl, {});
    for (let run = 0; run < RUNS; run++) {
      ours.push(await coldStart(browser, `${appUrl}/t/dashboard`, STORED_TAVORO));
      reference.push(await coldStart(browser, referenceUrl, {}));
    }
  } finally {
    await browser.close();
  }
  const figure = (runs: StartRun[], key: keyof StartRun) => median(runs.map((run) => run[key]));
  reportPair(
    'start-up scripts and styles transferred',
    'bytes',
    figure(ours, 'scriptAndStyleBytes'),
    figure(reference, 'scriptAndStyleBytes'),
  );
  reportPair(
    'everything transferred before the tab bar',
    'bytes',
    figure(ours, 'allBytes'),
    figure(reference, 'allBytes'),
  );
  reportPair(`cold start to tab bar, desktop (median of ${RUNS})`, 'ms', figure(ours, 'ms'), figure(reference, 'ms'));
  reportPair(
    `longest task before the tab bar, desktop (worst of ${RUNS})`,
    'ms',
    Math.max(...ours.map((run) => run.longestTaskMs)),
    Math.max(...reference.map((run) => run.longestTaskMs)),
  );
}

/** One Lighthouse run; a returning visitor keeps the storage and cache of a first visit that stored a Tavoro. */
async function lighthouseRun(url: string, preset: 'mobile' | 'desktop', returning: boolean, label: string) {
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    // Root (as in containers) cannot use the browser's sandbox.
    args: [...BROWSER_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    headless: true,
  });
  try {
    const page = await browser.newPage();
    if (returning) {
      await page.goto(url);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, Object.entries(STORED_TAVORO));
      await page.goto(url, { waitUntil: 'networkidle0' });
    }
    const flags: Flags = {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: returning,
    };
    const result = await lighthouse(url, flags, preset === 'desktop' ? desktopConfig : undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runWarnings, runtimeError } = result.lhr;
    const name = `Lighthouse ${preset}, ${label}`;
    for (const warning of runWarnings) console.log(`${name}: Lighthouse warned: ${warning}`);
    // A run that could not load the page (a refused certificate among others) has no figures worth keeping.
    if (runtimeError) {
      console.log(`${name}: Lighthouse failed: ${runtimeError.code}: ${runtimeError.message}`);
      return;
    }
    for (const [key, title] of [
      ['performance', 'performance'],
      ['accessibility', 'accessibility'],
      ['best-practices', 'best practices'],
    ] as const) {
      reportBenchmark({
        name: `${name}: ${title}`,
        value: Math.round((categories[key]?.score ?? 0) * 100),
        unit: 'score',
        better: 'higher',
      });
    }
    for (const [key, title] of [
      ['first-contentful-paint', 'FCP'],
      ['largest-contentful-paint', 'LCP'],
      ['total-blocking-time', 'TBT'],
    ] as const) {
      reportBenchmark({
        name: `${name}: ${title}`,
        value: Math.round(audits[key]?.numericValue ?? 0),
        unit: 'ms',
        better: 'lower',
      });
    }
    // A score under 100 names its failing audits, so the figure can be acted on.
    for (const ref of categories['accessibility']?.auditRefs ?? []) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit?.score === 0) console.log(`${name}: accessibility audit failed: ${audit.title}`);
    }
    reportBenchmark({
      name: `${name}: bytes`,
      value: Math.round(audits['total-byte-weight']?.numericValue ?? 0),
      unit: 'bytes',
      better: 'lower',
    });
  } finally {
    await browser.close();
  }
}

// The API over TLS too, as in production: a secure page that loads images over plain HTTP is marked down.
const standIn = await startStandIn({ mode: 'demo', tls: await localCertificateFiles() });
const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, tls });
const referenceApp = await serveApp({ root: REFERENCE_ROOT, apiUrl: '', tls });
try {
  await compareWithReference(app.url, referenceApp.url);
  for (const preset of ['mobile', 'desktop'] as const) {
    await lighthouseRun(`${app.url}/`, preset, false, 'first visit at "/"');
    await lighthouseRun(`${app.url}/`, preset, true, 'returning visitor with a stored Tavoro');
    await lighthouseRun(`${referenceApp.url}/`, preset, false, 'reference app');
  }
} finally {
  await referenceApp.close();
  await app.close();
  await standIn.stop();
}
