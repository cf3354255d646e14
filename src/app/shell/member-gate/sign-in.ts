import type { SignIn } from '../../core';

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
