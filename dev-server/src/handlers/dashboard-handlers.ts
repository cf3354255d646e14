import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord, type FieldValue } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { heldTemplateIds, offerOnSaleOnApp } from './offer-template-handlers';
import { ownMember } from './own-member';
import { unknownTavoro } from './requirement-handlers';
import { linkCandidates } from './studio-access-handlers';

export const inactiveTavoro = 'That Tavoro is not open on the app.';

const live = (row: DbRecord): boolean => !isTruthyFlag(row['is_deleted']);

function objectTypeNumbers(state: StandInState): Record<string, FieldValue> {
  const enums = JSON.parse(readFileSync(join(state.options.fixturesDir, 'enums.json'), 'utf8')) as DbRecord;
  return (enums['object_types'] ?? {}) as Record<string, FieldValue>;
}

function rowsOf(state: StandInState, table: string, tavoroId: FieldValue): DbRecord[] {
  return state.database
    .table(table)
    .all()
    .filter((row) => sameValue(row['tavoro_id'], tavoroId) && live(row));
}

/** The two account tasks of a member: studio accounts to link, and an address still to verify. */
function noticeFlags(state: StandInState, actor: Actor): { account_links: boolean; verify_email: boolean } {
  const verified = state.database
    .table('user_emails')
    .all()
    .some((row) => sameValue(row['mixed_user_id'], actor.userId) && isTruthyFlag(row['is_verified']) && live(row));
  return { account_links: linkCandidates(state, actor.userId).length > 0, verify_email: !verified };
}

/** The Tavoro the request names, open on the app; a refusal otherwise. */
function openTavoro(context: CallContext): { tavoro: DbRecord } | { refusal: HandlerReply } {
  const tavoro = context.state.database.table('tavoros').findById(context.fields['tavoro_id']);
  if (!tavoro || !live(tavoro)) return { refusal: refuse(unknownTavoro) };
  if (!isTruthyFlag(tavoro['is_active'])) return { refusal: refuse(inactiveTavoro) };
  return { tavoro };
}

/** Which home-tab widgets the Tavoro's records switch on, and for the token's member the account notices. */
function dashboardLayout(context: CallContext): HandlerReply {
  const { state, fields } = context;
  const found = openTavoro(context);
  if ('refusal' in found) return found.refusal;
  let notices = { account_links: false, verify_email: false };
  let held = new Set<string>();
  if (fields['app_user_id'] !== undefined) {
    const own = ownMember(context, 'app_user_id');
    if ('refusal' in own) return own.refusal;
    notices = noticeFlags(state, own.actor);
    held = heldTemplateIds(state, own.actor.userId);
  }
  const tavoroId = found.tavoro['id'];
  const iosApp = isTruthyFlag(fields['is_ios_app']);
  const now = toUtcText(state.now());
  const types = objectTypeNumbers(state);
  const upcomingKinds = [types['event'], types['series_package']];
  // The carousel lists for a member only the offers they may still buy: one they hold would leave it empty.
  const offers = rowsOf(state, 'offer_templates', tavoroId).filter(
    (row) => offerOnSaleOnApp(row, iosApp) && !held.has(String(row['id'])),
  );
  const upcoming = rowsOf(state, 'registrables', tavoroId).filter(
    (row) =>
      upcomingKinds.some((kind) => sameValue(row['object_type'], kind)) &&
      isTruthyFlag(row['display_on_app']) &&
      !isTruthyFlag(row['is_cancelled']) &&
      String(row['event_datetime']) >= now,
  );
  const areas = rowsOf(state, 'occupancy_areas', tavoroId).filter(
    (row) => isTruthyFlag(row['is_active']) && isTruthyFlag(row['is_visible']),
  );
  // A Tavoro may carry flags of features this app does not know yet, as the platform's newer releases do.
  const trialFlags = Object.fromEntries(
    Object.entries((found.tavoro['dashboard_trial_flags'] ?? {}) as DbRecord).map(([key, value]) => [
      key,
      isTruthyFlag(value),
    ]),
  );
  return succeed({
    ...trialFlags,
    ...notices,
    intro_offers: offers.length > 0,
    events_series: upcoming.length > 0,
    occupancy: areas.length > 0,
  });
}

function dashboardNotices(context: CallContext): HandlerReply {
  if (!context.actor) return refuse(signInRequired);
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const found = openTavoro(context);
  if ('refusal' in found) return found.refusal;
  return succeed(noticeFlags(context.state, own.actor));
}

/** The home tab's layout and notices, worked out from the Tavoro's records and the member's account. */
export function registerDashboardHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'view/app/dashboard/layout', dashboardLayout)
    .add('GET', 'view/app/dashboard/notices', dashboardNotices);
}
