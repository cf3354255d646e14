import { Component } from '@angular/core';

import { KvAvatarComponent, KvItemComponent } from '../../kit/frame';

/** A placeholder row shaped like a person's row: a turning ring and two shimmering text bars. */
@Component({
  selector: 'user-preview-loader',
  imports: [KvAvatarComponent, KvItemComponent],
  template: `
    <kv-item aria-hidden="true">
      <kv-avatar><span class="ring"></span></kv-avatar>
      <span class="bar"></span>
      <span class="bar"></span>
    </kv-item>
  `,
  styles: `
    :host {
      display: block;
    }
    kv-avatar {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .ring {
      display: block;
      box-sizing: border-box;
      width: 50px;
      height: 50px;
      border-radius: 50%;
      background: var(--kv-layer-1);
      border: 5px solid var(--kv-layer-3);
      border-top-color: var(--kv-layer-2);
      animation: ring-turn 1s linear infinite;
    }
    .bar {
      display: block;
      height: 6px;
      margin: 6px 30px 6px 0;
      border-radius: 3px;
      background: linear-gradient(90deg, #eeeeee, #f6f6f6, #eeeeee);
      background-size: 400% 400%;
      animation: LoadingBar 1s ease infinite;
    }
    /* Under reduced motion the bars stand still and the ring turns slowly, as the kit's skeletons and spinners do. */
    @media (prefers-reduced-motion: reduce) {
      .bar {
        animation: none;
      }
      .ring {
        animation-duration: 4s;
      }
    }
    @keyframes ring-turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes LoadingBar {
      0% {
        background-position: 0% 50%;
      }
      50% {
        background-position: 100% 50%;
      }
      100% {
        background-position: 0% 50%;
      }
    }
  `,
})
export class UserPreviewLoaderComponent {}
