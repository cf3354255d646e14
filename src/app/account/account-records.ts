import type { Id } from '../shell';

/** The member's own app user record, as the account screens read it. */
export interface MemberRecord {
  id?: Id;
  identity_id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  initials?: string | null;
  username?: string | null;
  dob?: string | null;
  bio?: string | null;
  referral_code?: string | null;
  theme?: string | null;
  email_ids?: Id[];
  downloading?: boolean;
}

/** A phone number of the member (table `user_phone_numbers`). */
export interface PhoneNumberRecord {
  id?: Id;
  phone_number?: string;
  formatted_phone_number?: string;
  is_verified?: unknown;
  is_deleted?: unknown;
  downloading?: boolean;
}

/** One registration or waitlist place: what the tab's rows need of it. */
export interface RegistrationRecord {
  id?: Id;
  registrable_id?: Id;
  status_text?: string | null;
  downloading?: boolean;
}
