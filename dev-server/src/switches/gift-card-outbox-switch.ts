import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { succeed, toEnvelope } from '../wire/envelope';

/** GET `/__test/gift-card-outbox`: the gift card e-mails the stand-in would have sent, oldest first. */
export function registerGiftCardOutboxSwitch(server: FastifyInstance, state: StandInState): void {
  server.get('/__test/gift-card-outbox', async () =>
    toEnvelope(succeed({ items: state.database.table('gift_card_outbox').all() })),
  );
}
