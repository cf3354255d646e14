import { readFileSync } from 'node:fs';
import { startStandIn, type StandIn } from '../stand-in';
import type { StandInOptions } from '../stand-in-options';
import type { ApiEnvelope } from '../wire/envelope';

export interface DemoCredentials {
  username: string;
  password: string;
  friends_password: string;
}

/**
 * Read once on import, from a path relative to this module, so the working directory of the test
 * run does not matter.
 */
export const demoCredentials = JSON.parse(
  readFileSync(new URL('../../demo-account.json', import.meta.url), 'utf8'),
) as DemoCredentials;

export interface CallOptions {
  query?: Record<string, unknown>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

type Data = Record<string, unknown>;

export interface CallResult {
  status: number;
  envelope: ApiEnvelope;
  data: Data;
}

/**
 * Objects and arrays travel as encoded JSON text: `{ ids: [1, 2] }` becomes `?ids=%5B1%2C2%5D`. An
 * empty query adds no question mark.
 */
function queryText(query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([key, value]) => {
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
  });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** A stand-in started in-process in test mode, with a small client that speaks its wire format. */
export class StandInClient {
  private constructor(readonly standIn: StandIn) {}

  static async start(options: StandInOptions = {}): Promise<StandInClient> {
    return new StandInClient(await startStandIn({ port: 0, mode: 'test', ...options }));
  }

  get url(): string {
    return this.standIn.url;
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
    // The caller's headers may replace the content type; a token given as an option is written
    // after them and wins.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
    if (options.token) headers['X-AUTH-TOKEN'] = options.token;
    const response = await fetch(`${this.url}${path}${queryText(options.query ?? {})}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // An answer that is not JSON rejects here, so calls that expect one need a plain fetch.
    const envelope = (await response.json()) as ApiEnvelope;
    return { status: response.status, envelope, data: (envelope.response?.data ?? {}) as Data };
  }

  get(path: string, query: Record<string, unknown> = {}, token?: string): Promise<CallResult> {
    return this.call('GET', path, { query, token });
  }

  /** Signs in and answers the token. */
  async login(username = demoCredentials.username, password = demoCredentials.password): Promise<string> {
    // The sign-in carries "username:password" in the header that later calls use for the token.
    const result = await this.call('POST', '/login/app/', { headers: { 'X-AUTH-TOKEN': `${username}:${password}` } });
    const token = (result.data['token'] as { token?: string } | undefined)?.token;
    if (!token) throw new Error(`Sign-in of ${username} failed: ${JSON.stringify(result.envelope)}`);
    return token;
  }

  switch(path: string, body: unknown = {}): Promise<CallResult> {
    return this.call('POST', `/__test/${path}`, { body });
  }

  close(): Promise<void> {
    return this.standIn.close();
  }
}

/**
 * An answer without items, such as a refusal, gives an empty list, so check the status where that
 * difference matters.
 */
export function itemsOf(result: CallResult): Data[] {
  return (result.data['items'] ?? []) as Data[];
}

/** Small fixtures the engine's tests are written against. */
export const testFixturesDir = new URL('./fixtures', import.meta.url).pathname;

export function idsOf(result: CallResult): unknown[] {
  return itemsOf(result).map((item) => item['id']);
}
