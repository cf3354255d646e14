import { Component, EventEmitter, Output } from '@angular/core';

import { KvLoadFailedComponent } from '../../kit/frame';

/**
 * What the home tab shows under its header when its layout read got no answer. A file of its own, so the page
 * can load it only then, and the home tab's first download does not carry the failed block.
 */
@Component({
  selector: 'dashboard-layout-lost',
  imports: [KvLoadFailedComponent],
  template: `<kv-load-failed (onRetry)="retry.emit()" />`,
})
export class DashboardLayoutLostComponent {
  @Output() readonly retry = new EventEmitter<void>();
}
