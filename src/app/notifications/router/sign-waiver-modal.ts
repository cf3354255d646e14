import { InjectionToken, type Type } from '@angular/core';

import type { AssetIdentifier } from '../../core';

/** What the sign-waiver modal is opened with. */
export interface SignWaiverModalProps {
  waiver_ids: AssetIdentifier[];
  user_id: AssetIdentifier | null;
  tavoro_id: AssetIdentifier | null;
}

/** What the sign-waiver modal answers: the signatures made, none when the member cancelled. */
export interface SignWaiverModalResult {
  signature_ids?: AssetIdentifier[];
}

/**
 * Loads the sign-waiver modal on first use, so none of booking joins the first download. The app provides
 * it once booking offers the modal; until then a waiting signature opens nothing.
 */
export const SIGN_WAIVER_MODAL_LOADER = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'SIGN_WAIVER_MODAL_LOADER',
  { providedIn: 'root', factory: () => null },
);
