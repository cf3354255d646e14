import { Component } from '@angular/core';

/** A skeleton bar standing in for content that is still loading. */
@Component({
  selector: 'kv-square-loader',
  template: `<div class="bar"></div>`,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      --width: 100%;
      --height: 16px;
      --border-radius: 3px;
      --padding: 0;
      display: block;
      box-sizing: border-box;
      width: var(--width);
      padding: var(--padding);
    }
    .bar {
      height: var(--height);
      border-radius: var(--border-radius);
      background: linear-gradient(135deg, var(--kv-layer-2), var(--kv-layer-4), var(--kv-layer-2));
      background-size: 200% 200%;
      animation: kv-sweep 0.75s ease-in-out infinite alternate;
    }
    /* Under reduced motion a skeleton stands still: its shape alone says something is on its way. */
    @media (prefers-reduced-motion: reduce) {
      .bar {
        animation: none;
      }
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
