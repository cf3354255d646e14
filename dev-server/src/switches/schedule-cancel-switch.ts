import type { FastifyInstance } from 'fastify';
import { sameValue } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

/** `/__test/cancel-schedule` {`tavoro_id`}: the studio cancels everything on its schedule, as on a closed week. */
export function registerScheduleCancelSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/cancel-schedule', async (request, reply) => {
    const tavoroId = ((request.body ?? {}) as { tavoro_id?: unknown }).tavoro_id;
    if (!state.database.table('tavoros').findById(tavoroId)) {
      await reply.code(400).send(toEnvelope(refuse('Give the "tavoro_id" of a Tavoro.')));
      return;
    }
    const registrables = state.database.table('registrables');
    // The cast only satisfies the type checker: the id reaches `sameValue` exactly as the body
    // gave it.
    const rows = registrables.all().filter((row) => sameValue(row['tavoro_id'], tavoroId as number));
    // Rows that are already cancelled are not skipped, so they count in the answer too.
    for (const row of rows) registrables.update(row, { is_cancelled: 1 });
    await reply.send(toEnvelope(succeed({ cancelled: rows.length })));
  });
}
