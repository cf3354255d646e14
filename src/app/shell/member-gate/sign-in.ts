import { InjectionToken } from '@angular/core';

/** Opens the login over the screen on top and answers whether the member signed in there. */
export type SignIn = () => Promise<boolean>;

/**
 * The member gate's sign-in, for the studio screens the gate itself opens: importing the gate from them would
 * close a loop, so the app hands it over here. A build without it logs the attempt and answers false.
 */
export const SIGN_IN = new InjectionToken<SignIn>('SIGN_IN', {
  providedIn: 'root',
  factory: () => async () => {
    console.error('The sign-in is not part of this build.');
    return false;
  },
});

/**
 * Whether the member may write as themselves now: signed in, or signed in again over the screen once their session
 * ended, with the screen that asked still open (`gone` false). On false nothing is to be sent: what was typed stays.
 */
export async function signedInToWrite(
  signedIn: boolean,
  signIn: SignIn,
  gone: () => boolean = () => false,
): Promise<boolean> {
  return signedIn || ((await signIn()) && !gone());
}
