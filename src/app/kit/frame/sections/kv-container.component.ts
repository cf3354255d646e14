import { Component } from '@angular/core';

/** A full-width section block of a page. */
@Component({
  selector: 'kv-container',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      margin: var(--margin-top, 7px) var(--margin-right, 0) var(--margin-bottom, 7px) var(--margin-left, 0);
    }
    @media (min-width: 768px) {
      :host {
        margin: var(--margin-top, 0) var(--margin-right, 0) var(--margin-bottom, 0) var(--margin-left, 0);
      }
    }
  `,
})
export class KvContainerComponent {}
