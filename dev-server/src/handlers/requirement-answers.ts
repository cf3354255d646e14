import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { wallClockText } from '../fixtures/zoned-time';
import { toUtcText } from '../wire/date-time';

/** One image group as the app sends it. */
export interface ImageAnswer {
  image_field_id: unknown;
  images: unknown[];
}

/** What a member answered of a company's requirements; an absent field was not asked. */
export interface RequirementAnswers {
  images: ImageAnswer[];
  dob?: string;
  /** Present when the address was asked: the saved address id, or null when left empty. */
  addressId?: unknown;
}

export function requirementsOf(state: StandInState, company: DbRecord | undefined): DbRecord | undefined {
  if (!company || company['company_user_requirements_id'] === null) return undefined;
  return state.database.table('company_user_requirements').findById(company['company_user_requirements_id']);
}

export function imageAnswersOf(value: unknown): ImageAnswer[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is DbRecord => typeof entry === 'object' && entry !== null && !isTruthyFlag(entry['is_deleted']),
    )
    .map((entry) => ({
      image_field_id: entry['image_field_id'],
      images: Array.isArray(entry['images']) ? entry['images'] : [],
    }));
}

function idsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whole years from a birth date to a date, both "YYYY-MM-DD": a birthday counts from its own day. */
function yearsBetween(birth: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4));
  return today.slice(5) < birth.slice(5) ? years - 1 : years;
}

/**
 * What is wrong with a birth date, judged by the calendar of the studio's Tavoro (`zone`): a member there turns 18
 * on their birthday as the studio's clocks count it, whatever the date in UTC.
 */
export function dobObjection(dob: string, minimumAge: number, now: Date, zone: string): string | null {
  if (dob === '') return null;
  const birth = /^\d{4}-\d{2}-\d{2}$/.test(dob) ? new Date(`${dob}T00:00:00Z`) : null;
  if (!birth || Number.isNaN(birth.getTime()) || birth.toISOString().slice(0, 10) !== dob)
    return 'Please enter your birth date as a calendar date.';
  const today = wallClockText(now, zone).slice(0, 10);
  if (dob > today) return 'Your birth date cannot be in the future.';
  if (minimumAge > 0 && yearsBetween(dob, today) < minimumAge)
    return `You must be at least ${minimumAge} years old to join.`;
  return null;
}

/** The zone of the Tavoro the answers are given at; UTC when none is named. */
function zoneOf(state: StandInState, tavoroId: unknown): string {
  const zone = tavoroId ? state.database.table('tavoros').findById(tavoroId)?.['time_zone'] : undefined;
  return typeof zone === 'string' && zone ? zone : 'UTC';
}

/** Whether the answer may name the image: one on this server that no other member uploaded. */
function isUsableImage(state: StandInState, imageId: unknown, answererId: number | null): boolean {
  if (!state.database.table('images').findById(imageId)) return false;
  return !state.images.isAnotherMembersUpload(imageId, answererId);
}

/**
 * The company's objections to the answers: a missing required picture, a bad birth date, a picture for a field
 * the company does not ask for, an unknown image or another member's.
 */
export function answerObjections(
  state: StandInState,
  company: DbRecord,
  answers: RequirementAnswers,
  answererId: number | null,
  tavoroId: unknown,
): string[] {
  // A studio without requirement settings asks for nothing: its answers are judged as answers nobody asked for.
  const requirements = requirementsOf(state, company) ?? {};
  const objections: string[] = [];
  const known = idsOf(requirements['image_field_ids']);
  const fields = state.database.table('account_creation_image_fields');
  for (const fieldId of idsOf(requirements['required_image_field_ids'])) {
    const answer = answers.images.find((entry) => sameValue(entry.image_field_id, fieldId));
    if (answer && answer.images.length === 0)
      objections.push(`${fields.findById(fieldId)?.['title'] ?? 'An image'} is required.`);
  }
  for (const answer of answers.images) {
    if (!known.some((id) => sameValue(id, answer.image_field_id)))
      objections.push('That image field is not asked for.');
    if (answer.images.some((id) => !isUsableImage(state, id, answererId)))
      objections.push('An image was not uploaded.');
  }
  if (answers.dob !== undefined) {
    const objection = dobObjection(
      answers.dob,
      Number(requirements['min_age']) || 0,
      state.now(),
      zoneOf(state, tavoroId),
    );
    if (objection) objections.push(objection);
  }
  return objections;
}

/** Stores the answers on the studio account; an empty answer counts as answered. */
export function saveAnswers(state: StandInState, companyUser: DbRecord, answers: RequirementAnswers): void {
  const answered = new Set((companyUser['answered_requirements'] as string[] | undefined) ?? []);
  const changes: DbRecord = {};
  if (answers.dob !== undefined) {
    answered.add('dob');
    if (answers.dob !== '') changes['dob'] = answers.dob;
  }
  if (answers.addressId !== undefined) {
    answered.add('address');
    if (answers.addressId !== null) changes['address_id'] = answers.addressId;
  }
  state.database.table('company_users').update(companyUser, { ...changes, answered_requirements: [...answered] });

  const table = state.database.table('company_user_requirement_images');
  for (const answer of answers.images) {
    for (const old of table.all()) {
      if (
        sameValue(old['company_user_id'], companyUser['id']) &&
        sameValue(old['image_field_id'], answer.image_field_id)
      )
        table.update(old, { is_deleted: 1 });
    }
    table.insert({
      company_user_id: companyUser['id'],
      image_field_id: answer.image_field_id,
      images: answer.images,
      is_deleted: 0,
      creation_datetime: toUtcText(state.now()),
    });
  }
}
