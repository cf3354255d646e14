import { isTruthyFlag, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { companyUserOf } from './studio-records';

/** Paid up front: the cart item's `payment_mode` 1. Anything else runs on the recurring plan. */
const UPFRONT = 1;

/** The membership a sold membership item makes for its holder, starting today. */
export function sellMembership(
  state: StandInState,
  item: DbRecord,
  holder: unknown,
  tavoroId: unknown,
  stamp: DbRecord,
): DbRecord {
  const template = state.database.table('membership_templates').findById(item['identifier']) ?? {};
  const tavoro = state.database.table('tavoros').findById(tavoroId);
  const recurring = Number(item['payment_mode']) !== UPFRONT;
  return state.database.table('memberships').insert({
    title: template['title'],
    user_id: holder,
    app_user_id: holder,
    company_user_id: companyUserOf(state, holder, tavoro?.['company_id'])?.['id'] ?? null,
    tavoro_id: tavoroId,
    template_id: template['id'],
    freeze_id: null,
    payment_mode: recurring ? 2 : UPFRONT,
    is_recurring: recurring ? 1 : 0,
    is_fixed_length: isTruthyFlag(template['is_fixed_length']) ? 1 : 0,
    service_period_start_date: toUtcText(state.now()).slice(0, 10),
    is_completed: 0,
    is_delinquent: 0,
    autopay_enabled: 0,
    autopay_payment_method_type: null,
    autopay_payment_method_id: null,
    autopay_id: null,
    is_deleted: 0,
    ...stamp,
  });
}
