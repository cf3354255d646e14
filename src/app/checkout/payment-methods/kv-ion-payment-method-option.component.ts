/*
 * Draws a button with an icon and a text, and emits an event without a payload when it is clicked.
 * It keeps no state beyond its inputs, so what the tap does is up to the parent.
 */
import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { KvButtonComponent, KvIconComponent } from '../../kit/frame';

/**
 * Each value is also the name of a CSS class in the styles below; a new colour needs its own rule
 * there, or the icon gets no colour from this component.
 */
export type PaymentMethodOptionColor = 'blue' | 'green' | 'pink' | 'gray';

/** An icon-and-text row for an action such as adding a card. */
@Component({
  selector: 'kv-ion-payment-method-option',
  imports: [KvButtonComponent, KvIconComponent],
  template: `
    <kv-button class="item" [class.disabled]="disabled" (clicked)="onSelected.emit()">
      <span class="row">
        <kv-icon [class]="'icon ' + color" [name]="iconName" display="solid" />
        <span>{{ text }}</span>
      </span>
    </kv-button>
  `,
  styles: `
    .row {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .icon {
      width: 36px;
      text-align: center;
    }
    .blue {
      color: #1e88e5;
    }
    .green {
      color: #43a047;
    }
    .pink {
      color: #d81b60;
    }
    .gray {
      color: var(--kv-text-2);
    }
  `,
})
export class KvIonPaymentMethodOptionComponent {
  @Input({ alias: 'icon-name' }) iconName = '';
  @Input() text = '';
  @Input() color: PaymentMethodOptionColor = 'gray';
  /** Only the look: a tap still emits. */
  @Input({ transform: booleanAttribute }) disabled = false;
  @Output() readonly onSelected = new EventEmitter<void>();
}
