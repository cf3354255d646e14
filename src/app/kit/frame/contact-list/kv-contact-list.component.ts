import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { AssetIdentifier } from '../../../core';
import { KvButtonComponent } from '../button/kv-button.component';
import { KvIconComponent } from '../icons/kv-icon.component';
import { KvColComponent } from '../table/kv-col.component';
import { KvRowComponent } from '../table/kv-row.component';
import { KvTableComponent } from '../table/kv-table.component';

/** One address or number of a member's own list. */
export interface ContactEntry {
  id: AssetIdentifier;
  /** What is shown: the address, or the formatted number. */
  text?: string;
  verified: boolean;
}

/**
 * A member's own addresses or numbers: each with "Verified" or a resend button and a delete button, then the
 * add button. The screen around it does the work of each button.
 */
@Component({
  selector: 'kv-contact-list',
  imports: [KvTableComponent, KvRowComponent, KvColComponent, KvButtonComponent, KvIconComponent],
  template: `
    <!-- The table role asks for rows of cells, which plain rows and columns do not say they are. -->
    <kv-table>
      @for (entry of entries; track entry.id) {
        <kv-row role="row">
          <kv-col role="cell" class="multi-line entry-text">{{ entry.text }}</kv-col>
          <kv-col role="cell" class="no-grow">
            @if (entry.verified) {
              <span class="verified">Verified</span>
            } @else {
              <kv-button class="small confirm" [loading]="loading" (clicked)="resend.emit(entry.id)">
                Resend Verification
              </kv-button>
            }
          </kv-col>
          <kv-col role="cell" class="no-grow">
            <kv-button
              class="small danger icon"
              [aria-label]="'Delete ' + (entry.text ?? noun)"
              (clicked)="remove.emit(entry.id)"
            >
              <kv-icon name="trash" />
            </kv-button>
          </kv-col>
        </kv-row>
      }
    </kv-table>
    <div class="centred">
      <kv-button class="link" (clicked)="add.emit()">{{ addLabel }}</kv-button>
    </div>
  `,
  styles: `
    .centred {
      text-align: center;
    }
    .verified {
      color: var(--kv-colors-correct-text);
    }
    /* A long address breaks anywhere rather than pushing its row's buttons out of the screen. */
    .entry-text {
      overflow-wrap: anywhere;
    }
  `,
})
export class KvContactListComponent {
  @Input() entries: readonly ContactEntry[] = [];
  @Input() loading = false;
  /** What one entry is called, for the delete button's label when it has no text: "phone number". */
  @Input() noun = '';
  @Input('add-label') addLabel = '';

  @Output() readonly resend = new EventEmitter<AssetIdentifier>();
  @Output() readonly remove = new EventEmitter<AssetIdentifier>();
  @Output() readonly add = new EventEmitter<void>();
}
