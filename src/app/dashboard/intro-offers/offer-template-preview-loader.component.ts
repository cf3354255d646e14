import { Component } from '@angular/core';

import { KvSquareLoaderComponent } from '../../kit/frame';

/** The skeleton of an offer card while the carousel loads. */
@Component({
  selector: 'offer-template-preview-loader',
  imports: [KvSquareLoaderComponent],
  template: `
    <kv-square-loader class="media" />
    <div class="row">
      <div class="text">
        <kv-square-loader class="line" style="width: 70%" />
        <kv-square-loader class="line" style="width: 45%" />
        <kv-square-loader class="line subtitle" style="width: 60%" />
      </div>
      <div class="price">
        <kv-square-loader class="caption" />
        <kv-square-loader class="pill" />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      border: 1px solid var(--kv-border-color, #e5e7eb);
      border-radius: 10px;
      background: var(--kv-layer-1, #fff);
    }
    .media {
      --height: 100%;
      --border-radius: 0;
      aspect-ratio: 2 / 1;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 15px;
    }
    .text {
      flex: 1 1 auto;
    }
    .line {
      margin-bottom: 6px;
    }
    .subtitle {
      --height: 12px;
    }
    .price {
      flex: none;
      width: 80px;
    }
    .caption {
      --height: 10px;
      margin-bottom: 6px;
    }
    .pill {
      --height: 38px;
      --border-radius: 999px;
    }
  `,
})
export class OfferTemplatePreviewLoaderComponent {}
