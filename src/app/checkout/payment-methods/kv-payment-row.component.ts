import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { FailedCardPicture } from './failed-card-picture';

/**
 * A tappable tender row: the card picture or the tender's icon, then whatever the row shows beside it. A row that
 * is one of a choice tells a screen reader whether it is the chosen one; a row that only opens something does not.
 */
@Component({
  selector: 'kv-payment-row',
  imports: [KvButtonComponent, KvIconComponent],
  template: `
    <kv-button
      class="item"
      [selected]="selected"
      [aria-pressed]="choice ? selected : undefined"
      [disabled-soft]="disabledSoft"
      (clicked)="clicked.emit()"
    >
      <span class="row">
        <span class="left">
          @if (failedPicture.shows(picture)) {
            <img [src]="picture" alt="" (error)="failedPicture.fail(picture)" />
          } @else if (icon) {
            <kv-icon [name]="icon" display="solid" />
          }
        </span>
        <ng-content />
      </span>
    </kv-button>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      text-align: left;
    }
    .left {
      display: inline-flex;
      justify-content: center;
      width: 36px;
      font-size: 1.3em;
    }
    .left img {
      max-width: 36px;
      max-height: 24px;
    }
  `,
})
export class KvPaymentRowComponent {
  @Input() picture: string | null = null;
  @Input() icon: string | null = null;
  @Input({ transform: booleanAttribute }) selected = false;
  @Input({ transform: booleanAttribute }) choice = false;
  @Input({ alias: 'disabled-soft', transform: booleanAttribute }) disabledSoft = false;
  @Output() readonly clicked = new EventEmitter<void>();
  readonly failedPicture = new FailedCardPicture();
}
