import { Component } from '@angular/core';

import { KvObjectLoaderComponent } from './kv-object-loader.component';

/** The skeleton of a held-item row while its records load. */
@Component({
  selector: 'kv-consumable-preview-loader',
  imports: [KvObjectLoaderComponent],
  template: `<kv-object-loader />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvConsumablePreviewLoaderComponent {}
