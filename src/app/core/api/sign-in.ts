import { InjectionToken } from '@angular/core';

/** Opens the login over the screen on top and answers whether the member signed in there. */
export type SignIn = () => Promise<boolean>;

/**
 * The member gate's sign-in, for the screens below the gate (the kit's, the gate's own studio screens): importing
 * the gate from them would close a loop, so the app hands it over here. A build without it logs the attempt and
 * answers false.
 */
export const SIGN_IN = new InjectionToken<SignIn>('SIGN_IN', {
  providedIn: 'root',
  factory: () => async () => {
    console.error('The sign-in is not part of this build.');
    return false;
  },
});
