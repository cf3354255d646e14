import { Component } from '@angular/core';

/** The message shown where a list or page has nothing to show. */
@Component({
  selector: 'kv-empty-state',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      padding: 27px;
      text-align: center;
      font-size: 14px;
      color: var(--kv-text-2);
      background: var(--kv-layer-2);
    }
  `,
})
export class KvEmptyStateComponent {}
