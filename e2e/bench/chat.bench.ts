// The conversation in headless Chromium against the stand-in server on loopback.
// Run by `npm run bench` (tsx e2e/bench/chat.bench.ts); prints BENCH lines.
import { readFileSync } from 'node:fs';

import { chromium, type Page } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';

const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
const SEEDED = 5000;
const LIVE_MESSAGES = 100;

const account = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<string, string>;

async function call(apiUrl: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['X-AUTH-TOKEN'] = token;
  const reply = await fetch(`${apiUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return ((await reply.json()) as { response: { data: Record<string, unknown> } }).response.data;
}

async function tokenOf(apiUrl: string, credentials: string): Promise<{ token: string; expiration_datetime: string }> {
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': credentials },
    body: '{}',
  });
  return ((await reply.json()) as { response: { data: { token: { token: string; expiration_datetime: string } } } })
    .response.data.token;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const shown = (page: Page) => page.locator('kv-chat-messages kv-chat-message').count();

async function main(): Promise<void> {
  const standIn = await startStandIn({ mode: 'test', switches: true });
  const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: QUIET_CHROMIUM_ARGS });
  try {
    await call(standIn.url, '/__test/chat-seed', { chat_id: 1, count: SEEDED });
    const maya = await tokenOf(standIn.url, `${account['username']}:${account['password']}`);
    const jordan = await tokenOf(standIn.url, `jordan:${account['friends_password']}`);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      Object.entries({ api_token: maya.token, api_expiration: maya.expiration_datetime, tavoro_id: '1' }),
    );
    const page = await context.newPage();
    await page.addInitScript(() => {
      const longTasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      });
      (window as unknown as { __longTasks: number[] }).__longTasks = longTasks;
    });

    let started = performance.now();
    await page.goto(`${app.url}/t/chat/chats/1`);
    await page.getByText(`Seeded message ${SEEDED}`).waitFor();
    reportBenchmark({
      name: `chat of ${SEEDED} messages: open to the newest message`,
      value: performance.now() - started,
      unit: 'ms',
      better: 'lower',
    });

    const loadEarlier = page.getByRole('button', { name: 'Load Earlier' });
    const pageTimes: number[] = [];
    for (let pageNumber = 0; pageNumber < 20; pageNumber++) {
      const before = await shown(page);
      started = performance.now();
      await loadEarlier.click();
      await page.waitForFunction((count) => document.querySelectorAll('kv-chat-message').length > count, before);
      pageTimes.push(performance.now() - started);
    }
    reportBenchmark({ name: '"Load Earlier": first older page', value: pageTimes[0], unit: 'ms', better: 'lower' });
    reportBenchmark({
      name: '"Load Earlier": twentieth older page (300 shown)',
      value: pageTimes[19],
      unit: 'ms',
      better: 'lower',
    });
    reportBenchmark({
      name: 'message rows on screen after twenty older pages',
      value: await shown(page),
      unit: 'rows',
      better: 'lower',
    });
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    );
    reportBenchmark({
      name: 'longest main-thread task while loading older pages',
      value: longest,
      unit: 'ms',
      better: 'lower',
    });

    const arrivals: number[] = [];
    for (let index = 0; index < LIVE_MESSAGES; index++) {
      const text = `Live ${index}`;
      started = performance.now();
      await call(standIn.url, '/chat/message/', { to_chat_id: 1, message: text, image_ids: [] }, jordan.token);
      await page.getByText(text, { exact: true }).waitFor();
      arrivals.push(performance.now() - started);
    }
    reportBenchmark({
      name: `${LIVE_MESSAGES} messages from the other member: post to on screen, median`,
      value: percentile(arrivals, 0.5),
      unit: 'ms',
      better: 'lower',
    });
    reportBenchmark({
      name: `${LIVE_MESSAGES} messages from the other member: post to on screen, p95`,
      value: percentile(arrivals, 0.95),
      unit: 'ms',
      better: 'lower',
    });

    const sends: number[] = [];
    for (let index = 0; index < 10; index++) {
      const text = `Sent ${index}`;
      await page.locator('textarea[placeholder="Message..."]').fill(text);
      started = performance.now();
      await page.getByRole('button', { name: 'Send' }).click();
      await page.locator('kv-chat-messages').getByText(text, { exact: true }).waitFor();
      sends.push(performance.now() - started);
    }
    reportBenchmark({
      name: '"Send" to the message on screen through the room, median',
      value: percentile(sends, 0.5),
      unit: 'ms',
      better: 'lower',
    });

    const compressMs = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 4000, 3000);
      const photo = canvas.toDataURL('image/jpeg', 0.9);
      const image = new Image();
      const began = performance.now();
      image.src = photo;
      await image.decode();
      const target = document.createElement('canvas');
      target.width = 1080;
      target.height = 810;
      target.getContext('2d')!.drawImage(image, 0, 0, 1080, 810);
      target.toDataURL('image/jpeg', 0.5);
      return performance.now() - began;
    });
    reportBenchmark({
      name: 'a 4000x3000 JPEG shrunk to 1080x810 at quality 0.5',
      value: compressMs,
      unit: 'ms',
      better: 'lower',
    });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    await standIn.stop();
  }
}

await main();
