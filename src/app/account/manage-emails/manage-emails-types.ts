/** What `manage-emails` closes with in required mode once the address the code went to reads back verified. */
export interface ManageEmailsResult {
  did_verify_email: true;
}

/** The three steps of the e-mail modal. */
export enum ManageEmailsStep {
  ManageEmails = 0,
  AddEmail = 1,
  VerifyEmail = 2,
}
