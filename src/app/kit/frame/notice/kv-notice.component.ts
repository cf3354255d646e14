import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A plain box that sets a note apart from the content beside it. */
@Component({
  selector: 'kv-notice',
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      background-color: var(--background-color, var(--kv-layer-1));
      padding: var(--padding-top, 13px) var(--padding-right, 13px) var(--padding-bottom, 13px) var(--padding-left, 13px);
      margin-bottom: var(--margin-bottom, 10px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KvNoticeComponent {}
