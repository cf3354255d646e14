import { Component } from '@angular/core';

import { KvSquareLoaderComponent } from '../../kit/frame';

/** The grey skeleton of a registrable row. */
@Component({
  selector: 'kv-registrable-preview-loader',
  imports: [KvSquareLoaderComponent],
  template: `
    <div class="left"><kv-square-loader class="round" /></div>
    <div class="right">
      <kv-square-loader class="date" />
      <kv-square-loader class="title" />
      <kv-square-loader class="instructor" />
    </div>
  `,
  host: { role: 'presentation', 'aria-hidden': 'true' },
  styles: `
    :host {
      display: flex;
      align-items: center;
      height: 106px;
      box-sizing: border-box;
    }
    .left {
      display: flex;
      justify-content: center;
      width: 90px;
      flex: 0 0 90px;
    }
    .round {
      --width: 48px;
      --height: 48px;
      --border-radius: 50%;
    }
    .right {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding-right: 16px;
    }
    .date {
      --height: 16px;
    }
    .title {
      --height: 19px;
      --width: 80%;
    }
    .instructor {
      --height: 15px;
      --width: 60%;
    }
  `,
})
export class KvRegistrablePreviewLoaderComponent {}
