import type { Id } from '../../shell';

/** The member's registration state for one registrable, checked before the drawer uses it. */
export interface RegistrationState {
  registration_id: Id | null;
  my_status: string;
  registration_status: string;
  app_requirements: string[];
  waitlist_enabled: boolean;
  waitlist_count: number;
  payment_required: boolean;
}

/** An owned class pass, one-on-one pass or membership that can pay for a booking. */
export interface ConsumableOption {
  object_id: Id;
  object_type: number | string;
}

/** What the drawer hands its opener when it closes. */
export interface RegistrationModalResult {
  complete?: boolean;
  registrable_id?: Id;
}

/** The requirement keys whose screen opens its settling modal at once. */
export type SettlingAction =
  'openEditEmailsModal' | 'showSignatureModal' | 'showPayabliBillingZip' | 'gotoLinkAccounts';

const SETTLING_ACTIONS: Readonly<Record<string, SettlingAction>> = {
  verify_email: 'openEditEmailsModal',
  sign_waiver: 'showSignatureModal',
  payabli_billing_zip: 'showPayabliBillingZip',
  link_accounts: 'gotoLinkAccounts',
};

/** The explanatory line of each requirement screen that is a single sentence. */
export const REQUIREMENT_LINES: Readonly<Record<string, string>> = {
  verify_email: 'You must have a verified e-mail address on your account in order to register',
  sign_waiver: 'Please sign our waiver(s) before you register',
  payabli_billing_zip: 'Please enter your billing zip code',
  link_accounts: "We've found an account that looks like it might be you. Please link your accounts before continuing.",
  missed_too_many: 'It looks like your account is currently suspended from registration',
  prompt_series_single_or_full: 'What would you like to register for?',
};

const MY_STATUSES = ['not_registered', 'waitlisted', 'registered'];

const asFlag = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/**
 * The status reply's `data` as the drawer needs it, or null when it cannot be used: the drawer then says
 * "Oops" instead of showing a blank body. Missing wait-list fields mean no wait list and nobody waiting.
 */
export function readRegistrationState(data: unknown): RegistrationState | null {
  if (!data || typeof data !== 'object') return null;
  const reply = data as Record<string, unknown>;
  const requirements = reply['app_requirements'] ?? [];
  if (typeof reply['my_status'] !== 'string' || !MY_STATUSES.includes(reply['my_status'])) return null;
  if (typeof reply['registration_status'] !== 'string') return null;
  if (!Array.isArray(requirements) || !requirements.every((key) => typeof key === 'string')) return null;
  const count = Number(reply['waitlist_count'] ?? 0);
  const registrationId = reply['registration_id'];
  return {
    registration_id: typeof registrationId === 'number' || typeof registrationId === 'string' ? registrationId : null,
    my_status: reply['my_status'],
    registration_status: reply['registration_status'],
    app_requirements: [...requirements],
    waitlist_enabled: asFlag(reply['waitlist_enabled']),
    waitlist_count: Number.isFinite(count) ? count : 0,
    payment_required: asFlag(reply['payment_required']),
  };
}

/** Only the list of requirements of a second status read, or null when the reply is unusable. */
export function readRequirements(data: unknown): string[] | null {
  return readRegistrationState(data)?.app_requirements ?? null;
}

/** The requirements to walk: a paid virtual item in the iOS app is blocked whatever the server listed. */
export function startingRequirements(state: RegistrationState, iosBlocked: boolean): string[] {
  return state.payment_required && iosBlocked ? ['ios_blocker'] : [...state.app_requirements];
}

/**
 * One move along the chain: the key whose screen shows next and the keys still waiting. A registered member gets
 * the withdraw body whatever the key, so a key that only shows a screen is passed over: stopping at it would leave
 * the drawer without its "Withdraw" title.
 */
export function takeNextRequirement(
  requirements: readonly string[],
  registered = false,
): { next: string; rest: string[] } {
  const rest = [...requirements];
  while (rest.length > 0) {
    const next = rest.shift() as string;
    if (!registered || settlingActionFor(next)) return { next, rest };
  }
  return { next: '', rest };
}

/** The settling modal a requirement opens at once, if any. */
export function settlingActionFor(key: string): SettlingAction | null {
  return SETTLING_ACTIONS[key] ?? null;
}

/** The header's title once the chain is empty. */
export function titleForStatus(myStatus: string, registrationStatus: string): string {
  if (myStatus === 'registered') return 'Withdraw';
  if (registrationStatus === 'open') return 'Register';
  return '';
}

/** Whether the end of the chain opens the payment choice by itself. */
export function opensPaymentChoice(
  state: Pick<RegistrationState, 'my_status' | 'registration_status' | 'payment_required'>,
  hasConsumable: boolean,
): boolean {
  return (
    state.my_status !== 'registered' && state.registration_status === 'open' && state.payment_required && !hasConsumable
  );
}

/** What the drawer's body shows once loaded. */
export type RegistrationBody =
  | { kind: 'requirement'; key: string }
  | { kind: 'register' }
  | { kind: 'waitlist' }
  | { kind: 'withdraw' }
  | { kind: 'notice'; text: string }
  | { kind: 'none' };

const STATUS_NOTICES: Readonly<Record<string, string>> = {
  full: 'It looks like this is already full',
  cancelled: 'This has been cancelled',
  closed: 'Registration is not currently open',
  disabled: 'Registration has been disabled. Please contact your studio.',
  booking_error: 'Oops, there was an overlapping appointment for this timeslot. Please select another time.',
};

/** The body for a member's status, the requirement showing and the registrable's registration status. */
export function bodyFor(
  state: Pick<RegistrationState, 'my_status' | 'registration_status' | 'waitlist_enabled'>,
  nextRequirement: string,
): RegistrationBody {
  if (state.my_status === 'registered') return { kind: 'withdraw' };
  if (state.my_status !== 'not_registered' && state.my_status !== 'waitlisted') return { kind: 'none' };
  if (nextRequirement) return { kind: 'requirement', key: nextRequirement };
  if (state.registration_status === 'open') return { kind: 'register' };
  if (state.registration_status === 'full' && state.waitlist_enabled) return { kind: 'waitlist' };
  const text = STATUS_NOTICES[state.registration_status];
  return text ? { kind: 'notice', text } : { kind: 'none' };
}

/**
 * The automatic pass: among class passes and one-on-one passes, the one that expires first (the first of
 * equal dates); without any dated pass, the first option.
 */
export function chooseConsumable(
  options: readonly ConsumableOption[],
  expiryOf: (option: ConsumableOption) => string | null | undefined,
): ConsumableOption | null {
  if (options.length === 0) return null;
  let best: ConsumableOption | null = null;
  let bestTime = Infinity;
  for (const option of options) {
    const expiry = expiryOf(option);
    if (!expiry) continue;
    const time = Date.parse(`${expiry.replace(' ', 'T').slice(0, 19)}${expiry.length <= 10 ? 'T00:00:00' : ''}Z`);
    if (Number.isFinite(time) && time < bestTime) {
      best = option;
      bestTime = time;
    }
  }
  return best ?? options[0];
}

/** Past-due bills in reply order. */
export function pastDueBillIds(bills: readonly { id?: Id; status?: string }[]): Id[] {
  return bills.filter((bill) => bill.status === 'Past Due' && bill.id !== undefined).map((bill) => bill.id as Id);
}

/** What the registration request's reply means. */
export type RegisterOutcome = { kind: 'registered' } | { kind: 'alert'; text: string };

export const SESSION_FULL = "We're sorry but the class is already full.";
export const REGISTER_FAILED = 'Oops looks like something went wrong. Please back out and try again.';

export function registerOutcome(data: unknown): RegisterOutcome {
  const reply = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  if (reply['registration_id'] !== undefined && reply['registration_id'] !== null) return { kind: 'registered' };
  if (reply['status'] === 'session_is_full') return { kind: 'alert', text: SESSION_FULL };
  // An appointment whose instructor was taken meanwhile is refused as the drawer's notice would put it.
  if (reply['status'] === 'booking_error') return { kind: 'alert', text: STATUS_NOTICES['booking_error'] };
  return { kind: 'alert', text: REGISTER_FAILED };
}

/** Whether a withdrawal's refund was tried and failed; an outcome that cannot be read reports no refund. */
export function refundFailed(data: unknown): boolean {
  const outcomes = data && typeof data === 'object' ? (data as Record<string, unknown>)['outcome_data'] : undefined;
  const first: unknown = Array.isArray(outcomes) ? outcomes[0] : undefined;
  if (!first || typeof first !== 'object') return false;
  const outcome = first as Record<string, unknown>;
  return asFlag(outcome['attempted_refund']) && !asFlag(outcome['refunded']);
}
