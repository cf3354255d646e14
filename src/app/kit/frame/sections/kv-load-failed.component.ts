import { Component, EventEmitter, Input, Output } from '@angular/core';

import { KvButtonComponent } from '../button/kv-button.component';
import { KvEmptyStateComponent } from './kv-empty-state.component';
import { LOAD_FAILED_TEXT } from './load-failed-text';

export { LOAD_FAILED_TEXT };

/**
 * Shown where a list or page could not be read, in place of its empty state, which would tell the member
 * there is nothing when the app only failed to ask; "Try Again" asks once more.
 */
@Component({
  selector: 'kv-load-failed',
  imports: [KvButtonComponent, KvEmptyStateComponent],
  template: `
    <kv-empty-state>
      <p role="alert">{{ text }}</p>
      <kv-button class="link confirm inline-block" (clicked)="onRetry.emit()">Try Again</kv-button>
    </kv-empty-state>
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 8px;
    }
  `,
})
export class KvLoadFailedComponent {
  @Input() text = LOAD_FAILED_TEXT;
  @Output() readonly onRetry = new EventEmitter<void>();
}
