import { booleanAttribute, Component, EventEmitter, inject, Input, Output, type Type } from '@angular/core';

import { CartItemType, MembershipTemplatesService } from '../../core';
import { IonUtilService } from '../../shell';
import {
  KvIonClasspassTemplateDetailedModal,
  KvIonMembershipTemplateDetailedModal,
  KvIonOfferTemplateDetailedModal,
  KvIonOoopassTemplateDetailedModal,
  openDetailModal,
} from '../../store';
import type { CartItem } from '../cart';
import { KvCartItemPreviewComponent } from '../modal/kv-cart-item-preview.component';
import { KvModalController } from '../../kit/frame';

/** The detail modal each kind opens; kinds not listed have none and are reported at once. */
const DETAIL_MODALS: Partial<Record<string, Type<unknown>>> = {
  [CartItemType.membership_template]: KvIonMembershipTemplateDetailedModal,
  [CartItemType.classpack_template]: KvIonClasspassTemplateDetailedModal,
  [CartItemType.ooopack_template]: KvIonOoopassTemplateDetailedModal,
  [CartItemType.offer_template]: KvIonOfferTemplateDetailedModal,
};

/** A row of an item for sale: a tap opens its detail, and the member's "PURCHASE" there reports the item. */
@Component({
  selector: 'kv-ion-cart-item-preview',
  imports: [KvCartItemPreviewComponent],
  template: `<kv-cart-item-preview [cart-item]="cartItem" [selectable]="selectable" (click)="itemClicked()" />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvIonCartItemPreviewComponent {
  @Input({ alias: 'cart-item', required: true }) cartItem!: CartItem;
  @Input({ transform: booleanAttribute }) selectable = false;
  @Output() readonly action = new EventEmitter<CartItem>();

  private readonly modalCtrl = inject(KvModalController);
  private readonly membershipTemplates = inject(MembershipTemplatesService);
  private readonly util = inject(IonUtilService);

  async itemClicked(): Promise<void> {
    const item = this.cartItem;
    const modal = DETAIL_MODALS[String(item.type)];
    if (!modal) {
      this.action.emit(item);
      return;
    }
    if (String(item.type) === CartItemType.membership_template && item.for_mixed_user_id) {
      if (await this.membershipTemplates.hasThisMembership(item.for_mixed_user_id, item.identifier)) {
        await this.util.showAlert('This user already has this membership.');
        return;
      }
    }
    const confirmed = await openDetailModal(
      this.modalCtrl,
      modal,
      { idd: item.identifier, for_user_id: item.for_mixed_user_id, action_text: 'PURCHASE', cart_item: item },
      { swipeToClose: true },
    );
    if (confirmed) this.action.emit(item);
  }
}
