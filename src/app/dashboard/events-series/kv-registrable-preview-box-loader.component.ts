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
      --height: 100%;
      --border-radius: 10px;
      aspect-ratio: 1 / 0.5296875;
      margin-bottom: 8px;
    }
    .line {
      --height: 12px;
      --border-radius: 4px;
      margin-bottom: 6px;
    }
  `,
})
export class KvRegistrablePreviewBoxLoaderComponent {}
