import { Component } from '@angular/core';

/** The button bar of a `kv-modal`. */
@Component({
  selector: 'kv-modal-footer',
  template: `<ng-content />`,
  styles: `
    :host {
      display: flex;
      flex: 0 0 auto;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 10px;
      min-height: 51px;
      padding: 0 15px;
      border-top: 1px solid var(--kv-border-color);
    }
  `,
})
export class KvModalFooterComponent {}
