import { Component } from '@angular/core';

import { KvSquareLoaderComponent } from '../../kit/frame';

/** A square skeleton standing in for one suggestion card. */
@Component({
  selector: 'user-preview-box-loader',
  imports: [KvSquareLoaderComponent],
  template: `<kv-square-loader />`,
  styles: `
    :host {
      display: block;
      aspect-ratio: 1 / 1;
    }
    kv-square-loader {
      --height: 100%;
      --border-radius: 8px;
      height: 100%;
    }
  `,
})
export class UserPreviewBoxLoaderComponent {}
