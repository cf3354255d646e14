import type { ApiResponse } from '../../core';

/** The steps the sign-up form can visit, in order. */
export enum AccountCreationStep {
  NameEmail = 'NameEmail',
  EmailVerification = 'EmailVerification',
  Phone = 'Phone',
  PhoneVerification = 'PhoneVerification',
  CompanyProfile = 'CompanyProfile',
  Password = 'Password',
  Photo = 'Photo',
  LastStep = 'LastStep',
}

/** A sign-up link's prefill; each field is used only when given and not empty. */
export interface AccountCreationFormData {
  first_name?: string | null;
  last_name?: string | null;
  email_address?: string | null;
  referral_code?: string | null;
}

/** What the form hands its host once the account exists; the host signs the member in. */
export interface CreationSuccessEvent {
  response: ApiResponse;
  username: string;
  password: string;
}
