import { Component, EventEmitter, inject, Input, Output } from '@angular/core';

import { KvIconComponent } from '../../kit/frame';
import { HeldItemRecords } from './held-item-records';

/** One held pass, membership or fee as a row, its action named on the right. */
@Component({
  selector: 'kv-consumable-preview',
  imports: [KvIconComponent],
  template: `
    <button type="button" class="row" (click)="selected.emit()">
      <kv-icon name="ticket" display="solid" class="icon" />
      <span class="text">
        <span class="title">{{ title }}</span>
        @if (subtitle) {
          <span class="subtitle">{{ subtitle }}</span>
        }
      </span>
      <span class="action">{{ actionText }}</span>
    </button>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px;
      margin: 0 0 8px;
      border: 1px solid var(--kv-border-color, #ddd);
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .title {
      font-weight: 600;
    }
    .subtitle {
      font-size: 13px;
      opacity: 0.75;
    }
    .action {
      color: var(--ion-color-primary-shade, #2d6fe0);
      font-weight: 600;
    }
  `,
})
export class KvConsumablePreviewComponent {
  private readonly records = inject(HeldItemRecords);

  @Input({ alias: 'object-id', required: true }) objectId!: string | number;
  @Input({ alias: 'object-type', required: true }) objectType!: number | string;
  @Input({ alias: 'action-text' }) actionText = '';
  @Output() readonly selected = new EventEmitter<void>();

  get title(): string {
    return this.records.title(this.objectType, this.objectId) || 'Your pass';
  }

  get subtitle(): string {
    return this.records.subtitle(this.objectType, this.objectId);
  }
}
