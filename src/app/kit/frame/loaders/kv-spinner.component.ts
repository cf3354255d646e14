import { Component } from '@angular/core';

/** The kit's ring spinner. */
@Component({
  selector: 'kv-spinner',
  template: ``,
  host: { role: 'progressbar', 'aria-label': 'Loading' },
  styles: `
    :host {
      display: inline-block;
      box-sizing: border-box;
      width: var(--size, 26px);
      height: var(--size, 26px);
      border-radius: 50%;
      border: var(--border-width, 3px) solid var(--secondary-color, rgba(255, 255, 255, 0.45));
      border-top-color: var(--color, var(--kv-colors-primary));
      animation: kv-spin var(--speed, 0.95s) linear infinite;
    }
    @keyframes kv-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class KvSpinnerComponent {}
