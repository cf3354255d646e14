/*
 * Adds a test route that passes its body on to the same `notify` function the handlers module
 * exports, and answers with the id of the resulting row.
 */
import type { FastifyInstance } from 'fastify';
import type { DbRecord } from '../engine/field-values';
import { notify } from '../handlers/notification-handlers';
import type { StandInState } from '../stand-in-state';
import { AuthStatusCode, toEnvelope } from '../wire/envelope';

/** `/__test/notify`: plays the platform making or changing a notification for a member. */
export function registerNotifySwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/notify', async (request, reply) => {
    const body = (request.body ?? {}) as DbRecord;
    const identity = state.database.table('identities').findById(body['to_identity_id']);
    // The identity must exist in either case. An `id` may stand in for the `type`, because a
    // change to an existing notification need not name its type again.
    if (!identity || (body['type'] === undefined && body['id'] === undefined))
      return reply
        .code(400)
        .send({ message: 'Give an existing "to_identity_id" and a "type" (or the "id" to change).' });
    const row = notify(state, body);
    await reply.send(toEnvelope({ data: { item_id: row['id'] }, errors: [], authCode: AuthStatusCode.Success }));
  });
}
