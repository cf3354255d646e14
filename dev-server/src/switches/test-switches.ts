import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DbRecord } from '../engine/field-values';
import { systemRoom } from '../socket/room-access';
import type { StandInState } from '../stand-in-state';
import { AuthStatusCode, refuse, succeed, toEnvelope } from '../wire/envelope';

/**
 * Success is left out, so a forced code is one of the token failures.
 */
const forcibleCodes = new Set<number>([
  AuthStatusCode.TokenExpired,
  AuthStatusCode.TokenInvalid,
  AuthStatusCode.TokenAlreadyRefreshed,
  AuthStatusCode.TokenNotYetExpired,
]);

/**
 * A missing or non-object body becomes an empty record, so handlers can read fields at once and
 * refuse them as missing values.
 */
function bodyOf(request: FastifyRequest): DbRecord {
  return request.body && typeof request.body === 'object' ? (request.body as DbRecord) : {};
}

/**
 * Numeric text is accepted and fractions are cut: "12" gives 12 and 2.7 gives 2, while -1, "abc"
 * and a missing value give null.
 */
function wholeNumber(value: unknown): number | null {
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? Math.floor(number) : null;
}

async function answer(reply: FastifyReply, data: unknown): Promise<void> {
  await reply.send(toEnvelope(succeed(data)));
}

async function reject(reply: FastifyReply, msg: string): Promise<void> {
  await reply.code(400).send(toEnvelope(refuse(msg)));
}

/** Routes under `/__test/` that let tests steer the stand-in; registered only when switches are on. */
export function registerTestSwitches(server: FastifyInstance, state: StandInState): void {
  let outageTimer: NodeJS.Timeout | null = null;
  // Drops the pending timer as well as the fault, so the timer of an earlier outage cannot cut a
  // later one short.
  const endOutage = (): void => {
    if (outageTimer) clearTimeout(outageTimer);
    outageTimer = null;
    state.faults.beUnavailableUntil(0);
  };
  const announceStatus = (isLive: boolean): Promise<number> =>
    state.broadcast(systemRoom, 'system.status', { is_live: isLive });
  // A timer left pending would keep the process alive and fire after the server has closed.
  server.addHook('onClose', async () => endOutage());

  server.post('/__test/reset', async (_request, reply) => {
    endOutage();
    state.reset();
    await answer(reply, {});
  });

  server.post('/__test/token-lifetime', async (request, reply) => {
    const seconds = wholeNumber(bodyOf(request)['seconds']);
    if (seconds === null) return reject(reply, 'Give "seconds", a number of seconds of 0 or more.');
    state.tokens.setLifetime(seconds);
    await answer(reply, { seconds });
  });

  server.post('/__test/expire-tokens', async (_request, reply) => {
    state.tokens.expireAll();
    await answer(reply, {});
  });

  server.post('/__test/auth-code', async (request, reply) => {
    const body = bodyOf(request);
    const code = Number(body['code']);
    // Only the count may be left out; it then means one request.
    const count = wholeNumber(body['count'] ?? 1);
    if (!forcibleCodes.has(code) || count === null) return reject(reply, 'Give "code" (2, 3, 7 or 9) and "count".');
    state.faults.forceAuthCode(code as AuthStatusCode, count);
    await answer(reply, { code, count });
  });

  server.post('/__test/unavailable', async (request, reply) => {
    const seconds = wholeNumber(bodyOf(request)['seconds']);
    if (seconds === null) return reject(reply, 'Give "seconds"; 0 ends the outage.');
    // A new call replaces a running outage: 30 seconds followed by 60 leaves a single timer of 60.
    endOutage();
    if (seconds > 0) {
      state.faults.beUnavailableUntil(Date.now() + seconds * 1000);
      // The end is announced to the room as well, so a listening app learns of it without asking;
      // nothing awaits that broadcast.
      outageTimer = setTimeout(() => {
        endOutage();
        void announceStatus(true);
      }, seconds * 1000);
    }
    // Zero seconds announces the service as live, any other number as not live.
    await announceStatus(seconds === 0);
    await answer(reply, { seconds });
  });

  server.post('/__test/latency', async (request, reply) => {
    const ms = wholeNumber(bodyOf(request)['ms']);
    if (ms === null) return reject(reply, 'Give "ms", a delay in milliseconds.');
    state.faults.latencyMs = ms;
    await answer(reply, { ms });
  });

  server.post('/__test/emit', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body['room'] !== 'string')
      return reject(reply, 'Give "room", and "cache" and "data" (or "event" and "payload").');
    const room = body['room'];
    // Without an event name the room's own name serves as the event.
    const event = typeof body['event'] === 'string' ? body['event'] : room;
    // A payload is sent as it stands; without one the message is built from `cache` and `data`,
    // each an empty object when left out.
    const message = body['payload'] ?? { cache: body['cache'] ?? {}, data: body['data'] ?? {} };
    const delivered = await state.broadcast(room, event, message);
    await answer(reply, { delivered });
  });

  server.get<{ Querystring: { path?: string } }>('/__test/requests', async (request, reply) => {
    await answer(reply, { items: state.requests.list(request.query.path) });
  });

  server.delete('/__test/requests', async (_request, reply) => {
    state.requests.clear();
    await answer(reply, {});
  });
}
