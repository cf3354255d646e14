/*
 * Checks the plain functions that decide what the registration drawer shows and does, with literal
 * objects as replies and neither component nor server. The groups follow the order of a booking: a
 * raw status reply is read into a state, the state gives the list of requirements, keys are taken
 * off that list one at a time, and the body and title follow from what is left. The last groups
 * cover which pass pays and how the replies about bills, registration and withdrawal are
 * understood.
 */
import {
  bodyFor,
  chooseConsumable,
  type ConsumableOption,
  opensPaymentChoice,
  pastDueBillIds,
  readRegistrationState,
  refundFailed,
  REGISTER_FAILED,
  registerOutcome,
  SESSION_FULL,
  settlingActionFor,
  startingRequirements,
  takeNextRequirement,
  titleForStatus,
} from './registration-chain';

/**
 * A usable reply that leaves out both wait-list fields, which the first test depends on. Overrides
 * are spread last, so they win over the defaults. The result can be null, hence the non-null
 * assertion where a test goes on to use the state.
 */
const status = (fields: Record<string, unknown> = {}) =>
  readRegistrationState({
    registration_id: null,
    my_status: 'not_registered',
    registration_status: 'open',
    app_requirements: ['verify_email', 'sign_waiver'],
    payment_required: true,
    ...fields,
  });

describe('reading the status reply', () => {
  it('counts missing wait-list fields as no wait list and nobody waiting', () => {
    expect(status()).toMatchObject({ waitlist_enabled: false, waitlist_count: 0, payment_required: true });
  });

  // Each object row breaks one check and passes those before it. The text 'x', for instance, comes
  // with two good statuses, so only the list check can refuse it. A refused reply gives null, not
  // a half-filled state.
  it.each([
    ['no data', undefined],
    ['a text', 'oops'],
    ['an unknown member status', { my_status: 'maybe', registration_status: 'open', app_requirements: [] }],
    [
      'requirements that are not a list',
      { my_status: 'registered', registration_status: 'open', app_requirements: 'x' },
    ],
    ['no registration status', { my_status: 'registered', app_requirements: [] }],
  ])('refuses %s', (_name, data) => {
    expect(readRegistrationState(data)).toBeNull();
  });
});

describe('the chain', () => {
  it('blocks a paid virtual item in the iOS app, whatever the server listed', () => {
    const state = status()!;
    // The blocker replaces the whole list and is not put in front of it, so the member is never
    // asked to verify an e-mail for something that cannot be bought here.
    expect(startingRequirements(state, true)).toEqual(['ios_blocker']);
    expect(startingRequirements(state, false)).toEqual(['verify_email', 'sign_waiver']);
    // The iOS flag alone does not block: an unpaid item keeps the server's list.
    expect(startingRequirements({ ...state, payment_required: false }, true)).toEqual(['verify_email', 'sign_waiver']);
  });

  it('takes keys off the front and ends empty', () => {
    expect(takeNextRequirement(['link_accounts', 'sign_waiver'])).toEqual({
      next: 'link_accounts',
      rest: ['sign_waiver'],
    });
    // An empty string marks the end of the chain, and bodyFor reads it as no requirement left.
    expect(takeNextRequirement([])).toEqual({ next: '', rest: [] });
  });

  // In the first row a registered member's walk drops 'bill_past_due', which has no settling
  // modal, and stops at 'sign_waiver' with 'missed_too_many' still waiting. When no key settles
  // anything, the walk runs to the end and gives ''.
  it.each([
    ['a screen-only key before a settling one', ['bill_past_due', 'sign_waiver', 'missed_too_many'], 'sign_waiver'],
    ['screen-only keys alone', ['prompt_series_single_or_full', 'verify_tv_email'], ''],
    ['a settling key first', ['payabli_billing_zip', 'bill_past_due'], 'payabli_billing_zip'],
  ])('for a registered member passes over keys that only show a screen: %s', (_, keys, next) => {
    expect(takeNextRequirement(keys, true).next).toBe(next);
    // Without the registered flag nothing is passed over, so the same lists stop at their first
    // key.
    expect(takeNextRequirement(keys, false).next).toBe(keys[0]);
  });

  // Keys without a modal, known or not, give null. The registered member's walk relies on that
  // null to pass them over.
  it.each([
    ['verify_email', 'openEditEmailsModal'],
    ['sign_waiver', 'showSignatureModal'],
    ['payabli_billing_zip', 'showPayabliBillingZip'],
    ['link_accounts', 'gotoLinkAccounts'],
    ['missed_too_many', null],
    ['bill_past_due', null],
    ['something_new', null],
  ])('%s opens %s at once', (key, action) => {
    expect(settlingActionFor(key)).toBe(action);
  });

  // Membership is looked at before the registrable's status, so a registered member can still
  // withdraw from a cancelled one.
  it.each([
    ['registered', 'open', 'Withdraw'],
    ['registered', 'cancelled', 'Withdraw'],
    ['not_registered', 'open', 'Register'],
    ['waitlisted', 'full', ''],
    ['not_registered', 'cancelled', ''],
  ])('a member %s of a registrable %s reads the title "%s"', (mine, theirs, title) => {
    expect(titleForStatus(mine, theirs)).toBe(title);
  });

  // The first case meets all the conditions. Each later one changes a single condition and must
  // turn the answer to false.
  it('opens the payment choice only on an open, paid registrable without a pass', () => {
    const open = { my_status: 'not_registered', registration_status: 'open', payment_required: true };
    expect(opensPaymentChoice(open, false)).toBe(true);
    expect(opensPaymentChoice(open, true)).toBe(false);
    expect(opensPaymentChoice({ ...open, payment_required: false }, false)).toBe(false);
    expect(opensPaymentChoice({ ...open, registration_status: 'full' }, false)).toBe(false);
    expect(opensPaymentChoice({ ...open, my_status: 'registered' }, false)).toBe(false);
  });
});

describe('the body', () => {
  const base = { my_status: 'not_registered', registration_status: 'open', waitlist_enabled: false };
  // The rows fix the order of the decisions: registered comes before any requirement, a
  // requirement before the registration status, and the wait list before the full notice. A key
  // nobody handles still becomes a requirement body, so it holds the member back instead of
  // letting the register body through.
  it.each([
    ['a requirement first', base, 'sign_waiver', { kind: 'requirement', key: 'sign_waiver' }],
    ['an unhandled key as its own (empty) screen', base, 'brand_new', { kind: 'requirement', key: 'brand_new' }],
    ['the register body', base, '', { kind: 'register' }],
    ['the wait list', { ...base, registration_status: 'full', waitlist_enabled: true }, '', { kind: 'waitlist' }],
    [
      'a full notice without a wait list',
      { ...base, registration_status: 'full' },
      '',
      { kind: 'notice', text: 'It looks like this is already full' },
    ],
    [
      'a cancelled notice',
      { ...base, registration_status: 'cancelled' },
      '',
      { kind: 'notice', text: 'This has been cancelled' },
    ],
    [
      'a closed notice',
      { ...base, registration_status: 'closed' },
      '',
      { kind: 'notice', text: 'Registration is not currently open' },
    ],
    ['nothing for an unknown status', { ...base, registration_status: 'odd' }, '', { kind: 'none' }],
    [
      'withdraw for a registered member, past any requirement',
      { ...base, my_status: 'registered' },
      'sign_waiver',
      { kind: 'withdraw' },
    ],
  ])('shows %s', (_name, state, next, body) => {
    expect(bodyFor(state, next)).toEqual(body);
  });
});

describe('the automatic pass', () => {
  const pass = (id: number): ConsumableOption => ({ object_id: id, object_type: 7 });
  const membership = (id: number): ConsumableOption => ({ object_id: id, object_type: 9 });
  const expiries: Record<number, string | null> = { 1: '2024-05-01', 2: '2024-03-01', 3: '2024-03-01', 4: null };
  // Only type 7 gets a date here. chooseConsumable never looks at the type itself, so memberships
  // are skipped for having no expiry.
  const expiryOf = (option: ConsumableOption) => (option.object_type === 7 ? expiries[Number(option.object_id)] : null);

  // Passes 2 and 3 share 2024-03-01, ahead of pass 1 in May. The comparison is strictly less than,
  // so of two equal dates the one listed first stays: [3, 2] gives 3. Pass 4 has no date, which
  // leaves the first option, here a membership.
  it.each([
    ['the earliest expiry, memberships skipped', [membership(10), pass(1), pass(2)], pass(2)],
    ['the first of equal dates', [pass(3), pass(2)], pass(3)],
    ['the first option when none is dated', [membership(10), pass(4)], membership(10)],
    ['nothing from no options', [], null],
  ])('picks %s', (_name, options, chosen) => {
    expect(chooseConsumable(options, expiryOf)).toEqual(chosen);
  });
});

describe('replies', () => {
  it('keeps past-due bills in reply order', () => {
    // Ids 3 and 2 come out in that order, which shows that the bills are filtered but not sorted.
    expect(
      pastDueBillIds([
        { id: 3, status: 'Past Due' },
        { id: 1, status: 'Paid' },
        { id: 2, status: 'Past Due' },
      ]),
    ).toEqual([3, 2]);
  });

  // A registration id decides success. A status without its own text, or no reply object at all,
  // ends in the general failure alert.
  it.each([
    [{ registration_id: 5 }, { kind: 'registered' }],
    [{ status: 'session_is_full' }, { kind: 'alert', text: SESSION_FULL }],
    [
      { status: 'booking_error' },
      {
        kind: 'alert',
        text: 'Oops, there was an overlapping appointment for this timeslot. Please select another time.',
      },
    ],
    [{}, { kind: 'alert', text: REGISTER_FAILED }],
    [null, { kind: 'alert', text: REGISTER_FAILED }],
  ])('a registration reply %j means %j', (data, outcome) => {
    expect(registerOutcome(data)).toEqual(outcome);
  });

  // Flags may come as booleans or as 1 and 0: tried 1 with refunded 0 is a failure. An outcome
  // that cannot be read counts as no failure, so no refund warning appears without evidence.
  it.each([
    ['a refund made', { outcome_data: [{ attempted_refund: true, refunded: true }] }, false],
    ['a refund that failed', { outcome_data: [{ attempted_refund: 1, refunded: 0 }] }, true],
    ['no refund tried', { outcome_data: [{ attempted_refund: false, refunded: false }] }, false],
    ['an empty outcome', { outcome_data: [] }, false],
    ['an outcome that is not a list', { outcome_data: 'done' }, false],
  ])('%s', (_name, data, failed) => {
    expect(refundFailed(data)).toBe(failed);
  });
});
