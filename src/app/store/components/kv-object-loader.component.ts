import { Component } from '@angular/core';

import { KvItemComponent } from '../../kit/frame';
import { KvObjectIconComponent } from './kv-object-icon.component';

/** The skeleton of a row with a badge, shown while the row loads. */
@Component({
  selector: 'kv-object-loader',
  imports: [KvItemComponent, KvObjectIconComponent],
  template: `
    <kv-item aria-busy="true">
      <kv-object-icon name="loader" />
      <span class="bar"></span>
      <span class="bar short"></span>
    </kv-item>
  `,
  styles: `
    .bar {
      display: block;
      height: 10px;
      margin: 6px 0;
      border-radius: 5px;
      background: linear-gradient(90deg, #f2f2f2, #f8f8f8, #f2f2f2);
      background-size: 200% 100%;
      animation: shimmer 1s linear infinite;
    }
    .short {
      width: 60%;
    }
    /* Under reduced motion a skeleton stands still: its shape alone says something is on its way. */
    @media (prefers-reduced-motion: reduce) {
      .bar {
        animation: none;
      }
    }
    @keyframes shimmer {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: -100% 0;
      }
    }
  `,
})
export class KvObjectLoaderComponent {}
