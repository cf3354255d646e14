import { Component } from '@angular/core';

/** The kit's ring spinner. */
@Component({
  selector: 'kv-spinner',
  template: ``,
  host: { role: 'progressbar', 'aria-label': 'Loading' },
  styles: `
    :host {
      --size: 26px;
      --border-width: 3px;
      --color: var(--kv-colors-primary);
      --secondary-color: rgba(255, 255, 255, 0.45);
      --speed: 0.95s;
      display: inline-block;
      box-sizing: border-box;
      width: var(--size);
      height: var(--size);
      border-radius: 50%;
      border: var(--border-width) solid var(--secondary-color);
      border-top-color: var(--color);
      animation: kv-spin var(--speed) linear infinite;
    }
    /* Under reduced motion the ring turns slowly: still turning, it still says the app is at work. */
    @media (prefers-reduced-motion: reduce) {
      :host {
        animation-duration: calc(var(--speed) * 4);
      }
    }
    @keyframes kv-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class KvSpinnerComponent {}
