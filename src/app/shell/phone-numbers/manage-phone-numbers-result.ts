/** What `manage-phone-numbers` closes with when a company asked for a verified number and one was verified. */
export interface ManagePhoneNumbersResult {
  did_verify_phone_number: true;
}

/** The steps of the phone-number modal. */
export enum ManagePhoneStep {
  ManagePhones = 'ManagePhones',
  AddPhone = 'AddPhone',
  VerifyPhone = 'VerifyPhone',
}
