import { Component } from '@angular/core';

/** The title row of a `kv-container`, with an optional `[item-end]` area at the right. */
@Component({
  selector: 'kv-container-header',
  template: `
    <div class="title">
      <h2><ng-content /></h2>
    </div>
    <div class="end"><ng-content select="[item-end]" /></div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    .title {
      flex: 1 1 auto;
      display: flex;
      align-items: center;
      min-height: 40px;
      padding-left: 15px;
    }
    h2 {
      margin: 0;
      font-size: 16px;
      font-weight: 500;
      color: var(--kv-text-1);
    }
    .end {
      display: flex;
      align-items: center;
      padding-right: 15px;
    }
  `,
})
export class KvContainerHeaderComponent {}
