/** What `login-modal` closes with once a member is signed in; anything else means not signed in. */
export interface LoginResult {
  logged_in: true;
}

/**
 * What `create-account-modal` closes with: `account_created` once the new member is signed in, or the name of an
 * account it made whose sign-in then failed, for the member to sign in to from the login.
 */
export interface CreateAccountResult {
  account_created?: true;
  made_username?: string;
}

/** The steps of the login modal, in order. */
export enum LoginStep {
  Username = 'Username',
  Password = 'Password',
}

/** An error entry as the sign-in and recovery requests send it: with the platform's numeric code. */
export interface CodedError {
  msg: string;
  code?: number;
}

export const WRONG_CREDENTIALS_CODE = 10000;
export const UNKNOWN_EMAIL_CODE = 12009;
