import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

const DAY_MS = 86_400_000;

/**
 * POST "/__test/held-items-seed" {`app_user_id`, `count`, `inactive`}: that many more memberships, class packs
 * and one-on-one packs held by the member at Tavoro 1, the highest number the newest; active ones, or with
 * `inactive` true ended memberships and expired packs.
 */
export function registerHeldItemsSeedSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/held-items-seed', async (request, reply) => {
    const body = (request.body ?? {}) as { app_user_id?: unknown; count?: unknown; inactive?: unknown };
    const count = Number(body.count);
    const inactive = body.inactive === true;
    const member = state.database.table('app_users').findById(body.app_user_id);
    if (!member || !Number.isInteger(count) || count < 1) {
      await reply.code(400).send(toEnvelope(refuse('Give the "app_user_id" of a member and a whole "count".')));
      return;
    }
    const now = state.now().getTime();
    const owner = { user_id: member['id'], app_user_id: member['id'], company_user_id: null, tavoro_id: 1 };
    for (let index = 1; index <= count; index++) {
      // Seeded items are newer than every fixture, so they are the ones a capped list shows.
      const creation_datetime = toUtcText(new Date(now + index * 1000));
      state.database.table('memberships').insert({
        ...owner,
        title: `Seeded Membership ${index}`,
        payment_mode: 1,
        active: inactive ? 0 : 1,
        is_completed: 0,
        is_delinquent: 0,
        is_deleted: 0,
        creation_datetime,
      });
      for (const table of ['classpasses', 'ooopasses'])
        state.database.table(table).insert({
          ...owner,
          title: `Seeded ${table === 'classpasses' ? 'Class' : 'Private'} Pack ${index}`,
          type: '0',
          original_quantity: 10,
          remaining_quantity: 10,
          start_datetime: toUtcText(new Date(now - 60 * DAY_MS)),
          expiration_date: toUtcText(new Date(now + (inactive ? -DAY_MS : 30 * DAY_MS))),
          is_deleted: 0,
          creation_datetime,
        });
    }
    await reply.send(toEnvelope(succeed({ seeded: count })));
  });
}
