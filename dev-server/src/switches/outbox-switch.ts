import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { succeed, toEnvelope } from '../wire/envelope';

/** GET "/__test/outbox": every mail the stand-in would have sent, oldest first. */
export function registerOutboxSwitch(server: FastifyInstance, state: StandInState): void {
  server.get('/__test/outbox', async (_request, reply) => {
    const items = state.database.table('outbox_mails').all();
    await reply.send(toEnvelope(succeed({ items, total_items: items.length })));
  });
}
