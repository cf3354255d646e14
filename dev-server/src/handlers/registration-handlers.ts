import { actingForAnother, signInRequired } from '../access/member-access';
import { decodeQueryValue, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { fromUtcText, toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { notify } from './notification-handlers';
import { isBookedAtStudioOnly, oneOnOneRefusals, overlapsInstructorBooking } from './one-on-one-handlers';
import { storeImage } from './image-handlers';
import { ownMember } from './own-member';
import { companyUserOf, tavoroCompany } from './studio-records';
import {
  acceptedAddresses,
  blockingRequirements,
  emailDomainsOf,
  hasStarted,
  heldSeriesRegistration,
  isFull,
  isFullFor,
  isPriced,
  isWholeSeriesOnly,
  nextWaitlistPosition,
  objectTypes,
  packCoversDuration,
  placeInLine,
  registrableOf,
  registrationOf,
  registrationStatusFor,
  registrationStatusOf,
  requirementsOf,
  unsignedWaiverIds,
  upcomingSessionsOf,
  waitlistPlacesOf,
  waiversOf,
} from './registration-rules';

export const bookingRefusals = {
  unknown: 'That class or event is not available.',
  cancelled: 'This has been cancelled.',
  started: 'This has already started.',
  closed: 'Registration is not currently open.',
  already: 'You are already registered.',
  full: 'This is already full.',
  overlapping: 'There was an overlapping appointment for this timeslot. Please select another time.',
  requirements: 'Please finish the steps the studio requires before you register.',
  notYourPass: 'That pass or membership cannot be used for this booking.',
  wholeSeriesOnly: 'This series can only be booked as a whole.',
  heldBySeries: 'This session is already paid for with your series.',
  payAtArrivalOff: 'This studio does not take payment at arrival for this. Please choose a pass or buy one.',
  noWaitlist: 'This has no wait list, or it still has room.',
  onWaitlist: 'You are already on the wait list.',
  notYourRegistration: 'That registration is not yours.',
  alreadyWithdrawn: 'You have already withdrawn from this.',
  startedWithdraw: 'You cannot withdraw from a class that has already started.',
  contactStudio: 'This studio requires you to contact them in order to withdraw.',
  signature: 'A signature must be a PNG image of at most 200 kB.',
  waiver: 'That waiver is not one of this studio’s.',
} as const;

/** A drawn signature as a PNG data URL, at most this long. */
const MAX_SIGNATURE_LENGTH = 200_000;

function actorOf(context: CallContext): Actor | HandlerReply {
  return context.actor ?? refuse(signInRequired);
}

const isActor = (value: Actor | HandlerReply): value is Actor => 'userId' in value;

function registrationStatus(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const { state } = context;
  const registrable = registrableOf(state, context.fields['registrable_id']);
  if (!registrable) return refuse(bookingRefusals.unknown);
  const userId = own.actor.userId;
  const registration = registrationOf(state, userId, registrable['id']);
  const places = waitlistPlacesOf(state, registrable['id']);
  const waitlisted = places.some((row) => sameValue(row['app_user_id'], userId));
  const open = registrationStatusFor(state, userId, registrable, state.now());
  // An appointment whose instructor someone else has taken for an overlapping time cannot be booked.
  const clashes = !registration && open === 'open' && overlapsInstructorBooking(state.database, registrable);
  return succeed({
    registration_id: registration?.['id'] ?? null,
    my_status: registration ? 'registered' : waitlisted ? 'waitlisted' : 'not_registered',
    registration_status: clashes ? 'booking_error' : open,
    app_requirements: requirementsOf(state, userId, registrable, state.now()),
    waitlist_enabled: isTruthyFlag(registrable['waitlist_enabled']),
    waitlist_count: places.length,
    payment_required: isPriced(registrable) && !heldSeriesRegistration(state, userId, registrable),
  });
}

/** The notification type of a spot opened to the first in line. */
const SPOT_OPENED = '31';

/** The object type of a held fee, and of the class a drop-in fee is the price of. */
const FEE_TYPE = 33;
const CLASS_OBJECT_TYPE = 32;

/** A pass of unlimited uses (-1) counts none: booking with it takes no credit and a withdrawal gives none back. */
function isUnlimitedPass(pass: DbRecord): boolean {
  return Number(pass['original_quantity']) === -1;
}

function hasUsesLeft(pass: DbRecord): boolean {
  return isUnlimitedPass(pass) || Number(pass['remaining_quantity'] ?? 0) > 0;
}

/** A membership frozen for now, or no longer active, pays for nothing until it runs again. */
function isRunning(membership: DbRecord): boolean {
  const frozen = membership['freeze_id'] !== undefined && membership['freeze_id'] !== null;
  const active = membership['active'];
  return !frozen && (active === undefined || active === null || isTruthyFlag(active));
}

/**
 * The member's passes, memberships and unused drop-in fees that can pay for the registrable: one-on-one
 * passes pay for appointments, a drop-in fee pays for a session of its class.
 */
export function ownedConsumables(state: StandInState, userId: number, registrable: DbRecord): DbRecord[] {
  const tavoroId = registrable['tavoro_id'];
  const oneOnOne = Number(registrable['object_type']) === objectTypes.one_on_one_session;
  const passTable = oneOnOne ? 'ooopasses' : 'classpasses';
  const passType = oneOnOne ? objectTypes.ooopass : objectTypes.classpass;
  const now = state.now().getTime();
  const usable = (row: DbRecord) =>
    !isTruthyFlag(row['is_deleted']) &&
    sameValue(row['user_id'], userId) &&
    sameValue(row['tavoro_id'], tavoroId) &&
    (typeof row['expiration_date'] !== 'string' || fromUtcText(row['expiration_date']).getTime() > now);
  // A one-on-one pack bought for some of the services' lengths pays only for appointments of those lengths.
  const durationId = oneOnOne
    ? state.database.table('ooo_sessions').findById(registrable['object_id'])?.['duration_id']
    : undefined;
  const coversLength = (row: DbRecord) => {
    const template = oneOnOne ? state.database.table('ooopass_templates').findById(row['template_id']) : undefined;
    return !template || packCoversDuration(template, durationId);
  };
  const passes = state.database
    .table(passTable)
    .all()
    .filter((row) => usable(row) && hasUsesLeft(row) && coversLength(row))
    .map((row) => ({ row, object_type: passType }));
  const memberships = state.database
    .table('memberships')
    .all()
    .filter((row) => usable(row) && isRunning(row))
    .map((row) => ({ row, object_type: objectTypes.membership }));
  const fees = state.database
    .table('fees')
    .all()
    .filter(
      (row) =>
        usable(row) &&
        !isTruthyFlag(row['is_used']) &&
        Number(row['object_type']) === CLASS_OBJECT_TYPE &&
        registrable['class_id'] !== undefined &&
        sameValue(row['object_id'], registrable['class_id']),
    )
    .map((row) => ({ row, object_type: FEE_TYPE }));
  return [...passes, ...memberships, ...fees].map(({ row, object_type }) => ({ ...row, object_type }));
}

export function registrableFor(state: StandInState, fields: DbRecord): DbRecord | undefined {
  return state.database
    .table('registrables')
    .all()
    .find(
      (row) =>
        !isTruthyFlag(row['is_deleted']) &&
        sameValue(row['object_id'], fields['object_id']) &&
        sameValue(row['object_type'], fields['object_type']),
    );
}

function chosenConsumable(state: StandInState, userId: number, registrable: DbRecord, option: unknown) {
  const wanted = decodeQueryValue(option as DbRecord[string]) as DbRecord | null;
  if (!wanted || typeof wanted !== 'object') return null;
  return ownedConsumables(state, userId, registrable).find(
    (row) => sameValue(row['id'], wanted['object_id']) && sameValue(row['object_type'], wanted['object_type']),
  );
}

/** Why the member may not book the registrable now, paid or not: outside its window, twice, or with steps unmet. */
export function bookingRefusal(
  state: StandInState,
  userId: number,
  registrable: DbRecord,
  now: Date,
): HandlerReply | null {
  if (isTruthyFlag(registrable['is_cancelled'])) return refuse(bookingRefusals.cancelled);
  if (hasStarted(registrable, now)) return refuse(bookingRefusals.started);
  if (registrationStatusOf(registrable, now) === 'closed') return refuse(bookingRefusals.closed);
  if (registrationOf(state, userId, registrable['id'])) return refuse(bookingRefusals.already);
  // Sold only whole, a series still gives back a session of it the member holds and withdrew from alone.
  if (isWholeSeriesOnly(state, registrable) && !heldSeriesRegistration(state, userId, registrable))
    return refuse(bookingRefusals.wholeSeriesOnly);
  if (isBookedAtStudioOnly(state.database, registrable)) return refuse(oneOnOneRefusals.bookedAtStudio);
  if (blockingRequirements(state, userId, registrable, now).length > 0) return refuse(bookingRefusals.requirements);
  return null;
}

/** Books the member: refused by `bookingRefusal`, or with a pass that is not theirs. */
export function bookWithoutCart(context: CallContext): HandlerReply {
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const userId = own.actor.userId;
  const registrable = registrableOf(state, fields['registrable_id']);
  if (!registrable) return refuse(bookingRefusals.unknown);
  const now = state.now();
  const refusal = bookingRefusal(state, userId, registrable, now);
  if (refusal) return refusal;
  const series = heldSeriesRegistration(state, userId, registrable);
  if (series) return bookHeldSession(state, userId, registrable, series, fields['share_code']);
  let consumable: DbRecord | null | undefined = null;
  if (fields['consumable_option'] !== undefined && fields['consumable_option'] !== null) {
    consumable = chosenConsumable(state, userId, registrable, fields['consumable_option']);
    if (!consumable) return refuse(bookingRefusals.notYourPass);
  }
  // The studio can turn paying at arrival off while the member's payment choice is still on screen.
  if (!consumable && isPriced(registrable) && isTruthyFlag(registrable['disable_pay_when_arrive']))
    return refuse(bookingRefusals.payAtArrivalOff);
  if (isFullFor(state, userId, registrable, now)) return succeed({ status: 'session_is_full' });
  if (overlapsInstructorBooking(state.database, registrable)) return succeed({ status: 'booking_error' });
  const passTable = { [objectTypes.classpass]: 'classpasses', [objectTypes.ooopass]: 'ooopasses' }[
    Number(consumable?.['object_type'])
  ];
  if (consumable && Number(consumable['object_type']) === FEE_TYPE) {
    const fee = state.database.table('fees').findById(consumable['id']);
    if (fee) state.database.table('fees').update(fee, { is_used: 1 });
  }
  if (consumable && passTable) {
    const pass = state.database.table(passTable).findById(consumable['id']);
    if (pass) state.database.table(passTable).update(pass, passAfterUse(pass, now));
  }
  const registration = recordRegistration(state, userId, registrable, {
    status_text: consumable ? 'Registered' : isPriced(registrable) ? 'Pay at arrival' : 'Registered',
    // Under these names a pack's usage finds the bookings it paid for; a one-on-one pack's asks for type 0.
    consumable_object_id_used: consumable?.['id'] ?? null,
    consumable_object_type_used: consumable?.['object_type'] ?? null,
    ...(passTable ? { type: 0 } : {}),
    share_code: fields['share_code'] ?? null,
  });
  return succeed({ registration_id: registration['id'], item_id: registration['id'] });
}

/** A session the member holds through their series, booked back under it: no pass is spent and nothing is owed. */
function bookHeldSession(
  state: StandInState,
  userId: number,
  session: DbRecord,
  series: DbRecord,
  shareCode: unknown,
): HandlerReply {
  if (isFullFor(state, userId, session, state.now())) return succeed({ status: 'session_is_full' });
  const registration = recordRegistration(state, userId, session, {
    status_text: series['status_text'],
    series_registration_id: series['id'],
    share_code: shareCode ?? null,
  });
  return succeed({ registration_id: registration['id'], item_id: registration['id'] });
}

/** A use takes one class off a counted pass, and the first use starts the clock of a pass that runs from it. */
function passAfterUse(pass: DbRecord, now: Date): DbRecord {
  const changes: DbRecord = {};
  if (!isUnlimitedPass(pass)) changes['remaining_quantity'] = Number(pass['remaining_quantity']) - 1;
  const days = Number(pass['expires_x_days_after_use'] ?? 0);
  if (!pass['expiration_date'] && Number.isInteger(days) && days > 0)
    changes['expiration_date'] = toUtcText(new Date(now.getTime() + days * 86_400_000));
  return changes;
}

/**
 * Books the member in however it was paid: the registration, one more in the class, and their wait-list place taken.
 * A whole series also books each of its sessions still to come that the member does not hold yet, tied to the
 * series' registration, so that each session shows the member as attending and lists on their schedule.
 */
export function recordRegistration(
  state: StandInState,
  userId: number,
  registrable: DbRecord,
  fields: DbRecord,
): DbRecord {
  const registration = insertRegistration(state, userId, registrable, fields);
  for (const session of upcomingSessionsOf(state, registrable, state.now())) {
    if (registrationOf(state, userId, session['id'])) continue;
    insertRegistration(state, userId, session, {
      status_text: fields['status_text'],
      series_registration_id: registration['id'],
    });
  }
  return registration;
}

function insertRegistration(state: StandInState, userId: number, registrable: DbRecord, fields: DbRecord): DbRecord {
  const registration = state.database.table('registrations').insert({
    app_user_id: userId,
    registrable_id: registrable['id'],
    tavoro_id: registrable['tavoro_id'],
    is_cancelled: 0,
    is_deleted: 0,
    registrable_is_cancelled: 0,
    registrable_event_datetime: registrable['event_datetime'],
    registrable_object_type: registrable['object_type'],
    creation_datetime: toUtcText(state.now()),
    ...fields,
  });
  state.database
    .table('registrables')
    .update(registrable, { registration_count: Number(registrable['registration_count'] ?? 0) + 1 });
  const place = waitlistPlacesOf(state, registrable['id']).find((row) => sameValue(row['app_user_id'], userId));
  if (place) state.database.table('waitlist_registrations').update(place, { registered: 1 });
  return registration;
}

function joinWaitlist(context: CallContext): HandlerReply {
  const own = ownMember(context, 'app_user_id');
  if ('refusal' in own) return own.refusal;
  const { state } = context;
  const registrable = registrableOf(state, context.fields['registrable_id']);
  if (!registrable) return refuse(bookingRefusals.unknown);
  if (isTruthyFlag(registrable['is_cancelled'])) return refuse(bookingRefusals.cancelled);
  if (hasStarted(registrable, state.now())) return refuse(bookingRefusals.started);
  // A full class whose booking window has closed, or not yet opened, takes nobody on its wait list either.
  const userId = own.actor.userId;
  const registration = registrationStatusFor(state, userId, registrable, state.now());
  if (registration === 'closed') return refuse(bookingRefusals.closed);
  if (!isTruthyFlag(registrable['waitlist_enabled']) || registration !== 'full')
    return refuse(bookingRefusals.noWaitlist);
  if (registrationOf(state, userId, registrable['id'])) return refuse(bookingRefusals.already);
  const places = waitlistPlacesOf(state, registrable['id']);
  if (places.some((row) => sameValue(row['app_user_id'], userId))) return refuse(bookingRefusals.onWaitlist);
  const place = state.database.table('waitlist_registrations').insert({
    app_user_id: userId,
    registrable_id: registrable['id'],
    tavoro_id: registrable['tavoro_id'],
    is_cancelled: 0,
    registered: 0,
    position: nextWaitlistPosition(state, registrable['id']),
    registrable_is_cancelled: 0,
    registrable_event_datetime: registrable['event_datetime'],
    creation_datetime: toUtcText(state.now()),
  });
  return succeed({ item_id: place['id'] });
}

/** Cancels the member's own wait-list places for one registrable; nobody else's. */
function leaveWaitlist(context: CallContext): HandlerReply {
  const actor = actorOf(context);
  if (!isActor(actor)) return actor;
  const { fields, state } = context;
  const named = fields['app_user_id__EQ'] ?? fields['app_user_id'];
  if (named === undefined || !sameValue(named, actor.userId)) return refuse(actingForAnother);
  if (!isTruthyFlag(fields['is_cancelled'])) return refuse('Only leaving the wait list can be done here.');
  const registrableId = fields['registrable_id__EQ'] ?? fields['registrable_id'];
  const wasFirst = placeInLine(state, registrableId, actor.userId) === 1;
  const places = waitlistPlacesOf(state, registrableId).filter((row) => sameValue(row['app_user_id'], actor.userId));
  places.forEach((row) => state.database.table('waitlist_registrations').update(row, { is_cancelled: 1 }));
  const registrable = registrableOf(state, registrableId);
  // The spot the leaver was offered passes to the one behind.
  if (wasFirst && registrable) tellFirstInLine(state, registrable);
  return succeed({ cancelled: places.length });
}

/** Withdraws the member from a registration of their own; a pass credit used for it comes back. */
function cancelRegistration(context: CallContext): HandlerReply {
  const actor = actorOf(context);
  if (!isActor(actor)) return actor;
  const { state, fields } = context;
  const registration = state.database.table('registrations').findById(fields['id__EQ'] ?? fields['id']);
  if (!registration || !sameValue(registration['app_user_id'], actor.userId))
    return refuse(bookingRefusals.notYourRegistration);
  if (isTruthyFlag(registration['is_cancelled'])) return refuse(bookingRefusals.alreadyWithdrawn);
  const registrable = registrableOf(state, registration['registrable_id']);
  if (!registrable) return refuse(bookingRefusals.unknown);
  if (hasStarted(registrable, state.now())) return refuse(bookingRefusals.startedWithdraw);
  const policy = state.database.table('cancellation_policies').findById(registrable['cancellation_policy_id']);
  if (isTruthyFlag(policy?.['disable_app_cancellation'])) return refuse(bookingRefusals.contactStudio);
  withdrawFrom(state, registration, registrable);
  // Withdrawing from a whole series gives up its sessions still to come that came with it.
  const sessionsBooked = state.database
    .table('registrations')
    .all()
    .filter(
      (row) => sameValue(row['series_registration_id'], registration['id']) && !isTruthyFlag(row['is_cancelled']),
    );
  for (const row of sessionsBooked) {
    const session = registrableOf(state, row['registrable_id']);
    if (session && !hasStarted(session, state.now())) withdrawFrom(state, row, session);
  }
  let refunded = false;
  const passTable = { [objectTypes.classpass]: 'classpasses', [objectTypes.ooopass]: 'ooopasses' }[
    Number(registration['consumable_object_type_used'])
  ];
  if (passTable) {
    const pass = state.database.table(passTable).findById(registration['consumable_object_id_used']);
    if (pass) {
      if (!isUnlimitedPass(pass))
        state.database.table(passTable).update(pass, { remaining_quantity: Number(pass['remaining_quantity']) + 1 });
      // The use given back, the pack's usage no longer counts the booking.
      state.database
        .table('registrations')
        .update(registration, { consumable_object_id_used: null, consumable_object_type_used: null });
      refunded = true;
    }
  }
  return succeed({ outcome_data: [{ attempted_refund: refunded, refunded }] });
}

/** Marks the registration withdrawn and frees its place, which the first in line then hears of. */
function withdrawFrom(state: StandInState, registration: DbRecord, registrable: DbRecord): void {
  state.database.table('registrations').update(registration, { is_cancelled: 1, status_text: 'Withdrawn' });
  const wasFull = isFull(registrable);
  const freed = state.database
    .table('registrables')
    .update(registrable, { registration_count: Math.max(0, Number(registrable['registration_count'] ?? 0) - 1) });
  if (wasFull) tellFirstInLine(state, freed);
}

/** The member first in line hears that a spot is open to book, with a notification that leads to the class. */
function tellFirstInLine(state: StandInState, registrable: DbRecord): void {
  if (registrationStatusOf(registrable, state.now()) !== 'open') return;
  const first = waitlistPlacesOf(state, registrable['id'])[0];
  const member = first && state.database.table('app_users').findById(first['app_user_id']);
  if (!member) return;
  notify(state, {
    to_identity_id: member['identity_id'],
    type: SPOT_OPENED,
    identifier: String(first['id']),
    tavoro_id: registrable['tavoro_id'],
    title: `A spot opened in <b>${String(registrable['title'] ?? '')}</b>`,
    subtitle: '',
    text: 'Book it before someone else does',
    avatar: { image_id: null, from_identity_ids: [], icon_name: 'list', icon_background_color: '#eb445a' },
    creation_datetime: toUtcText(state.now()),
  });
}

/** Whether the code is one that opens the hidden registrable. */
function opensHidden(state: StandInState, registrableId: unknown, code: unknown): boolean {
  if (code === undefined || code === null || code === '') return false;
  return state.database
    .table('registrable_share_codes')
    .all()
    .some((row) => sameValue(row['registrable_id'], registrableId) && sameValue(row['share_code'], code));
}

/** Which registrable the member may open: a hidden one only with its share code. */
function appPermission(context: CallContext): HandlerReply {
  const { fields, state, actor } = context;
  if (fields['app_user_id'] !== undefined && (!actor || !sameValue(fields['app_user_id'], actor.userId)))
    return refuse(actingForAnother);
  const registrable = registrableOf(state, fields['id']);
  const hidden =
    registrable && registrable['display_on_app'] !== undefined && !isTruthyFlag(registrable['display_on_app']);
  const granted = registrable && (!hidden || opensHidden(state, registrable['id'], fields['share_code']));
  const items = granted ? [{ id: registrable['id'] }] : [];
  return succeed({ items, total_items: items.length });
}

function waiversToSign(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  return succeed({ waiver_ids: unsignedWaiverIds(context.state, own.actor.userId, context.fields['tavoro_id']) });
}

function signWaiver(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const { fields, state } = context;
  const signature = fields['signature'];
  if (
    typeof signature !== 'string' ||
    !signature.startsWith('data:image/png;base64,') ||
    signature.length > MAX_SIGNATURE_LENGTH
  )
    return refuse(bookingRefusals.signature);
  const waiver = waiversOf(state, fields['tavoro_id']).find((row) => sameValue(row['id'], fields['waiver_id']));
  if (!waiver) return refuse(bookingRefusals.waiver);
  const forClass = fields['registrable_id'];
  if (forClass !== undefined && forClass !== null) {
    const registrable = registrableOf(state, forClass);
    if (!registrable || !sameValue(registrable['tavoro_id'], fields['tavoro_id']))
      return refuse(bookingRefusals.unknown);
  }
  const user = state.database.table('app_users').findById(own.actor.userId) ?? {};
  const studioAccount = companyUserOf(state, own.actor.userId, tavoroCompany(state, fields['tavoro_id'])?.['id']);
  const image = storeImage(state, {
    mimeType: 'image/png',
    bytes: Buffer.from(signature.slice(signature.indexOf(',') + 1), 'base64'),
    isPrivate: false,
    ownerUserId: own.actor.userId,
  });
  const row = state.database.table('waiver_signatures').insert({
    user_id: own.actor.userId,
    company_user_id: studioAccount?.['id'] ?? null,
    tavoro_id: fields['tavoro_id'],
    waiver_id: waiver['id'],
    registrable_id: fields['registrable_id'] ?? null,
    title: waiver['title'],
    first_name: user['first_name'] ?? '',
    last_name: user['last_name'] ?? '',
    // The drawing lives in its image: each row of a signatures list would otherwise carry it whole.
    image_id: image['id'],
    creation_datetime: toUtcText(state.now()),
    is_deleted: 0,
  });
  fulfilRequestedSignatures(state, own.actor.userId, waiver['id'], fields['tavoro_id'], row['id']);
  return succeed({ item_id: row['id'] });
}

/** Signing a waiver the studio asked for answers that request, so its notification leads to the signature. */
function fulfilRequestedSignatures(
  state: StandInState,
  userId: number,
  waiverId: unknown,
  tavoroId: unknown,
  signatureId: unknown,
): void {
  const requests = state.database.table('waiver_requested_signatures');
  for (const request of requests.all()) {
    const open = request['fulfilled_signature_id'] === null || request['fulfilled_signature_id'] === undefined;
    if (
      open &&
      !isTruthyFlag(request['is_deleted']) &&
      sameValue(request['user_id'], userId) &&
      sameValue(request['waiver_id'], waiverId) &&
      sameValue(request['tavoro_id'], tavoroId)
    )
      requests.update(request, { fulfilled_signature_id: signatureId });
  }
}

function emailDomains(context: CallContext): HandlerReply {
  const items = emailDomainsOf(context.state, context.fields['tavoro_id']).map((domain) => ({ domain }));
  return succeed({ items, total_items: items.length });
}

function tavoroVerifiedAddresses(context: CallContext): HandlerReply {
  const actor = actorOf(context);
  if (!isActor(actor)) return actor;
  const items = acceptedAddresses(context.state, actor.userId, context.fields['tavoro_id']).map((email_address) => ({
    email_address,
  }));
  return succeed({ items, total_items: items.length });
}

export function registerRegistrationHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'registrable/registration/status', registrationStatus)
    .add('POST', 'registrable/waitlist/registration', joinWaitlist)
    .add('PUT', 'registrable/waitlist/registration', leaveWaitlist)
    .add('POST', 'registrable/registration/cancel', cancelRegistration)
    .add('GET', 'registrable/app-permission', appPermission)
    .add('GET', 'waiver/signature/is-signed', waiversToSign)
    .add('POST', 'waiver/signature', signWaiver)
    .add('GET', 'tavoros/email_domain', emailDomains)
    .add('GET', 'user/email-address/tv-verified', tavoroVerifiedAddresses);
}
