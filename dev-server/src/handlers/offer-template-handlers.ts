import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';
import { ownMember } from './own-member';
import { isOfferOpenTo, virtualFilter } from './store-kinds';

/** The member a list is asked for: the app user id, whatever the name of the key says. */
const BUYER_KEY = 'can_be_purchased_by_company_user_id';

/** Keys the offer list answers itself, because rows written before these columns existed lack them. */
const COMPUTED_KEYS = new Set(['visibility', 'includes_virtual__IN', 'company_id', 'app_share_code', BUYER_KEY]);

/** An offer shows on the app while it is active and visible; the iOS app leaves virtual ones out. */
export function offerOnSaleOnApp(row: DbRecord, iosApp: boolean): boolean {
  if (!isTruthyFlag(row['is_active']) || isTruthyFlag(row['is_deleted'])) return false;
  if (isTruthyFlag(row['visibility'] ?? 0)) return false;
  return !(iosApp && isTruthyFlag(row['includes_virtual']));
}

/** Templates of the offers the member already holds: an intro offer is bought once. */
export function heldTemplateIds(state: StandInState, userId: number): Set<string> {
  const held = state.database
    .table('offers')
    .all()
    .filter((offer) => sameValue(offer['user_id'], userId) && !isTruthyFlag(offer['is_deleted']));
  return new Set(held.map((offer) => String(offer['template_id'])));
}

function companyOf(state: StandInState, row: DbRecord): unknown {
  return row['company_id'] ?? state.database.table('tavoros').findById(row['tavoro_id'])?.['company_id'];
}

/**
 * The offer templates list. Asked for a member, it leaves out what they hold, and only the token's own
 * member may be asked for: another's list would tell what they bought.
 */
function listOfferTemplates(context: CallContext): HandlerReply {
  const { fields, state } = context;
  let held = new Set<string>();
  if (fields[BUYER_KEY] !== undefined) {
    const own = ownMember(context, BUYER_KEY);
    if ('refusal' in own) return own.refusal;
    held = heldTemplateIds(state, own.actor.userId);
  }
  const target = state.database.target('offer/template');
  if (!target) return refuse('Offer templates are not served.');
  const virtual = virtualFilter(fields['includes_virtual__IN']);
  const keep = (row: DbRecord): boolean =>
    isOfferOpenTo(state, row, fields['app_share_code']) &&
    (fields['visibility'] === undefined || sameValue(row['visibility'] ?? 0, fields['visibility'])) &&
    (fields['company_id'] === undefined || sameValue(companyOf(state, row), fields['company_id'])) &&
    (virtual === null || virtual(row)) &&
    !held.has(String(row['id']));
  const rest = Object.fromEntries(Object.entries(fields).filter(([key]) => !COMPUTED_KEYS.has(key)));
  return listRecords({ ...context, fields: rest }, target, keep);
}

export function registerOfferTemplateHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'offer/template', listOfferTemplates);
}
