// Where a start's time goes until the tab bar shows, ours (a returning visitor with a stored Tavoro at /t/dashboard)
// beside the blank tabs app (bench/reference), both served by the same compressed HTTP/2 server as in
// first-visit.bench.ts and opened in turn, round after round, so both see the same machine load. It prints medians:
// - the critical chain, from the page's own resource timings and any `kv-…` performance marks a build sets;
// - with a Chromium trace (the default; `TRACE=0` leaves it out, and its cost with it): main-thread self time by
//   phase, V8's background compile of the streamed scripts, and sampled script time by file.
// A trace slows the page two to three times and its network most of all: read its phases as shares, and take
// wall-clock figures from untraced runs. `TRACE_DIR` keeps each trace for a closer look in DevTools.
// `BENCH_OTHER_ROOTS` (comma-separated folders) compares other builds of ours instead of the blank app, each a
// cut being tried (`ref:<folder>` for a build of the blank app); `NETWORK=slow` puts every page on a phone's line;
// `LIST_REQUESTS` lists a run's requests; `STYLE_RECALCS` lists the median run's style recalculations with what set
// each off (its extra trace categories slow the page further).
// Run by hand, not by `npm run bench`: `CHROME_PATH=/usr/bin/chromium npx tsx e2e/bench/start-trace.ts [runs]`,
// with `dist/korvana` and `dist/bench-reference` built as the bench builds them.
import { writeFileSync } from 'node:fs';

import { chromium, type Browser } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS, trustingCertificate } from '../../scripts/lib/chromium.mjs';
import { localCertificate, localCertificateFiles } from '../../scripts/lib/local-certificate.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { median } from './bench-kit';
import { msUntilVisible } from './first-visible';
import { storageAfterFirstVisit } from './returning-visitor';
import { printStyleRecalcs, STYLE_RECALC_CATEGORIES, type StyleRecalc, styleRecalcs } from './style-recalcs';

const RUNS = Number(process.argv[2] ?? 15);
const APP_ROOT = process.env.BENCH_APP_ROOT ?? 'dist/korvana/browser';
const REFERENCE_ROOT = process.env.BENCH_REFERENCE_ROOT ?? 'dist/bench-reference/browser';
const OTHER_ROOTS = process.env.BENCH_OTHER_ROOTS?.split(',').filter(Boolean) ?? [];
const NAVIGATION = 'ion-tab-bar, website-sidebar nav';
const TRACED = process.env.TRACE !== '0';
/** `NETWORK=slow` gives every request Lighthouse's mobile line: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK =
  process.env.NETWORK === 'slow'
    ? { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
    : null;
const STYLE_RECALCS = Boolean(process.env.STYLE_RECALCS);
const CATEGORIES = process.env.TRACE_CATEGORIES?.split(',') ?? [
  'devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  ...(STYLE_RECALCS ? STYLE_RECALC_CATEGORIES : []),
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string; elementCount?: number };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string };
}

/** One run's figures, in ms: phases of the main thread, script time by file, and when each request ended. */
interface RunFigures {
  ms: number;
  phases: Map<string, number>;
  scripts: Map<string, number>;
  requests: { url: string; start: number; end: number }[];
  recalcs: StyleRecalc[];
}

/** The trace's name of a main-thread piece of work, folded into the phase the report names. */
const PHASE_OF: Record<string, string> = {
  ParseHTML: 'HTML parse',
  ParseAuthorStyleSheet: 'style sheet parse',
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'V8.CompileCode': 'script compile',
  'v8.produceModuleCache': 'script compile',
  'v8.evaluateModule': 'script run',
  EvaluateScript: 'script run',
  FunctionCall: 'script run',
  TimerFire: 'script run',
  FireAnimationFrame: 'script run',
  EventDispatch: 'script run',
  RunMicrotasks: 'script run',
  'v8.run': 'script run',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'BlinkGC.AtomicPhase': 'garbage collection',
  ResourceReceivedData: 'network callbacks',
  ResourceFinish: 'network callbacks',
  ResourceReceiveResponse: 'network callbacks',
  ResourceSendRequest: 'network callbacks',
  ScheduleStyleRecalculation: 'style recalculation',
  InvalidateLayout: 'layout',
  // Recorded with `STYLE_RECALCS` only: the style recalculation's wait on the browser for a font is told apart.
  'FontCache::GetFontPlatformData': 'font lookups',
};

/** Self time of every event on the thread, by name: a nested event's time is its own, not its parent's. */
function selfTimes(events: TraceEvent[], start: number, end: number): Map<string, number> {
  const spans = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined && event.ts >= start && event.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { event: TraceEvent; end: number; own: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      self.set(done.event.name, (self.get(done.event.name) ?? 0) + done.own);
    }
  };
  for (const event of spans) {
    close(event.ts);
    const eventEnd = Math.min(event.ts + (event.dur ?? 0), end);
    const parent = stack[stack.length - 1];
    if (parent) parent.own -= eventEnd - event.ts;
    stack.push({ event, end: eventEnd, own: eventEnd - event.ts });
  }
  close(Infinity);
  return self;
}

/** Sampled script time by file (the sample's innermost frame), with V8's own buckets kept as named. */
function scriptTimes(events: TraceEvent[], start: number, end: number): Map<string, number> {
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  let clock = 0;
  for (const event of events) {
    const data = event.args?.data as
      | { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    if (event.name === 'Profile' && data?.startTime !== undefined) clock = data.startTime;
    if (event.name !== 'ProfileChunk' || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, index) => {
      clock += data.timeDeltas?.[index] ?? 0;
      samples.push({ node: id, ts: clock });
    });
  }
  const byFile = new Map<string, number>();
  for (let index = 0; index + 1 < samples.length; index++) {
    const { node, ts } = samples[index];
    if (ts < start || ts >= end) continue;
    const frame = nodes.get(node)?.callFrame;
    const file = frame?.url ? (frame.url.split('/').pop() ?? frame.url) : (frame?.functionName ?? '?');
    byFile.set(file, (byFile.get(file) ?? 0) + (samples[index + 1].ts - ts));
  }
  return byFile;
}

/**
 * The time V8's background threads spent compiling scripts as they streamed in, before the tab bar: the entry
 * script's own (a script is run only once it is compiled whole) and all the others'.
 */
function backgroundCompile(events: TraceEvent[], start: number, end: number): Map<string, number> {
  const waiting = events.filter((event) => event.name === 'v8.parseOnBackgroundWaiting' && event.dur !== undefined);
  const figures = new Map([
    ['off the main thread: main script compile', 0],
    ['off the main thread: other scripts compile', 0],
  ]);
  for (const event of events) {
    if (event.name !== 'v8.parseOnBackground' || event.dur === undefined || event.ts < start || event.ts >= end)
      continue;
    const stop = event.ts + event.dur;
    const idle = waiting
      .filter((wait) => wait.tid === event.tid && wait.ts >= event.ts && wait.ts < stop)
      .reduce((sum, wait) => sum + (wait.dur ?? 0), 0);
    const url = String((event.args?.data as { url?: string } | undefined)?.url ?? '');
    const key = /\/main-[^/]+\.js$/.test(url)
      ? 'off the main thread: main script compile'
      : 'off the main thread: other scripts compile';
    figures.set(key, (figures.get(key) ?? 0) + event.dur - idle);
  }
  return figures;
}

async function tracedStart(browser: Browser, url: string, keys: Record<string, string>): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(keys));
  const page = await context.newPage();
  if (SLOW_NETWORK) {
    const session = await context.newCDPSession(page);
    await session.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  if (TRACED) await browser.startTracing(page, { categories: CATEGORIES });
  const ms = await msUntilVisible(page, url, NAVIGATION);
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  // Marks a tried build sets for itself (`kv-…`) count as milestones of their own.
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('kv-'))
      .map((mark) => ({ name: mark.name, start: mark.startTime })),
  );
  for (const mark of marks) timings.push({ url: `mark:${mark.name}`, start: mark.start, end: mark.start });
  if (!TRACED) {
    await context.close();
    return { ms, phases: new Map(), scripts: new Map(), requests: timings, recalcs: [] };
  }
  const raw = await browser.stopTracing();
  if (process.env.TRACE_DIR) writeFileSync(`${process.env.TRACE_DIR}/${Date.now()}-${ms.toFixed(0)}.json`, raw);
  const trace = JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] };
  await context.close();
  const events = trace.traceEvents;
  const navigation = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      String((event.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '').startsWith(
        url.split('/t/')[0],
      ),
  );
  if (!navigation) throw new Error(`no navigationStart for ${url}`);
  const start = navigation.ts;
  const end = start + ms * 1000;
  const thread = events.filter((event) => event.pid === navigation.pid && event.tid === navigation.tid);
  const phases = new Map<string, number>();
  for (const [name, us] of selfTimes(thread, start, end)) {
    const phase = PHASE_OF[name] ?? (name.includes('RunTask') ? 'other (task overhead)' : `other: ${name}`);
    phases.set(phase, (phases.get(phase) ?? 0) + us / 1000);
  }
  const busy = [...phases.values()].reduce((sum, value) => sum + value, 0);
  phases.set('main thread busy', busy);
  phases.set('main thread idle (waiting)', ms - busy);
  const profiled = events.filter((event) => event.pid === navigation.pid);
  for (const [name, us] of backgroundCompile(profiled, start, end)) phases.set(name, us / 1000);
  const scripts = new Map([...scriptTimes(profiled, start, end)].map(([file, us]) => [file, us / 1000]));
  const recalcs = STYLE_RECALCS ? styleRecalcs(thread, start, end) : [];
  return { ms, phases, scripts, requests: timings, recalcs };
}

function medians(runs: Map<string, number>[]): Map<string, number> {
  const keys = new Set(runs.flatMap((run) => [...run.keys()]));
  return new Map([...keys].map((key) => [key, median(runs.map((run) => run.get(key) ?? 0))]));
}

function printTable(title: string, labels: string[], columns: Map<string, number>[], limit = 40): void {
  console.log(`\n${title}\n${'piece'.padEnd(52)}${labels.map((label) => label.slice(0, 11).padStart(12)).join('')}`);
  const total = (key: string) => columns.reduce((sum, column) => sum + (column.get(key) ?? 0), 0);
  const keys = [...new Set(columns.flatMap((column) => [...column.keys()]))]
    .sort((a, b) => total(b) - total(a))
    .slice(0, limit);
  for (const key of keys) {
    const cells = columns.map((column) => (column.get(key) ?? 0).toFixed(1).padStart(12)).join('');
    console.log(`${key.slice(0, 51).padEnd(52)}${cells}`);
  }
}

/** The critical chain's milestones of every run: when the entry scripts, the preloaded chunks and the first API read came. */
function milestones(run: RunFigures): Map<string, number> {
  const ended = (pattern: RegExp) =>
    Math.max(0, ...run.requests.filter((request) => pattern.test(request.url)).map((request) => request.end));
  const sent = (pattern: RegExp) =>
    Math.min(...run.requests.filter((request) => pattern.test(request.url)).map((request) => request.start), run.ms);
  const api = run.requests.filter(
    (request) => !request.url.startsWith('mark:') && !/\.(js|css|svg|ico)$/.test(new URL(request.url).pathname),
  );
  const marks = run.requests.filter((request) => request.url.startsWith('mark:'));
  const firstApi = Math.min(...api.map((request) => request.start));
  const scripts = run.requests.filter((request) => /\.js$/.test(request.url));
  const beforeApi = scripts.filter((request) => request.start < firstApi);
  return new Map([
    ['main script in', ended(/\/main-[^/]+\.js$/)],
    ['polyfills in', ended(/\/polyfills-[^/]+\.js$/)],
    ['global style sheet in', ended(/\/styles-[^/]+\.css$/)],
    ['last script asked for before the first API read in', Math.max(0, ...beforeApi.map((request) => request.end))],
    ['scripts asked for before the first API read', beforeApi.length],
    ['first API read sent', Number.isFinite(firstApi) ? firstApi : 0],
    // The start's chain of reads: the custom app, then the Tavoro with its fields, then the home tab's layout.
    ['custom app in', ended(/\/custom-app\/\?/)],
    ['Tavoro read sent', sent(/\/tavoro\/\?/)],
    ['dashboard layout read sent', sent(/\/dashboard\/layout\//)],
    ['tab bar shown', run.ms],
    // A mark set again (a guard run twice) is listed again, numbered.
    ...marks.map((mark, index): [string, number] => {
      const earlier = marks.slice(0, index).filter((other) => other.url === mark.url).length;
      return [earlier > 0 ? `${mark.url} #${earlier + 1}` : mark.url, mark.start];
    }),
  ]);
}

function printRequests(label: string, runs: RunFigures[]): void {
  const last = runs[Math.floor(runs.length / 2)];
  console.log(`\nrequests before the tab bar, ${label} (a run of ${last.ms.toFixed(0)} ms, ms from navigation)`);
  for (const request of [...last.requests].sort((a, b) => a.start - b.start)) {
    if (request.start > last.ms) continue;
    const name = request.url.replace(/^https?:\/\/[^/]+/, '');
    console.log(`${request.start.toFixed(0).padStart(6)} → ${request.end.toFixed(0).padStart(6)}  ${name}`);
  }
}

const tls = await localCertificate();
const standIn = await startStandIn({ mode: 'demo', tls: await localCertificateFiles() });
interface Target {
  label: string;
  url: string;
  keys: Record<string, string>;
  close: () => Promise<void>;
}
const targets: Target[] = [];
const ours = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, tls });
targets.push({ label: 'ours', url: `${ours.url}/t/dashboard`, keys: { tavoro_id: '1' }, close: ours.close });
if (OTHER_ROOTS.length > 0) {
  // A root named `ref:<folder>` is a build of the blank tabs app, opened as the reference is.
  for (const entry of OTHER_ROOTS) {
    const blank = entry.startsWith('ref:');
    const root = blank ? entry.slice(4) : entry;
    const other = await serveApp({ root, apiUrl: blank ? '' : standIn.url, tls });
    const label = root.split('/').filter(Boolean).pop() ?? root;
    const [path, keys] = blank ? ['', {}] : ['/t/dashboard', { tavoro_id: '1' }];
    targets.push({ label, url: `${other.url}${path}`, keys, close: other.close });
  }
} else {
  const reference = await serveApp({ root: REFERENCE_ROOT, apiUrl: '', tls });
  targets.push({ label: 'reference', url: reference.url, keys: {}, close: reference.close });
}
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
  args: [...QUIET_CHROMIUM_ARGS, trustingCertificate(tls.cert)],
});
try {
  // A build of ours opens as a returning visitor does, with what its own first visit stored beside the Tavoro.
  for (const target of targets) {
    if (Object.keys(target.keys).length > 0)
      target.keys = await storageAfterFirstVisit(browser, target.url, target.keys);
  }
  const runs = targets.map((): RunFigures[] => []);
  // One warm-up each, then in turn, so every target sees the same machine load.
  for (const target of targets) await tracedStart(browser, target.url, target.keys);
  for (let run = 0; run < RUNS; run++) {
    for (const [index, target] of targets.entries())
      runs[index].push(await tracedStart(browser, target.url, target.keys));
  }
  const labels = targets.map((target) => target.label);
  printTable(
    `the critical chain (ms from navigation, median of ${RUNS} per milestone)`,
    labels,
    runs.map((each) => medians(each.map(milestones))),
  );
  if (TRACED) {
    printTable(
      'main thread by phase (ms, median per phase)',
      labels,
      runs.map((each) => medians(each.map((run) => run.phases))),
    );
    printTable(
      'sampled script time by file (ms, median per file)',
      labels,
      runs.map((each) => medians(each.map((run) => run.scripts))),
    );
  }
  if (process.env.LIST_REQUESTS) for (const [index, label] of labels.entries()) printRequests(label, runs[index]);
  if (TRACED && STYLE_RECALCS) {
    for (const [index, label] of labels.entries()) {
      const middle = [...runs[index]].sort((a, b) => a.ms - b.ms)[Math.floor(runs[index].length / 2)];
      printStyleRecalcs(label, middle.ms, middle.recalcs);
    }
  }
} finally {
  await browser.close();
  for (const target of targets) await target.close();
  await standIn.stop();
}
