import { Component } from '@angular/core';

import { KvSquareLoaderComponent } from '../../kit/frame';

/** The skeleton of a registrable card while the slider loads. */
@Component({
  selector: 'kv-registrable-preview-box-loader',
  imports: [KvSquareLoaderComponent],
  template: `
    <kv-square-loader class="picture" />
    <kv-square-loader class="line" style="width: 30%" />
    <kv-square-loader class="line" style="width: 80%" />
    <kv-square-loader class="line" style="width: 20%" />
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 0;
    }
    .picture {
      display: block;
      width: 100%;
      aspect-ratio: 1 / 0.5296875;
      border-radius: 10px;
      margin-bottom: 8px;
    }
    .line {
      display: block;
      height: 12px;
      margin-bottom: 6px;
      border-radius: 4px;
    }
  `,
})
export class KvRegistrablePreviewBoxLoaderComponent {}
