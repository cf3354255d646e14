/*
 * Prepares a cart line for display and turns the member's choices into events; it does not change
 * the cart itself. On init it derives the icon, the pricing kind and, unless the line is
 * view-only, the action list. The name of the member bought for is looked up at render time
 * instead, because that record can arrive late.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { AppUsersService, CompanyUsersService, KvCoreConfig } from '../../core';
import {
  ActionSheetOption,
  KvActionSheetButtonComponent,
  KvButtonComponent,
  KvUserProfilePictureComponent,
} from '../../kit/frame';
import {
  getIconNameFromCartItemType,
  KvObjectIconComponent,
  KvPricingOptionComponent,
  KvPricingOptionPriceComponent,
  KvPricingOptionTotalsComponent,
  type ObjectIconName,
  type PricedOption,
} from '../../store';
import { isMultiPriced, type CartItem, type CartPricingOption } from '../cart';
import { SubtitleMarkupPipe } from './subtitle-markup.pipe';

/**
 * The part of a user record the line uses. Both names are optional, as the record may not be
 * filled in yet.
 */
interface PersonRecord {
  first_name?: string;
  last_name?: string;
}

/** A full cart line: price, discounts, tax, item total, who it is bought for and the line's actions. */
@Component({
  selector: 'kv-cart-item',
  imports: [
    KvActionSheetButtonComponent,
    KvButtonComponent,
    KvObjectIconComponent,
    KvPricingOptionComponent,
    KvPricingOptionPriceComponent,
    KvPricingOptionTotalsComponent,
    KvUserProfilePictureComponent,
    SubtitleMarkupPipe,
  ],
  templateUrl: './kv-cart-item.component.html',
  styleUrl: './kv-cart-item.component.scss',
})
export class KvCartItemComponent implements OnInit {
  @Input('cart-item') cartItem?: CartItem;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Input({ alias: 'hide-remove-button', transform: booleanAttribute }) hideRemoveButton = false;
  @Input({ alias: 'hide-gift-button', transform: booleanAttribute }) hideGiftButton = false;
  @Output() readonly onRemoved = new EventEmitter<true>();
  @Output() readonly onAddDiscount = new EventEmitter<CartPricingOption>();
  @Output() readonly onGiftButton = new EventEmitter<CartItem>();

  iconName: ObjectIconName = '';
  multiPriced = false;
  /**
   * Stays empty on a view-only line.
   */
  options: ActionSheetOption[] = [];
  ready = false;

  private readonly config = inject(KvCoreConfig);
  private readonly appUsersService = inject(AppUsersService);
  private readonly companyUsersService = inject(CompanyUsersService);

  get firstOption(): CartPricingOption | undefined {
    return this.cartItem?.pricing_options[0];
  }

  /** The member the line is bought for, read on every render so the name fills in when it arrives. */
  get purchasingFor(): PersonRecord | null {
    const id = this.cartItem?.for_mixed_user_id;
    // Compares with null and undefined instead of testing for truth, so an id of 0 would still be
    // looked up.
    if (id === null || id === undefined) return null;
    // The same field is resolved in the app users when the context is 'app' and in the company
    // users otherwise.
    const store = this.config.getUserContext() === 'app' ? this.appUsersService : this.companyUsersService;
    return store.get(id) as PersonRecord;
  }

  ngOnInit(): void {
    const item = this.cartItem;
    if (!item) return;
    this.iconName = getIconNameFromCartItemType(item.type);
    // Must be set before the actions are built, since buildOptions reads it to decide on the gift
    // and discount entries.
    this.multiPriced = isMultiPriced(item.type);
    if (!this.viewOnly) this.options = this.buildOptions(item);
    this.ready = true;
  }

  /**
   * Emits the option it is handed, whereas the action sheet's discount entry uses the first
   * option.
   */
  addDiscount(option: PricedOption): void {
    this.onAddDiscount.emit(option as CartPricingOption);
  }

  /**
   * The order of the pushes is the order of the list: gift, discount, remove. For example, a
   * single-priced line with both hide flags set keeps just "Add Discount", and a multi-priced one
   * with hideRemoveButton gets an empty list.
   */
  private buildOptions(item: CartItem): ActionSheetOption[] {
    const options: ActionSheetOption[] = [];
    if (!this.multiPriced && !this.hideGiftButton) {
      options.push(
        new ActionSheetOption('Purchase for Someone Else', 'text-confirm', () => this.onGiftButton.emit(item)),
      );
    }
    if (!this.multiPriced) {
      options.push(
        new ActionSheetOption('Add Discount', 'text-confirm', () => {
          // The first option is read when the entry is tapped, not when the list is built, so a
          // replaced option is picked up. An item without options emits nothing.
          if (this.firstOption) this.onAddDiscount.emit(this.firstOption);
        }),
      );
    }
    // Does not depend on the pricing kind, so multi-priced lines can be removed too.
    if (!this.hideRemoveButton) {
      options.push(new ActionSheetOption('Remove Item', 'text-danger', () => this.onRemoved.emit(true)));
    }
    return options;
  }
}
