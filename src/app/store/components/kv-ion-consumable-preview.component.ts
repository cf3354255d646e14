import { Component, EventEmitter, Input, Output } from '@angular/core';

import { KvConsumablePreviewComponent } from './kv-consumable-preview.component';

/**
 * A held item's row that reports when the member takes its action. Until the held items' detail sheets are
 * part of the store, a tap takes the action at once.
 */
@Component({
  selector: 'kv-ion-consumable-preview',
  imports: [KvConsumablePreviewComponent],
  template: `
    <kv-consumable-preview
      [object-type]="objectType"
      [object-id]="objectId"
      [action-text]="actionText"
      (selected)="action.emit(true)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvIonConsumablePreviewComponent {
  @Input({ alias: 'object-type', required: true }) objectType!: number | string;
  @Input({ alias: 'object-id', required: true }) objectId!: string | number;
  @Input({ alias: 'action-text' }) actionText = '';
  @Input({ alias: 'for-user-id' }) forUserId: string | number | null = null;
  @Output() readonly action = new EventEmitter<true>();
}
