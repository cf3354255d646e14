/*
 * Puts a chosen number of class packs on sale at one Tavoro, each as a pair of rows: a purchasable
 * that holds the price and a classpass template that points to it.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

/** POST "/__test/store-seed" {`tavoro_id`, `count`}: that many more class packs on sale at the Tavoro. */
export function registerStoreSeedSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/store-seed', async (request, reply) => {
    const body = (request.body ?? {}) as { tavoro_id?: unknown; count?: unknown };
    const count = Number(body.count);
    // Both values are checked before the first insert, so a refused call leaves the tables as they
    // were.
    if (!state.database.table('tavoros').findById(body.tavoro_id) || !Number.isInteger(count) || count < 1) {
      await reply.code(400).send(toEnvelope(refuse('Give the "tavoro_id" of a Tavoro and a whole "count".')));
      return;
    }
    // Counting from 1 gives Seeded Pack 1 a price of 1001 and Seeded Pack 2 a price of 1002.
    for (let index = 1; index <= count; index++) {
      const purchasable = state.database.table('purchasables').insert({
        price: 1000 + index,
        description: `Seeded Pack ${index}`,
        object_type: 13,
        tax_id: null,
        tavoro_id: body.tavoro_id,
      });
      // Inserted second, because it needs the id that the purchasable was given.
      state.database.table('classpass_templates').insert({
        tavoro_id: body.tavoro_id,
        title: `Seeded Pack ${index}`,
        type: '0',
        is_active: 1,
        can_be_purchased_on_app: 1,
        includes_virtual: 0,
        expires_in_x_days: 30,
        expiration_mode: '2',
        quantity: 5,
        has_class_restrictions: 0,
        offers_class_ids_all: [],
        purchasable_id: purchasable['id'],
        is_deleted: 0,
      });
    }
    await reply.send(toEnvelope(succeed({ seeded: count })));
  });
}
