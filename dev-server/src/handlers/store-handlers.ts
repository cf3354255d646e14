import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { discountsFor } from './cart-items';
import { priceOption } from './cart-pricing';
import { MEMBERSHIP_LINES, membershipLinePurchasable, refuseBuyingFor, type MembershipLine } from './store-kinds';
import { signInRequired } from '../access/member-access';

const notForSale = 'This membership is not for sale here.';

/** A membership's pricing lines as pricing options, with what each way of paying is due today. */
function membershipPricing(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  const forUser = fields['for_user_id'] ?? actor.userId;
  const foreign = refuseBuyingFor(state, actor.userId, forUser, fields['tavoro_id']);
  if (foreign) return refuse(foreign);
  const template = state.database.table('membership_templates').findById(fields['membership_template_id']);
  if (!template || !sameValue(template['tavoro_id'], fields['tavoro_id']) || !isTruthyFlag(template['is_active']))
    return refuse(notForSale);
  const options: Partial<Record<MembershipLine, DbRecord>> = {};
  const due: Partial<Record<MembershipLine, number>> = {};
  const cache = { purchasables: [] as DbRecord[], discounts: [] as DbRecord[], taxes: [] as DbRecord[] };
  for (const line of Object.keys(MEMBERSHIP_LINES) as MembershipLine[]) {
    const purchasable = state.database.table('purchasables').findById(membershipLinePurchasable(template, line));
    if (!purchasable) continue;
    const discounts = discountsFor(state, fields['tavoro_id'], purchasable['id']).filter((discount) =>
      isTruthyFlag(discount['is_automatic']),
    );
    const tax = purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
    options[line] = {
      purchasable_id: purchasable['id'],
      discount_ids: discounts.map((discount) => discount['id']),
      tax_id: tax ? tax['id'] : null,
    };
    due[line] = priceOption(Number(purchasable['price']), discounts, tax?.['percentage']).total;
    cache.purchasables.push(purchasable);
    cache.discounts.push(...discounts.filter((discount) => !cache.discounts.includes(discount)));
    if (tax && !cache.taxes.includes(tax)) cache.taxes.push(tax);
  }
  const fee = isTruthyFlag(template['has_registration_fee']) ? (due.registration_fee ?? 0) : 0;
  const recurring = isTruthyFlag(template['has_dpp']) ? due.dpp_price : due.rp_standard_price;
  return succeed({
    items: [
      {
        id: template['id'],
        pricing_info: {
          pricing_options: options,
          rp_amount_due_today: (recurring ?? 0) + fee,
          upfront_amount_due_today: (due.upfront_price ?? 0) + fee,
        },
      },
    ],
    total_items: 1,
    cache,
  });
}

export function registerStoreHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'membership/template/pricing', membershipPricing);
}
