import type { HttpTestingController } from '@angular/common/http/testing';

import { envelope } from './core-test-bed';
import { sentRequest, type SentRequest } from './sent-request';

/** One error of a refusal: its message, or the message with the platform's numeric code. */
export type ScriptedError = string | { msg: string; code?: number };

/** A reply: its `data`, or the errors of a refusal. */
export type ScriptedReply = { data?: Record<string, unknown>; errors?: ScriptedError[] };
type ReplyFor = (fields: Record<string, unknown>) => ScriptedReply;

/**
 * Answers the API client's requests from a table of method and path, and records every request it
 * answered. A request without a line in the table fails the test.
 */
export class ScriptedServer {
  readonly sent: SentRequest[] = [];
  private readonly routes = new Map<string, ReplyFor>();

  constructor(private readonly http: HttpTestingController) {}

  on(method: string, path: string, reply: ScriptedReply | ReplyFor): this {
    this.routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** The requests answered so far to that method and path. */
  to(method: string, path: string): SentRequest[] {
    return this.sent.filter((request) => request.method === method && request.path === path);
  }

  /** Answers requests turn by turn until the work completes; work still waiting after that fails the test. */
  async until<T>(work: Promise<T>): Promise<T> {
    let outcome: { value: T } | undefined;
    void work.then((value) => (outcome = { value }));
    // Lazily loaded screens take real time to arrive, so the wait is by the clock, not by turns.
    const deadline = Date.now() + 5000;
    while (!outcome && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve));
      this.answerOpen();
    }
    if (!outcome) throw new Error('The work did not complete.');
    return outcome.value;
  }

  /** Lets pending work run and answers what it asked for, for a few turns. */
  async settle(turns = 10): Promise<void> {
    for (let turn = 0; turn < turns; turn++) {
      await new Promise((resolve) => setTimeout(resolve));
      this.answerOpen();
    }
  }

  private answerOpen(): void {
    for (const request of this.http.match(() => true)) {
      const sent = sentRequest(request);
      const reply = this.routes.get(`${sent.method} ${sent.path}`);
      if (!reply) throw new Error(`No scripted reply for ${sent.method} ${sent.path}`);
      this.sent.push(sent);
      const { data = {}, errors = [] } = reply(sent.fields);
      const entries = errors.map((error) => (typeof error === 'string' ? { msg: error } : error));
      request.flush(envelope(data, 0, entries));
    }
  }
}
