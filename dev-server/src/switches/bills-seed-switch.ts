/*
 * Adds a test route that fills a member's history with paid bills. It checks the member and the
 * count first, so a refused call writes nothing, and then inserts one row per bill straight into
 * the state's database.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

const DAY_MS = 86_400_000;

/**
 * POST "/__test/bills-seed" {`app_user_id`, `count`}: that many more paid bills of the member at Tavoro 1, one a
 * week back from yesterday, so that the paid bills run over several pages.
 */
export function registerBillsSeedSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/bills-seed', async (request, reply) => {
    const body = (request.body ?? {}) as { app_user_id?: unknown; count?: unknown };
    const count = Number(body.count);
    const member = state.database.table('app_users').findById(body.app_user_id);
    // A missing or non-numeric count becomes NaN, which fails the whole-number test.
    if (!member || !Number.isInteger(count) || count < 1) {
      await reply.code(400).send(toEnvelope(refuse('Give the "app_user_id" of a member and a whole "count".')));
      return;
    }
    const now = state.now().getTime();
    for (let index = 1; index <= count; index++) {
      // Bill 1 falls due 7 days before now and bill 3 falls due 21 days before, so higher numbers
      // are older. Each is created 10 days before its due date, which puts bill 1 at 17 days ago.
      const due = now - index * 7 * DAY_MS;
      state.database.table('bills').insert({
        tavoro_id: 1,
        mixed_user_id: member['id'],
        title: `Seeded Bill ${index}`,
        status: 'Paid',
        is_paid: 1,
        is_active: 0,
        is_deleted: 0,
        will_attempt_autopay_again: 0,
        autopay_attempts: 0,
        total_price_before_tax: 1000,
        total_price: 1000,
        creation_datetime: toUtcText(new Date(due - 10 * DAY_MS)),
        due_datetime: toUtcText(new Date(due)),
      });
    }
    await reply.send(toEnvelope(succeed({ seeded: count })));
  });
}
