/*
 * Draws a cart item as a button that is soft-disabled unless the parent makes it selectable. On
 * init it derives the icon and the pricing kind from the item's type and then sets the flag the
 * template waits for, so nothing is drawn half-prepared. The subtitle goes through a pipe before
 * it is bound as HTML.
 */
import { booleanAttribute, Component, Input, OnInit } from '@angular/core';

import { KvButtonComponent } from '../../kit/frame';
import {
  getIconNameFromCartItemType,
  KvObjectIconComponent,
  KvPricingOptionPriceComponent,
  type ObjectIconName,
} from '../../store';
import { isMultiPriced, type CartItem } from '../cart';
import { SubtitleMarkupPipe } from './subtitle-markup.pipe';

/** A compact card of a cart item: badge, title, subtitle and, for single-priced items, the price. */
@Component({
  selector: 'kv-cart-item-preview',
  imports: [KvButtonComponent, KvObjectIconComponent, KvPricingOptionPriceComponent, SubtitleMarkupPipe],
  template: `
    @if (ready && cartItem) {
      <kv-button class="item" [disabled-soft]="!selectable" [loading]="loading">
        <span class="row">
          <kv-object-icon [name]="iconName" />
          <span class="text">
            <span class="title">{{ cartItem.title }}</span>
            <span class="subtitle" [innerHTML]="cartItem.subtitle | subtitleMarkup"></span>
          </span>
          @if (!multiPriced && cartItem.pricing_options[0]; as option) {
            <kv-pricing-option-price class="price" [pricing-option]="option" />
          }
        </span>
      </kv-button>
    }
  `,
  styles: `
    :host {
      display: block;
      --kv-object-icon-size: 50px;
      --kv-object-icon-radius: 11px;
      --kv-object-icon-font-size: 20px;
    }
    .row {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      text-align: left;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .title {
      font-weight: 600;
    }
    .subtitle {
      font-size: 0.85em;
      color: var(--kv-text-2);
    }
    .price {
      font-weight: 600;
    }
  `,
})
export class KvCartItemPreviewComponent implements OnInit {
  @Input('cart-item') cartItem?: CartItem;
  /**
   * Off unless set. The boolean transform lets a bare attribute in a template count as true.
   */
  @Input({ transform: booleanAttribute }) selectable = false;
  @Input({ transform: booleanAttribute }) loading = false;

  iconName: ObjectIconName = '';
  /**
   * When true the price is left out, since the first option alone would not stand for the whole
   * item.
   */
  multiPriced = false;
  ready = false;

  /**
   * The item has to be bound before the first render, because the icon and pricing kind are taken
   * from it here and not again.
   */
  ngOnInit(): void {
    // Without an item the ready flag stays false and the card renders nothing.
    if (!this.cartItem) return;
    this.iconName = getIconNameFromCartItemType(this.cartItem.type);
    this.multiPriced = isMultiPriced(this.cartItem.type);
    this.ready = true;
  }
}
