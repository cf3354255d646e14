/*
 * Answers the requests about members' payment methods: saving a card, listing, sharing with a
 * studio, the processors' customers and the Tavoros a member has dealt with. A card is saved by
 * exchanging a processor token: the token is found, its Tavoro looked up, the holder checked, and
 * only then is the token spent and the row inserted. Ownership is settled by the acting member's
 * id, never by an id in the request alone. A method row carries the member's app user id even when
 * it was made for a studio account, and the listing depends on that.
 */
import { signInRequired } from '../access/member-access';
import { listRecords } from '../engine/record-handlers';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import { payabliCustomer, tokenOfCustomer, unusedToken } from '../processors/processor-vault';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { companyUserOf } from './studio-records';

/**
 * Several causes share one text. A used token, one that does not match the request and one whose
 * Tavoro is gone all read as unknownToken, and another member's customer reads as unknownCustomer,
 * so the caller does not learn which it was.
 */
export const paymentMethodRefusals = {
  unknownToken: 'This card could not be saved. Please enter it again.',
  notYourUser: 'You can only add payment methods for yourself.',
  wrongProcessor: 'This studio takes cards through another processor.',
  notYourMethod: 'That payment method belongs to another member.',
  unknownCustomer: 'Unknown customer.',
  badZip: 'Please enter a 5-digit zip code.',
} as const;

/**
 * Written as the payment type of each new method, including a card kept for one payment; is_saved
 * is what tells those two apart.
 */
const SAVED_CARD = '0';

function tavoroOf(state: StandInState, id: unknown): DbRecord | undefined {
  return state.database.table('tavoros').findById(id);
}

/**
 * Who a new method is for: the member's app user, or their own studio account at the Tavoro's company.
 * Answers the company user's id for the latter, null for the former, undefined when it is neither.
 */
function methodHolder(state: StandInState, actor: Actor, userId: unknown, tavoro: DbRecord): number | null | undefined {
  // A studio account and an app user can have the same number. When the given id equals the
  // member's app user id, the app user wins and the answer is null, even if their studio account
  // has that number too. Callers must compare with undefined, because null is a valid holder.
  const companyUser = companyUserOf(state, actor.userId, tavoro['company_id']);
  if (companyUser && sameValue(companyUser['id'], userId) && !sameValue(userId, actor.userId))
    return Number(companyUser['id']);
  return sameValue(userId, actor.userId) ? null : undefined;
}

/**
 * A method that is missing, deleted or another member's gives undefined alike, so callers refuse
 * all three the same way.
 */
function ownMethod(state: StandInState, actor: Actor, id: unknown): DbRecord | undefined {
  const method = state.database.table('payment_methods').findById(id);
  return method && sameValue(method['user_id'], actor.userId) && !isTruthyFlag(method['is_deleted'])
    ? method
    : undefined;
}

function createMethod(
  state: StandInState,
  actor: Actor,
  token: DbRecord,
  companyUserId: number | null,
  saved: boolean,
) {
  // Spends the token, so a repeated request no longer finds it. Each check that can refuse must
  // therefore come before this call, or a member would lose a good token to a refusal.
  state.database.table('processor_tokens').update(token, { used: 1 });
  // Month and year without a separator, as text so it can be cut after two characters: "1234"
  // becomes "12/34" in the formatted field.
  const expiration = String(token['card_expiration']);
  // The user id is the app user's in both cases; a studio account is noted beside it in
  // company_user_id. The creation time is UTC, cut to whole seconds.
  const method = state.database.table('payment_methods').insert({
    user_id: actor.userId,
    company_user_id: companyUserId,
    tavoro_id: token['tavoro_id'],
    payment_type: SAVED_CARD,
    card_name: token['card_name'],
    last_four: token['last_four'],
    card_img: null,
    card_expiration: expiration,
    card_expiration_formatted: `${expiration.slice(0, 2)}/${expiration.slice(2)}`,
    is_saved: saved ? 1 : 0,
    is_deleted: 0,
    declines_charges: token['declines_charges'],
    creation_datetime: state.now().toISOString().slice(0, 19).replace('T', ' '),
  });
  return succeed({ item_id: method['id'], cache: { payment_methods: [method] } });
}

/** A new method only from a token or reference the stand-in processors issued, once, for this member. */
function postPaymentMethod(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  // Compared as text, so the number 1 and the string "1" choose the same branch.
  if (String(fields['paymentprocessor_id']) === '1') {
    const token = unusedToken(state, 'payfields', fields['token_id']);
    if (!token) return refuse(paymentMethodRefusals.unknownToken);
    // For this processor the Tavoro comes from the token and not from the request, so the body
    // cannot move a card to another studio.
    const tavoro = tavoroOf(state, token['tavoro_id']);
    if (!tavoro) return refuse(paymentMethodRefusals.unknownToken);
    const holder = methodHolder(state, actor, fields['user_id'], tavoro);
    // Tested against undefined and not for falsiness, since null means the member's own app user.
    if (holder === undefined) return refuse(paymentMethodRefusals.notYourUser);
    // Here a card is kept only when is_saved is truthy; left out, it serves one payment.
    return createMethod(state, actor, token, holder, isTruthyFlag(fields['is_saved']));
  }
  if (String(fields['paymentprocessor_id']) === '2') {
    const token = unusedToken(state, 'payabli', fields['token']);
    // This processor's token knows the Tavoro and the user id it was issued for, and the request
    // must repeat both. The holder check below still has to confirm that this user id belongs to
    // the acting member.
    if (
      !token ||
      !sameValue(token['tavoro_id'], fields['tavoro_id']) ||
      !sameValue(token['user_id'], fields['user_id'])
    )
      return refuse(paymentMethodRefusals.unknownToken);
    const tavoro = tavoroOf(state, token['tavoro_id']);
    if (!tavoro) return refuse(paymentMethodRefusals.unknownToken);
    const holder = methodHolder(state, actor, fields['user_id'], tavoro);
    if (holder === undefined) return refuse(paymentMethodRefusals.notYourUser);
    // Unlike the first processor's branch, leaving is_saved out keeps the card.
    return createMethod(state, actor, token, holder, fields['is_saved'] !== false);
  }
  return refuse(paymentMethodRefusals.wrongProcessor);
}

/** The zip of the first processor's customer: only for a customer of a card this member is saving or saved. */
function putCustomerZip(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  const token = tokenOfCustomer(state, fields['splash_customer_id']);
  if (!token) return refuse(paymentMethodRefusals.unknownCustomer);
  // The first member to set a zip claims the customer. Later calls by that member may change the
  // zip, while others are answered as if the customer did not exist.
  const claimedBy = token['zip_user_id'];
  if (claimedBy !== undefined && claimedBy !== null && !sameValue(claimedBy, actor.userId))
    return refuse(paymentMethodRefusals.unknownCustomer);
  // A missing zip becomes an empty text and fails the pattern. The check comes before the update,
  // so a malformed zip claims nothing.
  if (!/^\d{5}$/.test(String(fields['zip'] ?? ''))) return refuse(paymentMethodRefusals.badZip);
  // The zip is stored as text, which keeps a leading zero such as in "01234", and the claim is
  // written in the same update.
  state.database.table('processor_tokens').update(token, { zip: String(fields['zip']), zip_user_id: actor.userId });
  return succeed({});
}

function getPayabliCustomer(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  const tavoro = tavoroOf(state, fields['tavoro_id']);
  // An unknown Tavoro gets the same refusal as one that uses another processor.
  if (!tavoro || String(tavoro['paymentprocessor_id']) !== '2') return refuse(paymentMethodRefusals.wrongProcessor);
  if (methodHolder(state, actor, fields['mixed_user_id'], tavoro) === undefined)
    return refuse(paymentMethodRefusals.notYourUser);
  // The acting member's id goes along with the mixed user id because one member's studio account
  // can have the same number as another's app user; the number alone would not tell them apart.
  const customer = payabliCustomer(state, actor.userId, Number(fields['mixed_user_id']), tavoro['id']);
  return succeed({ entryPoint: customer['entry_point'], payabli_customer_id: customer['payabli_customer_id'] });
}

function shareWithCompany(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  const method = ownMethod(state, actor, fields['payment_method_id']);
  // The method must be the member's own and also belong to the Tavoro named, so a card from one
  // studio cannot be shared with another.
  if (!method || !sameValue(method['tavoro_id'], fields['tavoro_id']))
    return refuse(paymentMethodRefusals.notYourMethod);
  const shares = state.database.table('payment_method_shares');
  // Sharing a method twice succeeds both times but keeps one row, so its id is not listed twice.
  const known = shares.all().find((row) => sameValue(row['payment_method_id'], method['id']));
  if (!known) shares.insert({ payment_method_id: method['id'], tavoro_id: method['tavoro_id'] });
  return succeed({});
}

/**
 * Reads the forms a list may take in a query: an array as it is, "[1,2]" as 1 and 2, "3" as a list
 * of one, and "1,2", which is not JSON, split at the comma into the texts "1" and "2". The items
 * may thus be numbers or texts, so compare them with sameValue.
 */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      return value.split(',');
    }
  }
  // A field left out gives an empty list, which lets callers spread the result without a check.
  return value === undefined || value === null ? [] : [value];
}

/** Which of the member's own methods, among those asked, the studio may use. */
function sharedWithCompany(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  // Both filters are joined into one list. When neither is given nothing was asked for, and the
  // answer is empty.
  const asked = [...listOf(fields['payment_method_id__IN']), ...listOf(fields['payment_method_id__EQ'])];
  // Ids that are not shared, are deleted or belong to another member are dropped without a
  // refusal.
  const ids = state.database
    .table('payment_method_shares')
    .all()
    .filter((row) => sameValue(row['tavoro_id'], fields['tavoro_id__EQ']))
    .map((row) => row['payment_method_id'])
    .filter((id) => asked.some((wanted) => sameValue(wanted, id)) && ownMethod(state, actor, id));
  return succeed({ item_ids: ids });
}

/** Whether the id names one of the member's own studio accounts (a company user), not their app user. */
function isOwnStudioAccount(state: StandInState, actor: Actor, id: unknown): boolean {
  // The member's own app user is ruled out first, because a studio account of someone else may
  // have the same number. Quinn's app user 41000 stops here although Elena's studio account is
  // 41000 too.
  if (sameValue(id, actor.userId)) return false;
  const companyUser = state.database.table('company_users').findById(id);
  return companyUser !== undefined && sameValue(companyUser['app_user_id'], actor.userId);
}

/**
 * The member's methods. A mixed user id may name one of their studio accounts (a membership's, a bill's): its
 * methods are the member's own, whose rows carry the member's app user id.
 */
function listMethods(context: CallContext): HandlerReply {
  const { actor, state } = context;
  const target = state.database.target('payment-method');
  if (!target) return refuse('Unknown table.');
  // Without a signed-in member there is no id to translate, so the general listing decides what to
  // answer.
  if (!actor) return listRecords(context, target);
  // A copy, so that the translated id does not change the fields of the context passed in.
  const fields = { ...context.fields };
  // Either spelling of the filter may be sent. Elena's studio account 41000 is replaced by her app
  // user id 5, which is what her method rows carry; other ids stay as they came.
  for (const key of ['mixed_user_id', 'mixed_user_id__EQ'])
    if (isOwnStudioAccount(state, actor, fields[key])) fields[key] = actor.userId;
  // A card kept for one payment only is left out where the member manages what they saved.
  const savedOnly = isTruthyFlag(fields['saved_only']);
  // With the flag off the test lets each row through; with it on, a row must have been saved.
  return listRecords({ ...context, fields }, target, (row) => !savedOnly || isTruthyFlag(row['is_saved']));
}

/** The Tavoros the member has dealt with: those of their studio accounts' companies and of their methods. */
function tavoroProfile(context: CallContext): HandlerReply {
  const { actor, state } = context;
  if (!actor) return refuse(signInRequired);
  // Deleted studio accounts are left out, and so are deleted methods below, so a studio known only
  // through those disappears from the profile.
  const companyIds = state.database
    .table('company_users')
    .all()
    .filter((row) => sameValue(row['app_user_id'], actor.userId) && !isTruthyFlag(row['is_deleted']))
    .map((row) => row['company_id']);
  const methodTavoros = state.database
    .table('payment_methods')
    .all()
    .filter((row) => sameValue(row['user_id'], actor.userId) && !isTruthyFlag(row['is_deleted']))
    .map((row) => row['tavoro_id']);
  // A Tavoro qualifies through its company or through a card. It is one pass over the table, so a
  // Tavoro that meets both conditions is still listed once.
  const tavoros = state.database
    .table('tavoros')
    .all()
    .filter(
      (row) =>
        companyIds.some((id) => sameValue(id, row['company_id'])) ||
        methodTavoros.some((id) => sameValue(id, row['id'])),
    );
  // Worked out from the Tavoros found and not from the studio accounts, so a company reached only
  // through a card is included as well.
  const companies = state.database
    .table('companies')
    .all()
    .filter((company) => tavoros.some((tavoro) => sameValue(tavoro['company_id'], company['id'])));
  return succeed({ tavoro_ids: tavoros.map((row) => row['id']), cache: { tavoros, companies } });
}

/**
 * The paths are written without outer slashes, although callers send them with, as in
 * "/payment-method/".
 */
export function registerPaymentMethodHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'payment-method', listMethods)
    .add('POST', 'payment-method', postPaymentMethod)
    .add('PUT', 'payments/splashpayments/customers', putCustomerZip)
    .add('GET', 'payment/payabli/customer', getPayabliCustomer)
    .add('POST', 'payment-method/app/share-with-company', shareWithCompany)
    .add('GET', 'payment-method/app/shared-with-company', sharedWithCompany)
    .add('GET', 'user/company/tavoro-profile', tavoroProfile);
}
