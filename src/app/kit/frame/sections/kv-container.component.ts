import { Component } from '@angular/core';

/** A full-width section block of a page. */
@Component({
  selector: 'kv-container',
  template: `<ng-content />`,
  styles: `
    :host {
      --margin-top: 7px;
      --margin-right: 0;
      --margin-bottom: 7px;
      --margin-left: 0;
      display: block;
      margin: var(--margin-top) var(--margin-right) var(--margin-bottom) var(--margin-left);
    }
    @media (min-width: 768px) {
      :host {
        --margin-top: 0;
        --margin-bottom: 0;
      }
    }
  `,
})
export class KvContainerComponent {}
