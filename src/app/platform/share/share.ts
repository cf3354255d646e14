import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorShare } from './capacitor-share';
import { WebShare } from './web-share';

/**
 * The phone's share sheet. `hasShareSheet` is false in a browser, where callers show the address in a
 * sheet of their own instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorShare() : new WebShare()),
})
export abstract class ShareLayer {
  abstract readonly hasShareSheet: boolean;
  /** Hands one address to the share sheet; its outcome is not reported. */
  abstract shareUrl(url: string): Promise<void>;
}
