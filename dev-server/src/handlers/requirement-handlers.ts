/*
 * Serves what a member owes a Tavoro's company, takes the answers, and reads or changes
 * exemptions. Each handler first settles who is acting through `ownMember`, then checks that the
 * Tavoro has a company, and refuses before touching any data. `missingRequirements` is the shared
 * calculation: the GET returns it, while the POST uses it once before storing, to find required
 * pictures left out, and again afterwards for its reply. Answers hang on the company user and so
 * count for the whole company, whereas exemptions belong to one member at one Tavoro.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { recordAddressGiver } from './member-addresses';
import { ownMember } from './own-member';
import {
  answerObjections,
  imageAnswersOf,
  requirementsOf,
  saveAnswers,
  type RequirementAnswers,
} from './requirement-answers';
import { companyUserOf, getOrCreateCompanyUser, tavoroCompany } from './studio-records';
import { memberRequester } from './verification-codes';

export const unknownTavoro = 'That Tavoro does not exist.';

/**
 * These names serve both as columns of the stored row and as fields of the reply, since the object
 * is spread into each.
 */
interface Exemptions {
  exempt_from_address: boolean;
  exempt_from_dob: boolean;
  exempt_custom_image_field_ids: unknown[];
}

/**
 * A request must name exactly one of these; the last two both edit the same stored list.
 */
const exemptionChanges = [
  'exempt_from_address',
  'exempt_from_dob',
  'add_exempt_custom_image_field_id',
  'remove_exempt_custom_image_field_id',
] as const;

function exemptionRow(state: StandInState, userId: number, tavoroId: unknown): DbRecord | undefined {
  return state.database
    .table('requirement_exemptions')
    .all()
    .find((row) => sameValue(row['mixed_user_id'], userId) && sameValue(row['tavoro_id'], tavoroId));
}

/**
 * A member without a row has no exemptions. The list is handed on without a copy, so a caller
 * should build a new array before changing it, as `changeExemption` does.
 */
function exemptionsOf(state: StandInState, userId: number, tavoroId: unknown): Exemptions {
  const row = exemptionRow(state, userId, tavoroId);
  return {
    exempt_from_address: isTruthyFlag(row?.['exempt_from_address']),
    exempt_from_dob: isTruthyFlag(row?.['exempt_from_dob']),
    exempt_custom_image_field_ids: (row?.['exempt_custom_image_field_ids'] as unknown[] | undefined) ?? [],
  };
}

/**
 * One verified number that is not deleted is enough, whichever company is asking.
 */
function hasVerifiedNumber(state: StandInState, userId: number): boolean {
  return state.database
    .table('user_phone_numbers')
    .all()
    .some(
      (row) =>
        sameValue(row['mixed_user_id'], userId) && isTruthyFlag(row['is_verified']) && !isTruthyFlag(row['is_deleted']),
    );
}

/**
 * With `needsImage`, a stored answer with an empty list doesn't count; without it, the same row
 * does. `saveAnswers` marks older rows deleted, so only the latest answer for a field is looked
 * at.
 */
function answeredImage(state: StandInState, companyUser: DbRecord | undefined, fieldId: unknown, needsImage: boolean) {
  if (!companyUser) return false;
  return state.database
    .table('company_user_requirement_images')
    .all()
    .some(
      (row) =>
        sameValue(row['company_user_id'], companyUser['id']) &&
        sameValue(row['image_field_id'], fieldId) &&
        !isTruthyFlag(row['is_deleted']) &&
        (!needsImage || ((row['images'] as unknown[] | undefined) ?? []).length > 0),
    );
}

/** What the member still owes the Tavoro's company: never answered and not exempted (a required picture always). */
export function missingRequirements(state: StandInState, userId: number, tavoroId: unknown) {
  // With no company everything below comes out as not owed, so callers must turn down an unknown
  // Tavoro first.
  const company = tavoroCompany(state, tavoroId);
  const requirements = requirementsOf(state, company);
  const companyUser = company ? companyUserOf(state, userId, company['id']) : undefined;
  // Holds "address" and "dob" once they were answered, even with nothing filled in.
  const answered = (companyUser?.['answered_requirements'] as string[] | undefined) ?? [];
  const exemptions = exemptionsOf(state, userId, tavoroId);
  const ids = (field: string) => (requirements?.[field] as unknown[] | undefined) ?? [];
  const missing = {
    address:
      isTruthyFlag(requirements?.['request_address']) &&
      !answered.includes('address') &&
      !exemptions.exempt_from_address,
    dob: isTruthyFlag(requirements?.['request_dob']) && !answered.includes('dob') && !exemptions.exempt_from_dob,
    verified_phone: isTruthyFlag(requirements?.['require_verified_phone']) && !hasVerifiedNumber(state, userId),
    required_image_field_ids: ids('required_image_field_ids').filter(
      (id) => !answeredImage(state, companyUser, id, true),
    ),
    optional_image_field_ids: ids('optional_image_field_ids').filter(
      (id) =>
        !answeredImage(state, companyUser, id, false) &&
        !exemptions.exempt_custom_image_field_ids.some((exempt) => sameValue(exempt, id)),
    ),
  };
  // Optional pictures count too: the flag stays true until each is answered, if only with an empty
  // list, or exempted.
  const isMissing =
    missing.address ||
    missing.dob ||
    missing.verified_phone ||
    missing.required_image_field_ids.length > 0 ||
    missing.optional_image_field_ids.length > 0;
  return { requirements: missing, is_missing_requirements: isMissing };
}

function readMissing(context: CallContext): HandlerReply {
  const own = ownMember(context, 'mixed_user_id');
  if ('refusal' in own) return own.refusal;
  if (!tavoroCompany(context.state, context.fields['tavoro_id'])) return refuse(unknownTavoro);
  return succeed(missingRequirements(context.state, own.actor.userId, context.fields['tavoro_id']));
}

/**
 * Numbers are accepted, so a zip sent as 80205 becomes "80205"; null, objects and other types
 * become empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Inserts a row as a side effect, so it should run only once the other answers have passed. A
 * partly filled address is stored; a wholly blank one gives a null id.
 */
function saveAddress(state: StandInState, giver: string, value: unknown): { id: unknown } | { objection: string } {
  const fields = (typeof value === 'object' && value !== null ? value : {}) as DbRecord;
  const address = {
    address: textOf(fields['address']),
    city: textOf(fields['city']),
    state: textOf(fields['state']),
    zip: textOf(fields['zip']),
  };
  if (address.zip.length > 5) return { objection: 'A zip code has at most 5 characters.' };
  if (Object.values(address).every((part) => part === '')) return { id: null };
  const id = state.database.table('addresses').insert(address)['id'];
  recordAddressGiver(state, id, giver);
  return { id };
}

/**
 * Gathers objections before writing anything, so a refused request leaves neither an address nor
 * an answer behind.
 */
function applyAnswers(context: CallContext): HandlerReply {
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const company = tavoroCompany(state, fields['tavoro_id']);
  if (!company) return refuse(unknownTavoro);
  const given = (
    typeof fields['requirements'] === 'object' && fields['requirements'] !== null ? fields['requirements'] : {}
  ) as DbRecord;
  const answers: RequirementAnswers = { images: imageAnswersOf(given['company_user_requirement_images']) };
  // Presence of the key decides, not its value: a null date becomes '' and counts as answered,
  // while a missing key leaves the date owed.
  if ('dob' in given) answers.dob = textOf(given['dob']);
  const objections = answerObjections(state, company, answers, own.actor.userId, fields['tavoro_id']);
  // `answerObjections` only notices a required picture sent with an empty list. This pass finds
  // those not sent at all, and skips fields already answered on an earlier visit.
  const stillMissing = missingRequirements(state, own.actor.userId, fields['tavoro_id']).requirements;
  for (const fieldId of stillMissing.required_image_field_ids) {
    if (!answers.images.some((answer) => sameValue(answer.image_field_id, fieldId)))
      objections.push(
        `${state.database.table('account_creation_image_fields').findById(fieldId)?.['title'] ?? 'An image'} is required.`,
      );
  }
  if ('address' in given) {
    // The address is saved only when nothing else is wrong, so a zip that is too long is reported
    // only after the other objections are cleared. The null id used otherwise is never stored,
    // because the refusal below returns first.
    const saved =
      objections.length === 0 ? saveAddress(state, memberRequester(own.actor.userId), given['address']) : { id: null };
    if ('objection' in saved) objections.push(saved.objection);
    else answers.addressId = saved.id;
  }
  // `errors` comes after the spread so that the full list is what the reply carries, not just the
  // first message.
  if (objections.length > 0) return { ...refuse(objections[0]), errors: objections.map((msg) => ({ msg })) };
  // The company user is created only here, after all checks, so a refused first answer doesn't
  // open an account.
  saveAnswers(state, getOrCreateCompanyUser(state, own.actor.userId, company['id'], null), answers);
  return succeed(missingRequirements(state, own.actor.userId, fields['tavoro_id']));
}

function readExemptions(context: CallContext): HandlerReply {
  const own = ownMember(context, 'mixed_user_id');
  if ('refusal' in own) return own.refusal;
  // Takes the id from the stored row, so the reply carries it in its stored form even if the
  // request spelled it as text.
  const tavoroId = context.state.database.table('tavoros').findById(context.fields['tavoro_id'])?.['id'];
  if (!tavoroCompany(context.state, tavoroId)) return refuse(unknownTavoro);
  const exemptions = exemptionsOf(context.state, own.actor.userId, tavoroId);
  return succeed({ items: [{ tavoro_id: tavoroId, mixed_user_id: own.actor.userId, ...exemptions }], total_items: 1 });
}

function changeExemption(context: CallContext): HandlerReply {
  const own = ownMember(context, 'mixed_user_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const tavoroId = state.database.table('tavoros').findById(fields['tavoro_id'])?.['id'];
  if (!tavoroCompany(state, tavoroId)) return refuse(unknownTavoro);
  // Compares with undefined because false is a valid value, used to lift an exemption.
  const named = exemptionChanges.filter((key) => fields[key] !== undefined);
  if (named.length !== 1) return refuse('Change one exemption at a time.');
  const current = exemptionsOf(state, own.actor.userId, tavoroId);
  // Drops the named id whether it is being added or removed, which prevents duplicates: adding 2
  // to [2, 3] leaves [3] here and gives [3, 2] after the push.
  const imageIds = current.exempt_custom_image_field_ids.filter(
    (id) =>
      !sameValue(id, fields['add_exempt_custom_image_field_id']) &&
      !sameValue(id, fields['remove_exempt_custom_image_field_id']),
  );
  if (named[0] === 'add_exempt_custom_image_field_id') imageIds.push(fields['add_exempt_custom_image_field_id']);
  // All three values are written each time, so those not named must be carried over from the
  // current ones.
  const next: Exemptions = {
    exempt_from_address:
      named[0] === 'exempt_from_address' ? isTruthyFlag(fields['exempt_from_address']) : current.exempt_from_address,
    exempt_from_dob: named[0] === 'exempt_from_dob' ? isTruthyFlag(fields['exempt_from_dob']) : current.exempt_from_dob,
    exempt_custom_image_field_ids: imageIds,
  };
  const table = state.database.table('requirement_exemptions');
  const row = exemptionRow(state, own.actor.userId, tavoroId);
  // Updating the row when there is one keeps a single row per member and Tavoro, which
  // `exemptionRow` relies on as it returns the first match.
  if (row) table.update(row, { ...next });
  else table.insert({ mixed_user_id: own.actor.userId, tavoro_id: tavoroId, ...next });
  return succeed({});
}

/** What a studio requires of its members, what a member still owes it, and what they asked not to be asked. */
export function registerRequirementHandlers(registry: HandlerRegistry): void {
  // Paths are registered without the leading and trailing slashes that clients send.
  registry
    .add('GET', 'company-user-requirement/missing-requirement', readMissing)
    .add('POST', 'company-user-requirement/missing-requirement', applyAnswers)
    .add('GET', 'user/company/requirement-exemption', readExemptions)
    .add('PUT', 'user/company/requirement-exemption', changeExemption);
}
