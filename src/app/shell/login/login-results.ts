/** What `login-modal` closes with once a member is signed in; anything else means not signed in. */
export interface LoginResult {
  logged_in: true;
}

/** What `create-account-modal` closes with once the new member is signed in. */
export interface CreateAccountResult {
  account_created: true;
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
