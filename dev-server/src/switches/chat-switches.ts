/*
 * Adds test routes for chats and sockets, plus a hook that can fail requests to one endpoint
 * before their handler runs. The armed failure is held in a variable shared by the hook and the
 * route that sets it, while rooms, sockets and messages are reached through the state.
 */
import type { FastifyInstance } from 'fastify';
import type { DbRecord } from '../engine/field-values';
import { insertChatMessage, textContent } from '../handlers/chat-message-rows';
import { trimSlashes } from '../engine/table-description';
import type { StandInState } from '../stand-in-state';
import { AuthStatusCode, toEnvelope } from '../wire/envelope';

interface PathFailure {
  /**
   * Kept without outer slashes and without a query, the form the hook brings a request's URL into.
   */
  path: string;
  /** Only requests of this method fail; null fails every method. */
  method: string | null;
  /**
   * Failures still to come; at 0 the entry stays but has no effect.
   */
  count: number;
  status: number;
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Switches for the chat journeys: the socket rooms and their members, dropping every socket connection,
 * and a switch that fails the next requests to one endpoint (HTTP 500 unless told) while the rest of the server
 * keeps answering, so a screen's failure road can be walked without the app going to its maintenance page.
 */
export function registerChatSwitches(server: FastifyInstance, state: StandInState): void {
  // There is one slot, so arming a second path replaces the first.
  let failure: PathFailure | null = null;
  server.addHook('onRequest', async (request, reply) => {
    // The failure lives in this closure and not in the state, so the hook itself has to watch for
    // the reset call.
    if (request.url.startsWith('/__test/reset')) failure = null;
    if (!failure || failure.count <= 0) return;
    const endpoint = trimSlashes(request.url.split('?')[0]);
    // A browser's preflight must not use up the count, or the real request after it would succeed.
    if (endpoint !== failure.path || request.method === 'OPTIONS') return;
    if (failure.method !== null && request.method !== failure.method) return;
    failure.count -= 1;
    // Replying inside the hook ends the request, so the route's handler does not run. The body is
    // plain JSON, not the envelope.
    await reply.code(failure.status).send({ message: 'The request failed.' });
  });
  server.post('/__test/fail-path', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = Number(body['count'] ?? 1);
    const status = Number(body['status'] ?? 500);
    const method = body['method'] ?? null;
    if (
      typeof body['path'] !== 'string' ||
      !Number.isInteger(count) ||
      count < 0 ||
      status < 400 ||
      status > 599 ||
      (method !== null && !METHODS.includes(String(method)))
    )
      return reply
        .code(400)
        .send({ message: 'Give "path", "count" and optionally "status" (400 to 599) and "method" (GET, POST …).' });
    // A count of 0 is accepted and in effect disarms whatever was armed before.
    failure = { path: trimSlashes(body['path']), method: method === null ? null : String(method), count, status };
    await reply.send(toEnvelope({ data: { ...failure }, errors: [], authCode: AuthStatusCode.Success }));
  });
  server.get('/__test/rooms', async (_request, reply) => {
    await reply.send(
      toEnvelope({ data: { rooms: state.socketRooms() }, errors: [], authCode: AuthStatusCode.Success }),
    );
  });
  server.post('/__test/socket-drop', async (_request, reply) => {
    const dropped = state.dropSockets();
    await reply.send(toEnvelope({ data: { dropped }, errors: [], authCode: AuthStatusCode.Success }));
  });
  server.post('/__test/chat-seed', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const chat = state.database.table('chats').findById(body['chat_id']);
    const count = Number(body['count']);
    if (!chat || !Number.isInteger(count) || count < 1 || count > 20_000)
      return reply.code(400).send({ message: 'Give an existing "chat_id" and a "count" from 1 to 20000.' });
    const members = (chat['identity_ids'] ?? []) as number[];
    // Dates run a minute apart and end one minute before now: 3 messages are 3, 2 and 1 minutes
    // old.
    const first = state.now().getTime() - count * 60_000;
    let last: DbRecord | null = null;
    // Members write in turn, so with three of them message 4 is again from the first. An empty
    // member list makes the remainder NaN, and the sender falls back to null.
    for (let index = 0; index < count; index++) {
      last = insertChatMessage(
        state.database,
        chat['id'],
        members[index % members.length] ?? null,
        textContent(`Seeded message ${index + 1}`),
        new Date(first + index * 60_000),
      );
    }
    // Done once after the loop, as only the newest message matters to the chat.
    if (last) state.database.table('chats').update(chat, { last_message_id: last['id'] });
    await reply.send(
      toEnvelope({ data: { last_message_id: last?.['id'] }, errors: [], authCode: AuthStatusCode.Success }),
    );
  });
  server.addHook('onClose', async () => {
    failure = null;
  });
}
