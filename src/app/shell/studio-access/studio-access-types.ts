import type { CompanyRecord } from '../../core';
import type { Id } from '../records';

/** What the consent modal closes with; {} (the back button) counts as not agreed. */
export interface AccessConsentResult {
  agreed: boolean;
  referral_code?: string;
}

/** What the requested-data modal closes with once the server took the answers. */
export interface RequestedDataResult {
  completed: true;
}

/** A company as the studio screens read it. */
export interface StudioCompanyRecord extends CompanyRecord {
  company_user_requirements_id?: Id | null;
}

/** The company's requirement settings (`company_user_requirements`). */
export interface RequirementSettingsRecord {
  id?: Id;
  require_verified_phone?: unknown;
  request_dob?: unknown;
  min_age?: number | string | null;
  dob_why?: string | null;
  request_address?: unknown;
  address_why?: string | null;
  required_image_field_ids?: Id[];
  optional_image_field_ids?: Id[];
  image_field_ids?: Id[];
  downloading?: boolean;
}

/** A picture a company asks for (`account_creation_image_fields`). */
export interface ImageFieldRecord {
  id?: Id;
  title?: string;
  why?: string;
  is_required?: unknown;
  downloading?: boolean;
}

/** The member's standing choices not to be asked again at a Tavoro. */
export interface RequirementExemptions {
  exempt_from_address: boolean;
  exempt_from_dob: boolean;
  exempt_custom_image_field_ids: Id[];
}

/** The member's account at one company, as "/users/company_accounts/" lists it. */
export interface CompanyAccount {
  company_id?: Id;
  company_user_id?: Id;
  dont_sync_app_account?: unknown;
}
