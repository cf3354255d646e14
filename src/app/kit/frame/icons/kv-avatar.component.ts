import { Component } from '@angular/core';

/** Marks the picture slot of a list row; it has no behaviour of its own. */
@Component({
  selector: 'kv-avatar',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvAvatarComponent {}
