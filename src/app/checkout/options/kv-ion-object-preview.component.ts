/*
 * Shows a store template as a row and, on a tap, opens the detail modal that fits its kind. `kind`
 * maps the object type to a cart item code and a modal, and both the initial lookup and the tap
 * depend on it. `ngOnInit` fetches the matching cart item into `cartItem`; until that has arrived
 * `itemClick` does nothing, so the lookup has to finish before a tap has any effect.
 */
import { booleanAttribute, Component, inject, Input, OnInit, type Type } from '@angular/core';

import { CartItemsService, CartItemType, CoreUtil } from '../../core';
import {
  cartItemTypeFor,
  KvIonClasspassTemplateDetailedModal,
  KvIonMembershipTemplateDetailedModal,
  KvIonOoopassTemplateDetailedModal,
  KvObjectPreviewComponent,
  openDetailModal,
} from '../../store';
import { CartItem, type CartItemRecord } from '../cart';
import { KvModalController } from '../../kit/frame';

/** The detail modal of each template kind, by cart item type. */
const TEMPLATE_MODALS: Partial<Record<string, Type<unknown>>> = {
  [CartItemType.ooopack_template]: KvIonOoopassTemplateDetailedModal,
  [CartItemType.classpack_template]: KvIonClasspassTemplateDetailedModal,
  [CartItemType.membership_template]: KvIonMembershipTemplateDetailedModal,
};

/** A store template's one-line row that opens the template's detail on a tap. */
@Component({
  selector: 'kv-ion-object-preview',
  imports: [KvObjectPreviewComponent],
  template: `<kv-object-preview [object-type]="objectType" [object-id]="objectId" (click)="itemClick()" />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvIonObjectPreviewComponent implements OnInit {
  @Input('object-type') objectType: string | number | null = null;
  @Input('object-id') objectId: string | number | null = null;
  @Input('tavoro-id') tavoroId: string | number | null = null;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;

  cartItem: CartItem | null = null;

  private readonly coreUtil = inject(CoreUtil);
  private readonly cartItems = inject(CartItemsService);
  private readonly modalCtrl = inject(KvModalController);

  /** Only a server object type of a template kind counts; a bare cart item code is not one. */
  private get kind(): { code: string; modal: Type<unknown> } | null {
    const code = cartItemTypeFor(String(this.objectType), this.coreUtil.object_types);
    // A code equal to the input means nothing was translated, so it is rejected even if the table
    // has it. Object type 13, for example, becomes '7' and finds the class pack modal, while 12
    // finds none and gives null.
    const modal = code === String(this.objectType) ? undefined : TEMPLATE_MODALS[code];
    return modal ? { code, modal } : null;
  }

  async ngOnInit(): Promise<void> {
    const kind = this.kind;
    if (this.viewOnly || !kind || this.objectId === null) return;
    const reply = await this.cartItems.getAllFullItems({
      type__EQ: kind.code,
      identifier__EQ: this.objectId,
      tavoro_id: this.tavoroId,
    });
    // An empty or absent `items` leaves `cartItem` null, and the row then stays inert.
    const first = reply.items?.[0] as unknown as CartItemRecord | undefined;
    if (first) this.cartItem = CartItem.createFrom(first);
  }

  async itemClick(): Promise<void> {
    const kind = this.kind;
    if (this.viewOnly || !this.cartItem || !kind || this.objectId === null) return;
    // The membership detail gets a button text instead of the cart item, yet its tap still waits
    // for `cartItem` through the guard above.
    const props =
      kind.code === CartItemType.membership_template
        ? { idd: this.objectId, action_text: 'GET' }
        : { idd: this.objectId, cart_item: this.cartItem };
    await openDetailModal(this.modalCtrl, kind.modal, props, { swipeToClose: true });
  }
}
