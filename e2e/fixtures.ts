import { test as base, expect } from '@playwright/test';

import { serveApp } from '../scripts/lib/serve-app.mjs';
import { processorSettingsOf, startStandIn } from '../scripts/lib/stand-in.mjs';
import { APP_ROOT } from './app-root';

/** A running stand-in platform server of one worker, with its test switches. */
export interface StandInHandle {
  url: string;
  /** Restores the demo fixtures and clears every switch. */
  reset(): Promise<void>;
}

interface WorkerFixtures {
  standIn: StandInHandle;
  appUrl: string;
}

interface TestFixtures {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
  /** Errors no code caught, in any page of the journey's context; any one fails the journey. */
  uncaughtErrors: string[];
}

/**
 * Each worker gets its own stand-in server and its own served app pointed at it, so tests that
 * flip the stand-in's switches never disturb another worker.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn({ mode: 'test' });
      const reset = async () => {
        const reply = await fetch(`${server.url}/__test/reset`, { method: 'POST' });
        if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
      };
      await use({ url: server.url, reset });
      await server.stop();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ standIn }, use) => {
      const processors = await processorSettingsOf(standIn.url);
      const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, processors });
      await use(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => {
    await use(appUrl);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  uncaughtErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(error.stack ?? error.message);
      });
      await use(errors);
      expect(errors, 'errors that no code caught').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
