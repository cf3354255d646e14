import { actingForAnother, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { Database } from '../engine/database';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { objectType } from './cart-handlers';

export const autopayRefusals = {
  unknownMethod: 'That payment method cannot be used for autopay here.',
  unknownObject: 'Autopay can only be set on your own membership.',
  unknownEnrolment: 'That autopay does not exist.',
  keptByStudio: 'This studio does not let members turn autopay off in the app.',
} as const;

/** Whether a company user id is one of the member's own studio accounts. */
function isOwnCompanyUser(database: Database, companyUserId: unknown, appUserId: number): boolean {
  const companyUser = database.table('company_users').findById(companyUserId);
  return companyUser !== undefined && sameValue(companyUser['app_user_id'], appUserId);
}

function studioKeepsAutopay(database: Database, tavoroId: unknown): boolean {
  const preferences = database.table('tavoros').findById(tavoroId)?.['preferences'] as DbRecord | null | undefined;
  return isTruthyFlag(preferences?.['app_disable_remove_autopay']);
}

/**
 * One live enrolment per object: a new one ends the one before. The member names themselves by app user id or
 * by the membership's company user id; only their own method at that Tavoro.
 */
function enrol(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  const named = fields['user_id'];
  const byCompanyUser = named !== undefined && named !== null && !sameValue(named, actor.userId);
  if (byCompanyUser && !isOwnCompanyUser(state.database, named, actor.userId)) return refuse(actingForAnother);
  const method = state.database.table('payment_methods').findById(fields['payment_method_id']);
  if (
    !method ||
    !sameValue(method['user_id'], actor.userId) ||
    isTruthyFlag(method['is_deleted']) ||
    !sameValue(method['tavoro_id'], fields['tavoro_id'])
  )
    return refuse(autopayRefusals.unknownMethod);
  // Only memberships renew by autopay; another kind under a membership's number would end that kind's autopays.
  const isMembership = sameValue(fields['object_type'], objectType(state, 'membership'));
  const membership = state.database.table('memberships').findById(fields['object_id']);
  if (
    !isMembership ||
    !membership ||
    !sameValue(membership['app_user_id'], actor.userId) ||
    !sameValue(membership['tavoro_id'], fields['tavoro_id']) ||
    (byCompanyUser && !sameValue(membership['company_user_id'], named))
  )
    return refuse(autopayRefusals.unknownObject);
  const autopays = state.database.table('user_autopays');
  for (const live of autopays.all()) {
    if (
      sameValue(live['object_type'], fields['object_type']) &&
      sameValue(live['object_id'], fields['object_id']) &&
      !isTruthyFlag(live['is_deleted'])
    )
      autopays.update(live, { is_deleted: 1 });
  }
  const enrolment = autopays.insert({
    user_id: actor.userId,
    company_user_id: membership['company_user_id'] ?? null,
    object_type: Number(fields['object_type']),
    object_id: membership['id'],
    payment_method_id: method['id'],
    tavoro_id: membership['tavoro_id'],
    is_deleted: 0,
  });
  state.database.table('memberships').update(membership, {
    autopay_enabled: 1,
    autopay_id: enrolment['id'],
    autopay_payment_method_id: method['id'],
    autopay_payment_method_type: method['payment_type'] === '7' ? '2' : '1',
  });
  return succeed({ item_id: enrolment['id'], cache: { user_autopays: [enrolment] } });
}

function end(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  const enrolment = state.database.table('user_autopays').findById(fields['id']);
  if (!enrolment || !sameValue(enrolment['user_id'], actor.userId)) return refuse(autopayRefusals.unknownEnrolment);
  if (!isTruthyFlag(fields['is_deleted'])) return refuse(autopayRefusals.unknownEnrolment);
  // The studio may forbid it after the member opened the screen that offered it.
  if (studioKeepsAutopay(state.database, enrolment['tavoro_id'])) return refuse(autopayRefusals.keptByStudio);
  return succeed({ cache: { user_autopays: [endEnrolment(state.database, enrolment)] } });
}

/** Ends an enrolment, and the autopay of the membership it pays when that is still the one in force. */
function endEnrolment(database: Database, enrolment: DbRecord): DbRecord {
  const updated = database.table('user_autopays').update(enrolment, { is_deleted: 1 });
  const membership = database.table('memberships').findById(enrolment['object_id']);
  if (membership && sameValue(membership['autopay_id'], enrolment['id']))
    database
      .table('memberships')
      .update(membership, { autopay_enabled: 0, autopay_id: null, autopay_payment_method_id: null });
  return updated;
}

function liveEnrolmentsPaidBy(database: Database, methodId: unknown): DbRecord[] {
  return database
    .table('user_autopays')
    .all()
    .filter((row) => sameValue(row['payment_method_id'], methodId) && !isTruthyFlag(row['is_deleted']));
}

/** Whether removing the method would end an autopay its studio does not let members turn off. */
export function paysAutopayKeptByStudio(database: Database, methodId: unknown): boolean {
  return liveEnrolmentsPaidBy(database, methodId).some((row) => studioKeepsAutopay(database, row['tavoro_id']));
}

/** A removed card can pay nothing more: the autopays it paid end with it. */
export function endAutopaysPaidBy(database: Database, methodId: unknown): void {
  for (const enrolment of liveEnrolmentsPaidBy(database, methodId)) endEnrolment(database, enrolment);
}

export function registerAutopayHandlers(registry: HandlerRegistry): void {
  registry.add('POST', 'users/autopay', enrol).add('PUT', 'users/autopay', end);
}
