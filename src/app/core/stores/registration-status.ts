import type { AssetIdentifier } from '../cache/asset-cache';

/** The member's registration state for one registrable, as the status read answers it. */
export interface RegistrationStatus {
  registration_id: AssetIdentifier | null;
  /** "not_registered", "waitlisted" or "registered". */
  my_status: string;
  /** "open", "full", "cancelled", "closed", "disabled" or "booking_error". */
  registration_status: string;
  /** What the member must still settle, in the order to settle it. */
  app_requirements: string[];
  waitlist_enabled?: boolean;
  waitlist_count?: number;
  payment_required: boolean;
}
