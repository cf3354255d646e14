import type { FastifyInstance } from 'fastify';
import type { DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { refuse, succeed, toEnvelope } from '../wire/envelope';

/**
 * `/__test/patch-record` {`table`, `id`, `fields`}: changes fields of one record, as the studio or another
 * device would (for example an address that is no longer verified). The id itself cannot be changed.
 */
export function registerRecordPatchSwitch(server: FastifyInstance, state: StandInState): void {
  server.post('/__test/patch-record', async (request, reply) => {
    const body = (request.body ?? {}) as { table?: unknown; id?: unknown; fields?: unknown };
    const known = typeof body.table === 'string' && state.database.tableNames().includes(body.table);
    const row = known ? state.database.table(body.table as string).findById(body.id) : undefined;
    const fields = body.fields;
    if (!row || !fields || typeof fields !== 'object' || Array.isArray(fields) || 'id' in fields) {
      await reply
        .code(400)
        .send(toEnvelope(refuse('Give a known "table", the "id" of one of its records and "fields".')));
      return;
    }
    state.database.table(body.table as string).update(row, fields as DbRecord);
    await reply.send(toEnvelope(succeed({ item: row })));
  });
}
