import { isTruthyFlag, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { fromWallClock, wallClockText } from '../fixtures/zoned-time';
import { fromUtcText, toUtcText } from '../wire/date-time';
import { companyUserOf } from './studio-records';

/** Paid up front: the cart item's `payment_mode` 1. Anything else runs on the recurring plan. */
const UPFRONT = 1;

/** Months on from a date; a day the later month lacks (the 31st, or 29 February) becomes its last day. */
function addMonths(start: Date, months: number): Date {
  const end = new Date(start.getTime());
  end.setUTCDate(1);
  end.setUTCMonth(end.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() + 1, 0)).getUTCDate();
  end.setUTCDate(Math.min(start.getUTCDate(), lastDay));
  return end;
}

/** A template's billing period: `time_duration` of its `time_unit` (0 day, 1 week, 2 month, 3 year). */
function periodEnd(start: Date, template: DbRecord): Date {
  const count = Number(template['time_duration']) || 1;
  const unit = Number(template['time_unit']);
  if (unit === 0 || unit === 1) {
    const end = new Date(start.getTime());
    end.setUTCDate(end.getUTCDate() + (unit === 1 ? 7 : 1) * count);
    return end;
  }
  return addMonths(start, unit === 3 ? 12 * count : count);
}

/** Where a period begun at `start` ends, counted on the calendar of the studio's zone, whose dates members read. */
export function periodEndIn(start: Date, template: DbRecord, zone: string): Date {
  const end = periodEnd(fromUtcText(wallClockText(start, zone)), template);
  return fromWallClock(
    {
      year: end.getUTCFullYear(),
      month: end.getUTCMonth() + 1,
      day: end.getUTCDate(),
      hour: end.getUTCHours(),
      minute: end.getUTCMinutes(),
      second: end.getUTCSeconds(),
    },
    zone,
  );
}

/**
 * The stretch the first service period covers: one billing period, or, for a fixed-length membership paid up
 * front, the whole length its one payment buys.
 */
function firstPeriodOf(template: DbRecord, upfront: boolean): DbRecord {
  const payments = Number(template['number_of_payments']);
  if (!upfront || !isTruthyFlag(template['is_fixed_length']) || !(payments > 1)) return template;
  return { ...template, time_duration: (Number(template['time_duration']) || 1) * payments };
}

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
  const zone = String(tavoro?.['time_zone'] ?? 'UTC');
  const start = state.now();
  const end = periodEndIn(start, firstPeriodOf(template, !recurring), zone);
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
    // The first period runs from the sale; the studio's clock gives the dates its members read.
    service_period_start_date: toUtcText(start),
    service_period_end_date: toUtcText(end),
    tv_service_period_start_date: wallClockText(start, zone),
    tv_service_period_end_date: wallClockText(end, zone),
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
