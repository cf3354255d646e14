/*
 * Turns a pack template and its cart item into three lines of text. The price comes from the cart
 * item, while the expiry and uses are worded by the shared helpers from the template, so each
 * input can change without the other.
 */
import { Component, Input } from '@angular/core';

import { KvContainerComponent, KvContainerContentComponent, KvContainerHeaderComponent } from '../../kit/frame';
import { DollarsPipe } from '../components';
import type { PricedItem } from './detail-modal-result';
import { expiresLine, usesLine, type PackTemplateRecord } from './pack-template-lines';

/** The price, expiry and uses of a pack on offer: the section both pack template details open with. */
@Component({
  selector: 'kv-pack-template-summary',
  imports: [DollarsPipe, KvContainerComponent, KvContainerContentComponent, KvContainerHeaderComponent],
  template: `
    <kv-container>
      <kv-container-header>{{ heading }}</kv-container-header>
      <kv-container-content>
        <div class="line">Price: {{ price | dollars }}</div>
        <div class="line">{{ expires }}</div>
        <div class="line">{{ uses }}</div>
      </kv-container-content>
    </kv-container>
  `,
  styles: `
    .line {
      padding: 6px 0;
    }
  `,
})
export class KvPackTemplateSummaryComponent {
  @Input() heading = '';
  @Input() template: PackTemplateRecord = {};
  /**
   * May be absent, since the item on offer can be shown before or without a priced line.
   */
  @Input('cart-item') cartItem: PricedItem | null | undefined;

  /** Discounts taken off, tax left out. */
  get price(): number {
    return this.cartItem?.getTotal(false, true) ?? 0;
  }

  get expires(): string {
    return expiresLine(this.template);
  }

  /**
   * A quantity of -1 reads "Uses: Unlimited uses"; 10 reads "Uses: 10 uses".
   */
  get uses(): string {
    return usesLine(this.template);
  }
}
