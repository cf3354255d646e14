/*
 * Wraps the plain update and delete of payment methods so that a removed card takes its autopays
 * with it. Both handlers pass their write as a callback to one shared routine, which picks the
 * affected cards first, refuses if the studio keeps an autopay on one of them, and only then runs
 * the write. Autopays end after the write has gone through, so a failed write leaves them as they
 * were.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { parseListQuery, withoutRequestWideFields } from '../engine/list-query';
import { deleteRecords, updateRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';
import { endAutopaysPaidBy, paysAutopayKeptByStudio } from './autopay-handlers';

export const paymentMethodRemovalRefusals = {
  paysKeptAutopay: 'This card pays an autopay the studio keeps on. Change the autopay card first.',
} as const;

/**
 * On a PUT the fields mix selectors and new values: `id` or a key like `id__IN` picks rows, while
 * plain `is_deleted` is a value to store and must not narrow the selection.
 */
const selectorKey = /^id$|__(EQ|NEQ|IN|NIN|GTE|LTE|LT|NULL|ISNULL)$/;

/** The member's live methods a write selects: by its filters on DELETE, by `id` and operator filters on PUT. */
function selectedOwnMethods(context: CallContext, isDelete: boolean): DbRecord[] {
  const { actor, state } = context;
  const target = state.database.target('payment-method');
  if (!actor || !target) return [];
  const fields = withoutRequestWideFields(context.fields);
  const selectors = isDelete
    ? fields
    : Object.fromEntries(Object.entries(fields).filter(([key]) => selectorKey.test(key)));
  // No selector means no cards, not all of the member's cards.
  if (Object.keys(selectors).length === 0) return [];
  const query = parseListQuery(selectors, (field) => field === 'id' || target.table.isColumn(field));
  return target.table
    .filter(query)
    .filter((row) => sameValue(row['user_id'], actor.userId) && !isTruthyFlag(row['is_deleted']));
}

/**
 * Removing a card ends the autopays it paid, so no membership goes on naming a card that is gone; where the
 * studio keeps autopay on, the member changes the autopay card first.
 */
function removeMethods(context: CallContext, isDelete: boolean, write: () => HandlerReply): HandlerReply {
  const removing = isDelete || isTruthyFlag(context.fields['is_deleted']);
  // Picked before the write, because the selection drops rows already flagged deleted and would
  // miss these cards afterwards. A PUT that does not set `is_deleted` gets an empty list and is
  // just the write.
  const methods = removing ? selectedOwnMethods(context, isDelete) : [];
  const database = context.state.database;
  if (methods.some((method) => paysAutopayKeptByStudio(database, method['id'])))
    return refuse(paymentMethodRemovalRefusals.paysKeptAutopay);
  const reply = write();
  if (reply.errors.length === 0)
    for (const method of methods)
      if (isTruthyFlag(database.table('payment_methods').findById(method['id'])?.['is_deleted']))
        endAutopaysPaidBy(database, method['id']);
  return reply;
}

function putMethods(context: CallContext): HandlerReply {
  const target = context.state.database.target('payment-method');
  if (!target) return refuse('Unknown table.');
  return removeMethods(context, false, () => updateRecords(context, target));
}

function deleteMethods(context: CallContext): HandlerReply {
  const target = context.state.database.target('payment-method');
  if (!target) return refuse('Unknown table.');
  return removeMethods(context, true, () => deleteRecords(context, target));
}

export function registerPaymentMethodRemovalHandlers(registry: HandlerRegistry): void {
  registry.add('PUT', 'payment-method', putMethods).add('DELETE', 'payment-method', deleteMethods);
}
