// The first visit of the production build beside a blank tabs app (bench/reference), both served by the same
// server over HTTP/2 and TLS as a production host serves them: start-up download, cold start to the tab bar and
// the longest task before it, measured alternately; then Lighthouse's mobile and desktop presets on both, five runs
// of each page taken in turn.
// Run by `npm run bench`; prints BENCH lines.
import { chromium, type Browser, type Page } from '@playwright/test';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import puppeteer from 'puppeteer-core';

import { findChromium, QUIET_CHROMIUM_ARGS, trustingCertificate } from '../../scripts/lib/chromium.mjs';
import { localCertificate, localCertificateFiles } from '../../scripts/lib/local-certificate.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';
import { median } from './bench-kit';
import { msUntilVisible } from './first-visible';
import { storageAfterFirstVisit } from './returning-visitor';

const RUNS = 5;
/** Lighthouse's own advice for a figure that one slow moment does not decide. */
const LIGHTHOUSE_RUNS = 5;
const APP_ROOT = process.env.BENCH_APP_ROOT ?? 'dist/korvana/browser';
const REFERENCE_ROOT = process.env.BENCH_REFERENCE_ROOT ?? 'dist/bench-reference/browser';
const STORED_TAVORO = { tavoro_id: '1' };
const DESKTOP = { width: 1280, height: 800 };
const NAVIGATION = 'ion-tab-bar, website-sidebar nav';
type Preset = 'mobile' | 'desktop';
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
  // Sizes arrive after the request has finished; the context must not close before they are counted.
  const counted: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (tabBarShown) return;
    counted.push(
      request.sizes().then((sizes) => {
        allBytes += sizes.responseBodySize + sizes.responseHeadersSize;
        if (['script', 'stylesheet'].includes(request.resourceType())) scriptAndStyleBytes += sizes.responseBodySize;
      }),
    );
  });
  // The navigation: the tab bar, or the side menu that replaces it on wide layouts.
  const ms = await msUntilVisible(page, url, NAVIGATION);
  tabBarShown = true;
  const longestTaskMs = await longestTaskBefore(page, ms);
  await Promise.all(counted);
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
    // A visitor with a stored Tavoro keeps what that first visit stored, its app's configuration among it.
    const returning = await storageAfterFirstVisit(browser, `${appUrl}/t/dashboard`, STORED_TAVORO);
    // One warm-up each, then alternate, so both see the same machine load.
    await coldStart(browser, `${appUrl}/t/dashboard`, returning);
    await coldStart(browser, referenceUrl, {});
    for (let run = 0; run < RUNS; run++) {
      ours.push(await coldStart(browser, `${appUrl}/t/dashboard`, returning));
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

/** One page as Lighthouse is pointed at it; a returning visitor keeps the storage and cache of a first visit. */
interface LighthouseTarget {
  url: string;
  returning: boolean;
  label: string;
}

/** One Lighthouse run, or `null` when it could not load the page (a refused certificate among others). */
async function lighthouseRun(target: LighthouseTarget, preset: Preset): Promise<Result | null> {
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    // Root (as in containers) cannot use the browser's sandbox.
    args: [...BROWSER_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    headless: true,
  });
  try {
    const page = await browser.newPage();
    if (target.returning) {
      await page.goto(target.url);
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, Object.entries(STORED_TAVORO));
      await page.goto(target.url, { waitUntil: 'networkidle0' });
    }
    const flags: Flags = {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: target.returning,
    };
    const result = await lighthouse(target.url, flags, preset === 'desktop' ? desktopConfig : undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${target.url}`);
    const { runWarnings, runtimeError } = result.lhr;
    const name = lighthouseName(preset, target);
    for (const warning of runWarnings) console.log(`${name}: Lighthouse warned: ${warning}`);
    if (runtimeError) {
      console.log(`${name}: Lighthouse failed: ${runtimeError.code}: ${runtimeError.message}`);
      return null;
    }
    return result.lhr;
  } finally {
    await browser.close();
  }
}

const lighthouseName = (preset: Preset, target: LighthouseTarget) => `Lighthouse ${preset}, ${target.label}`;

/** Each figure is the median of the runs' own, as Lighthouse CI asserts them; the scores are printed beside it. */
function reportLighthouse(name: string, runs: Result[]): void {
  if (runs.length === 0) {
    console.log(`${name}: no run gave figures`);
    return;
  }
  const label = `${name} (median of ${runs.length} runs)`;
  const score = (run: Result, key: string) => Math.round((run.categories[key]?.score ?? 0) * 100);
  console.log(`${label}: performance scores ${runs.map((run) => score(run, 'performance')).join(', ')}`);
  for (const [key, title] of [
    ['performance', 'performance'],
    ['accessibility', 'accessibility'],
    ['best-practices', 'best practices'],
  ] as const) {
    reportBenchmark({
      name: `${label}: ${title}`,
      value: median(runs.map((run) => score(run, key))),
      unit: 'score',
      better: 'higher',
    });
  }
  for (const [key, title, unit] of [
    ['first-contentful-paint', 'FCP', 'ms'],
    ['largest-contentful-paint', 'LCP', 'ms'],
    ['total-blocking-time', 'TBT', 'ms'],
    ['total-byte-weight', 'bytes', 'bytes'],
  ] as const) {
    reportBenchmark({
      name: `${label}: ${title}`,
      value: Math.round(median(runs.map((run) => run.audits[key]?.numericValue ?? 0))),
      unit,
      better: 'lower',
    });
  }
  // A score under 100 in any run names its failing audits, so the figure can be acted on.
  const failed = new Set<string>();
  for (const run of runs) {
    for (const ref of run.categories['accessibility']?.auditRefs ?? []) {
      const audit = run.audits[ref.id];
      if (ref.weight > 0 && audit?.score === 0) failed.add(audit.title);
    }
  }
  for (const title of failed) console.log(`${name}: accessibility audit failed: ${title}`);
}

/** Each preset's pages in turn, round after round, so all of them see the same machine load. */
async function compareInLighthouse(targets: LighthouseTarget[]): Promise<void> {
  for (const preset of ['mobile', 'desktop'] as const) {
    const runs = targets.map((): Result[] => []);
    for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
      for (const [index, target] of targets.entries()) {
        const run = await lighthouseRun(target, preset);
        if (run) runs[index].push(run);
      }
    }
    for (const [index, target] of targets.entries()) reportLighthouse(lighthouseName(preset, target), runs[index]);
  }
}

// The API over TLS too, as in production: a secure page that loads images over plain HTTP is marked down.
const standIn = await startStandIn({ mode: 'demo', tls: await localCertificateFiles() });
const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, tls });
const referenceApp = await serveApp({ root: REFERENCE_ROOT, apiUrl: '', tls });
try {
  await compareWithReference(app.url, referenceApp.url);
  await compareInLighthouse([
    { url: `${app.url}/`, returning: false, label: 'first visit at "/"' },
    { url: `${app.url}/`, returning: true, label: 'returning visitor with a stored Tavoro' },
    { url: `${referenceApp.url}/`, returning: false, label: 'reference app' },
  ]);
} finally {
  await referenceApp.close();
  await app.close();
  await standIn.stop();
}
