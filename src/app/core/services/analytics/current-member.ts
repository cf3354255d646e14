import { InjectionToken } from '@angular/core';

import type { AssetIdentifier } from '../../cache/asset-cache';

/** What the core reads of the signed-in member; the app shell's member service provides it. */
export interface CurrentMember {
  isLoggedIn(): boolean;
  readonly user_id: AssetIdentifier | null | undefined;
}

const SIGNED_OUT: CurrentMember = { isLoggedIn: () => false, user_id: null };

/** The signed-in member, as the core sees it; signed out until the shell provides its member service. */
export const CURRENT_MEMBER = new InjectionToken<CurrentMember>('CURRENT_MEMBER', {
  providedIn: 'root',
  factory: () => SIGNED_OUT,
});
