import { isTruthyFlag } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { Database } from '../engine/database';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';

const endpoint = 'series/session';

/**
 * A series session and its registrable are one class on the studio's schedule. The session's copies of its times and
 * cancellation follow the registrable as the studio left it, so the series' upcoming and past lists
 * (`event_datetime__GTE`, `is_cancelled__EQ`) sort a session moved or called off as it is now.
 */
export function syncSessionCopies(database: Database): void {
  const registrables = database.table('registrables');
  const sessions = database.table('series_sessions');
  for (const row of sessions.all()) {
    const registrable = registrables.findById(row['registrable_id']);
    if (!registrable) continue;
    sessions.update(row, {
      event_datetime: registrable['event_datetime'] ?? row['event_datetime'],
      end_datetime: registrable['end_datetime'] ?? row['end_datetime'],
      is_cancelled:
        registrable['is_cancelled'] === undefined
          ? row['is_cancelled']
          : isTruthyFlag(registrable['is_cancelled'])
            ? 1
            : 0,
    });
  }
}

function listSeriesSessions(context: CallContext): HandlerReply {
  const target = context.state.database.target(endpoint);
  if (!target) return refuse('Unknown list.');
  syncSessionCopies(context.state.database);
  return listRecords(context, target);
}

export function registerSeriesSessionHandlers(registry: HandlerRegistry): void {
  registry.add('GET', endpoint, listSeriesSessions);
}
