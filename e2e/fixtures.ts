import { test as base, expect, type BrowserContext, type Request } from '@playwright/test';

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
  /**
   * Errors no code handled in any page of the journey's context, thrown past every handler or passed to the screen
   * framework's own; any one fails the journey.
   */
  unhandledErrors: string[];
  /** Keeps count of the app's calls to the stand-in still on their way, for `callsOnTheirWay`. */
  callsTracked: void;
}

/**
 * Whether a console line is the screen framework's error handler reporting an error ("ERROR" and the error; the
 * app's own failure logs read "ERROR: …"). Code lost to the connection is reported there too, after the app has
 * told the member, and is not a fault.
 */
function reachedErrorHandler(text: string): boolean {
  return text.startsWith('ERROR ') && !/Failed to fetch dynamically imported module/.test(text);
}

const unansweredCalls = new WeakMap<BrowserContext, Set<Request>>();

/** How many of the app's calls to the stand-in, in any page of the context, are sent and not yet answered. */
export function callsOnTheirWay(context: BrowserContext): number {
  return unansweredCalls.get(context)?.size ?? 0;
}

/**
 * How long a worker may take to start, or to stop, its stand-in server and its served app. On a busy machine the
 * stand-in takes nearly thirty seconds to start and can take longer to stop, and a worker's fixture that runs past
 * its time fails the whole run, its journeys passed or not.
 */
const WORKER_SERVERS_TIMEOUT = 60_000;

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
    { scope: 'worker', timeout: WORKER_SERVERS_TIMEOUT },
  ],
  appUrl: [
    async ({ standIn }, use) => {
      const processors = await processorSettingsOf(standIn.url);
      const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, processors });
      await use(app.url);
      await app.close();
    },
    { scope: 'worker', timeout: WORKER_SERVERS_TIMEOUT },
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
  callsTracked: [
    async ({ context, standIn }, use) => {
      const unanswered = new Set<Request>();
      unansweredCalls.set(context, unanswered);
      const answered = (request: Request) => unanswered.delete(request);
      context.on('request', (request) => {
        const call = request.resourceType() === 'fetch' || request.resourceType() === 'xhr';
        if (call && request.url().startsWith(standIn.url)) unanswered.add(request);
      });
      context.on('requestfinished', answered);
      context.on('requestfailed', answered);
      await use();
    },
    { auto: true },
  ],
  unhandledErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.push(error.stack ?? error.message);
      });
      context.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' && reachedErrorHandler(text)) errors.push(text);
      });
      await use(errors);
      expect(errors, 'errors that no code handled').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
