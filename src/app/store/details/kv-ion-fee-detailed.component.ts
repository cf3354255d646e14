import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { ObjectIconName } from '../components';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';

/** The body every fee detail shares: the detail header and a description under it. */
@Component({
  selector: 'kv-ion-fee-detailed',
  imports: [KvIonAppStoreHeaderComponent],
  template: `
    <kv-ion-app-store-header
      [title]="title"
      [sub-title]="sub_title"
      [kv-object-icon]="icon_name"
      [action-text]="action_text"
      (action)="action.emit(true)"
    />
    <p class="description">{{ description }}</p>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .description {
      padding: 0 15px;
    }
  `,
})
export class KvIonFeeDetailedComponent {
  @Input('action-text') action_text: string | null | undefined = '';
  /** Accepted from openers that pass it; the body loads nothing. */
  @Input() idd: string | number | null | undefined;
  @Input() title = '';
  @Input('sub-title') sub_title = '';
  @Input() description = '';
  @Input('icon-name') icon_name: ObjectIconName = '';
  @Output() readonly action = new EventEmitter<true>();
}
