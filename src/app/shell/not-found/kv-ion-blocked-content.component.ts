import { Component } from '@angular/core';

/** Stands where content that no longer exists would have been. */
@Component({
  selector: 'kv-ion-blocked-content',
  template: `<p class="blocked">This content is no longer available.</p>`,
  styles: `
    .blocked {
      text-align: center;
      margin: 48px 16px;
    }
  `,
})
export class KvIonBlockedContentComponent {}
