import { Component } from '@angular/core';

/** A skeleton bar standing in for content that is still loading. */
@Component({
  selector: 'kv-square-loader',
  template: `<div class="bar"></div>`,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      width: var(--width, 100%);
      padding: var(--padding, 0);
    }
    .bar {
      height: var(--height, 16px);
      border-radius: var(--border-radius, 3px);
      background: linear-gradient(135deg, var(--kv-layer-2), var(--kv-layer-4), var(--kv-layer-2));
      background-size: 200% 200%;
      animation: kv-sweep 0.75s ease-in-out infinite alternate;
    }
    @keyframes kv-sweep {
      from {
        background-position: 0% 50%;
      }
      to {
        background-position: 100% 50%;
      }
    }
  `,
})
export class KvSquareLoaderComponent {}
