import { Component } from '@angular/core';

/** Stands in for a profile or post that must not be shown to this member. */
@Component({
  selector: 'blocked-content',
  template: `<p>This content is no longer available.</p>`,
  styles: `
    :host {
      display: block;
      padding: 15px;
      text-align: center;
    }
    p {
      margin: 0;
    }
  `,
})
export class BlockedContentComponent {}
