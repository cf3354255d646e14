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
  template: `<kv-cart-item-preview
    [cart-item]="cartItem"
    [selectable]="selectable"
    [loading]="loading"
    (click)="itemClicked()"
  />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvIonCartItemPreviewComponent {
  @Input({ alias: 'cart-item', required: true }) cartItem!: CartItem;
  @Input({ transform: booleanAttribute }) selectable = false;
  /** The item's pick is being checked before its sheet opens. */
  @Input({ transform: booleanAttribute }) loading = false;
  @Output() readonly action = new EventEmitter<CartItem>();

  private readonly modalCtrl = inject(KvModalController);
  private readonly membershipTemplates = inject(MembershipTemplatesService);
  private readonly util = inject(IonUtilService);
  /**
   * True from a tap on an item with a detail until that detail has closed. The row listens to the card's own
   * clicks, which the kit button's pause after a tap does not hold back, so a quick second tap would otherwise
   * stack a second detail over the first.
   */
  private opening = false;

  async itemClicked(): Promise<void> {
    const item = this.cartItem;
    const modal = DETAIL_MODALS[String(item.type)];
    if (!modal) {
      this.action.emit(item);
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      if (await this.alreadyHeld(item)) return;
      const confirmed = await openDetailModal(
        this.modalCtrl,
        modal,
        { idd: item.identifier, for_user_id: item.for_mixed_user_id, action_text: 'PURCHASE', cart_item: item },
        { swipeToClose: true },
      );
      if (confirmed) this.action.emit(item);
    } finally {
      this.opening = false;
    }
  }

  /** A membership bought for another member who holds it already is refused with an alert. */
  private async alreadyHeld(item: CartItem): Promise<boolean> {
    if (String(item.type) !== CartItemType.membership_template || !item.for_mixed_user_id) return false;
    if (!(await this.membershipTemplates.hasThisMembership(item.for_mixed_user_id, item.identifier))) return false;
    await this.util.showAlert('This user already has this membership.');
    return true;
  }
}
