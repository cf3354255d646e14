import { Component, inject } from '@angular/core';

import { OoopassesService } from '../../core';
import type { HeldPassRecord } from '../components';
import { HeldPassDetailModal, type HeldPassKind } from './held-pass-detail-modal';
import { HELD_PASS_IMPORTS, HELD_PASS_STYLES, HELD_PASS_TEMPLATE } from './held-pass-detail.template';

const ONE_ON_ONE_PACK: HeldPassKind = {
  objectType: 'ooopass',
  icon: 'ooopass',
  plainSubTitle: 'One-on-one Pack',
  usesSuffix: ' uses',
  unlimitedText: 'Unlimited uses',
  usageHeader: 'Usage History',
  // Only the sessions the pack paid for itself; the server defines the kind.
  extraUsageFilter: { type__EQ: 0 },
  usageWithPass: true,
};

/** A one-on-one pack the member holds or may use; its owner is always shown as a studio account. */
@Component({
  selector: 'kv-ion-ooopass-detailed',
  imports: HELD_PASS_IMPORTS,
  template: HELD_PASS_TEMPLATE,
  styles: HELD_PASS_STYLES,
})
export class KvIonOoopassDetailedModal extends HeldPassDetailModal {
  readonly kind = ONE_ON_ONE_PACK;
  protected readonly store = inject(OoopassesService);

  override ownerPictureId(pass: HeldPassRecord) {
    return pass.company_user_id ?? null;
  }

  override ownerIsCompanyUser(_pass: HeldPassRecord): boolean {
    return true;
  }
}
