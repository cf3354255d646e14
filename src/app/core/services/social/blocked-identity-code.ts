import { inject, Injectable, Injector } from '@angular/core';

import { loadOnce } from '../../util/load-once';
import type { BlockedIdentityService } from './blocked-identity.service';

/**
 * The block list's code, which only a signed-in member's list needs: it comes as the member is read, not in the
 * first download. Until it is in, no member's list has been read, so nobody counts as blocked.
 */
@Injectable({ providedIn: 'root' })
export class BlockedIdentityCode {
  private readonly injector = inject(Injector);
  private service: BlockedIdentityService | null = null;
  readonly load = loadOnce(() =>
    import('./blocked-identity.service').then(
      (code) => (this.service = this.injector.get(code.BlockedIdentityService)),
    ),
  );

  /** The block list once its code is in, else null. */
  get arrived(): BlockedIdentityService | null {
    return this.service;
  }
}
