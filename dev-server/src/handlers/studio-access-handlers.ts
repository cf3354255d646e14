/*
 * Answers the app's questions about studio accounts, the `company_users` rows that tie a member to
 * a company, and lets members create them, consent to sharing, and link or decline existing ones.
 * A handler first settles who is asking; where a Tavoro is named, its id is turned into a company,
 * because accounts are kept per company. A new account starts without consent, and only the
 * consent endpoint here sets `has_interacted`. Listing, linking and declining share one candidate
 * search, so a member can act only on rows that the list would offer.
 */
import { notYours, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ownMember } from './own-member';
import { BALANCE_FOR_OTHERS } from './account-balance-gifts';
import { PURCHASE_FOR_OTHERS, refuseBuyingFor } from './store-kinds';
import { unknownTavoro } from './requirement-handlers';
import { companyUserOf, getOrCreateCompanyUser, tavoroCompany } from './studio-records';

/**
 * One answer covers an unknown id, an account somebody already holds, one the member declined and
 * one with another address, since all of these are simply absent from the candidates.
 */
export const noMatchingAccount = 'That studio account does not match your e-mail addresses.';

/** Whether the member's studio account at the Tavoro's company exists (and, when asked, has agreed to share). */
function studioAccountFromApp(context: CallContext): HandlerReply {
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const company = tavoroCompany(state, fields['tavoro_id']);
  if (!company) return refuse(unknownTavoro);
  const companyUser = companyUserOf(state, own.actor.userId, company['id']);
  // Without this field the account's existence is enough. With it, both sides are compared as
  // flags, so asking for 0 matches only an account that has not consented: stored 0 against wanted
  // 1 gives false, and the id is then withheld as null.
  const wanted = fields['has_interacted__EQ'];
  const matches =
    companyUser !== undefined &&
    (wanted === undefined || isTruthyFlag(companyUser['has_interacted']) === isTruthyFlag(wanted));
  return succeed({ user_exists: matches, company_user_id: matches ? companyUser['id'] : null });
}

/** The member's own studio account, or a friend's where the Tavoro lets members buy or send balance for others. */
function getOrCreateFromApp(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  // A request that names nobody means the caller. The conversion gives the numeric id that
  // `getOrCreateCompanyUser` stores in a new row.
  const named = fields['app_user_id'] === undefined ? actor.userId : Number(fields['app_user_id']);
  // This check comes before the creation below, so a refused request leaves no account behind.
  // Either of the two switches listed is passed as a ground for acting for a friend.
  const foreign = refuseBuyingFor(state, actor.userId, named, fields['tavoro_id'], [
    PURCHASE_FOR_OTHERS,
    BALANCE_FOR_OTHERS,
  ]);
  if (foreign) return refuse(foreign);
  const company = tavoroCompany(context.state, context.fields['tavoro_id']);
  if (!company) return refuse(unknownTavoro);
  const companyUser = getOrCreateCompanyUser(context.state, named, company['id'], context.fields['referral_code']);
  return succeed({ item_id: companyUser['id'] });
}

/**
 * Records the member's consent on an account that must already exist. The account has to be held
 * by the caller and belong to the same company as the Tavoro named, so consent meant for one
 * company cannot land on the account at another.
 */
function allowInteraction(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  // A missing id gets its own message, which tells the member to choose an account; without this
  // check it would fall through to the ownership refusal.
  if (fields['company_user_id'] === null || fields['company_user_id'] === undefined)
    return refuse('Choose the studio account that may see your data.');
  const companyUser = state.database.table('company_users').findById(fields['company_user_id']);
  if (!companyUser || !sameValue(companyUser['app_user_id'], actor.userId)) return refuse(notYours);
  const company = tavoroCompany(state, fields['tavoro_id']);
  if (!company) return refuse(unknownTavoro);
  if (!sameValue(company['id'], companyUser['company_id']))
    return refuse('That studio account belongs to another company.');
  // Consent is a plain flag, so giving it twice leaves the same state and succeeds again.
  state.database.table('company_users').update(companyUser, { has_interacted: 1 });
  return succeed({});
}

/**
 * Lists the caller's accounts that are not deleted, at one company when `company_id` is given and
 * at all of them otherwise. The total is counted after filtering, so it equals the number of items
 * returned.
 */
function companyAccounts(context: CallContext): HandlerReply {
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const wantedCompany = context.fields['company_id'];
  const items = context.state.database
    .table('company_users')
    .all()
    .filter(
      (row) =>
        sameValue(row['app_user_id'], own.actor.userId) &&
        !isTruthyFlag(row['is_deleted']) &&
        (wantedCompany === undefined || sameValue(row['company_id'], wantedCompany)),
    )
    .map((row) => ({
      company_id: row['company_id'],
      company_user_id: row['id'],
      dont_sync_app_account: isTruthyFlag(row['dont_sync_app_account']),
    }));
  return succeed({ items, total_items: items.length });
}

/**
 * Addresses are lower-cased here and again on the studio side in `linkCandidates`; both must stay
 * the same, or `Ann@x` and `ann@x` would no longer match. Unverified and deleted addresses are
 * left out, as they do not prove that the mailbox is the member's.
 */
function verifiedAddressesOf(state: StandInState, userId: number): Set<string> {
  const rows = state.database.table('user_emails').all();
  return new Set(
    rows
      .filter(
        (row) =>
          sameValue(row['mixed_user_id'], userId) &&
          isTruthyFlag(row['is_verified']) &&
          !isTruthyFlag(row['is_deleted']),
      )
      .map((row) => String(row['email_address']).toLowerCase()),
  );
}

/** Studio accounts no member holds yet whose address is one the member has verified, and not declined. */
export function linkCandidates(state: StandInState, userId: number): DbRecord[] {
  const addresses = verifiedAddressesOf(state, userId);
  // Declines are kept per member, so one member's decline does not hide the row from another who
  // has verified the same address.
  const declined = state.database
    .table('account_link_declines')
    .all()
    .filter((row) => sameValue(row['user_id'], userId))
    .map((row) => row['company_user_id']);
  return state.database
    .table('company_users')
    .all()
    .filter(
      (row) =>
        (row['app_user_id'] === null || row['app_user_id'] === undefined) &&
        !isTruthyFlag(row['is_deleted']) &&
        addresses.has(String(row['email_address'] ?? '').toLowerCase()) &&
        !declined.some((id) => sameValue(id, row['id'])),
    );
}

/**
 * Shows the candidates in the form the app lists them. A row whose company cannot be found is
 * still offered, with an empty company name.
 */
function accountLinks(context: CallContext): HandlerReply {
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const { state } = context;
  const items = linkCandidates(state, own.actor.userId).map((row) => ({
    id: row['id'],
    first_name: row['first_name'],
    last_name: row['last_name'],
    company_name: state.database.table('companies').findById(row['company_id'])?.['name'] ?? '',
    dob: row['dob'] ?? null,
    creation_datetime: row['creation_datetime'],
    registrations: [],
  }));
  return succeed({ items, total_items: items.length });
}

/**
 * Runs the search again at the moment of the call instead of relying on the id sent, so a row
 * linked or declined since it was listed is no longer found.
 */
function candidateOf(context: CallContext, actor: Actor): DbRecord | undefined {
  return linkCandidates(context.state, actor.userId).find((row) =>
    sameValue(row['id'], context.fields['company_user_id']),
  );
}

function linkAccount(context: CallContext): HandlerReply {
  const { actor } = context;
  if (!actor) return refuse(signInRequired);
  const candidate = candidateOf(context, actor);
  if (!candidate) return refuse(noMatchingAccount);
  // Filling `app_user_id` takes the row out of every member's candidates and makes it visible to
  // `companyUserOf`. `has_interacted` is left as it was, so linking does not count as consent.
  context.state.database.table('company_users').update(candidate, { app_user_id: actor.userId });
  return succeed({});
}

/**
 * The member is named by `user_id` here, not by `app_user_id` as in the listing. Declining the
 * same account twice is refused, because the first decline removed it from the candidates; this
 * also keeps duplicate decline rows out.
 */
function declineAccount(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const candidate = candidateOf(context, own.actor);
  if (!candidate) return refuse(noMatchingAccount);
  context.state.database.table('account_link_declines').insert({
    user_id: own.actor.userId,
    company_user_id: candidate['id'],
    creation_datetime: toUtcText(context.state.now()),
  });
  return succeed({});
}

/** A member's studio accounts: the consent to share data, and studio records that may already be the member's. */
export function registerStudioAccessHandlers(registry: HandlerRegistry): void {
  // Paths are written without outer slashes, because the dispatcher trims them before it looks up
  // a handler.
  registry
    .add('GET', 'users/company_user/from_app', studioAccountFromApp)
    .add('POST', 'user/company/get-or-create-from-app', getOrCreateFromApp)
    .add('POST', 'user/company/allow-interaction', allowInteraction)
    .add('GET', 'users/company_accounts', companyAccounts)
    .add('GET', 'users/account_links', accountLinks)
    .add('POST', 'link-account', linkAccount)
    .add('POST', 'users/account_links/decline', declineAccount);
}
