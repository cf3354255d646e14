/*
 * Keeps a list of failures that tests have armed and offers the route that arms them. The route
 * checks the input and passes it to the switch held in the state; a later request asks `take`,
 * which gives the message to refuse with or null to go on.
 */
import type { FastifyInstance } from 'fastify';
import { trimSlashes } from '../engine/table-description';
import type { StandInState } from '../stand-in-state';
import type { HttpMethod } from '../wire/call-context';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

const methods = new Set<string>(['GET', 'POST', 'PUT', 'DELETE']);
export const defaultFailureMessage = 'The stand-in was told to refuse this request.';

interface ArmedFailure {
  method: HttpMethod;
  endpoint: string;
  /**
   * At least 1 for as long as the entry is in the list.
   */
  remaining: number;
  msg: string;
}

/** Answers the next few requests of one method and path with an error message, for error roads. */
export class FailureSwitch {
  private armed: ArmedFailure[] = [];

  arm(method: HttpMethod, path: string, count: number, msg: string): void {
    const endpoint = trimSlashes(path);
    // Any earlier entry for the same method and path goes first, so arming again replaces the
    // count and does not add to it.
    this.armed = this.armed.filter((failure) => failure.method !== method || failure.endpoint !== endpoint);
    if (count > 0) this.armed.push({ method, endpoint, remaining: count, msg });
  }

  /** The message for this request when a failure is armed for it, counting it down. */
  take(method: HttpMethod, endpoint: string): string | null {
    // Compared as given, so the endpoint has to come in with its outer slashes already trimmed, as
    // `arm` stores it.
    const failure = this.armed.find((armed) => armed.method === method && armed.endpoint === endpoint);
    if (!failure) return null;
    failure.remaining -= 1;
    // Armed with 2, the first call leaves 1, the second removes the entry, and the third gets
    // null.
    if (failure.remaining === 0) this.armed = this.armed.filter((armed) => armed !== failure);
    return failure.msg;
  }

  reset(): void {
    this.armed = [];
  }
}

/** POST "/__test/fail-next" {`method`, `path`, `count` (1), `msg`}; a count of 0 disarms that path. */
export function registerFailureSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/fail-next', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const method = String(body['method'] ?? '').toUpperCase();
    const count = Number(body['count'] ?? 1);
    if (!methods.has(method) || typeof body['path'] !== 'string' || !Number.isInteger(count) || count < 0) {
      await reply.code(400).send(toEnvelope(refuse('Give "method", "path" and a whole "count".')));
      return;
    }
    // An empty or non-text message falls back to the default, so `take` does not return an empty
    // string that a caller could mistake for no failure.
    const msg = typeof body['msg'] === 'string' && body['msg'] !== '' ? body['msg'] : defaultFailureMessage;
    state.failures.arm(method as HttpMethod, body['path'], count, msg);
    await reply.send(toEnvelope(succeed({ method, path: trimSlashes(body['path']), count })));
  });
}
