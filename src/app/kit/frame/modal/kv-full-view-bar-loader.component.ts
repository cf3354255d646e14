import { Component } from '@angular/core';

/** Covers a dialog while it works: a half-opaque layer that takes every press and a sweeping bar on top. */
@Component({
  selector: 'kv-full-view-bar-loader',
  template: `<div class="bar" role="progressbar" aria-label="Loading"><span></span><span></span></div>`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      background: rgba(255, 255, 255, 0.5);
      cursor: progress;
    }
    :host-context(.ion-palette-dark) {
      background: rgba(28, 28, 30, 0.5);
    }
    .bar {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 4px;
      overflow: hidden;
      background: var(--kv-colors-primary-lighter);
    }
    .bar span {
      position: absolute;
      top: 0;
      bottom: 0;
      background: var(--kv-colors-primary);
      animation: kv-bar-sweep 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite;
    }
    .bar span + span {
      animation-name: kv-bar-sweep-short;
      animation-timing-function: cubic-bezier(0.165, 0.84, 0.44, 1);
      animation-delay: 1.15s;
    }
    /* Under reduced motion the bar stops sweeping and fades in and out in place: still, it still says work goes on. */
    @media (prefers-reduced-motion: reduce) {
      .bar span {
        left: 0;
        right: 0;
        animation: kv-bar-fade 1.5s ease-in-out infinite alternate;
      }
      .bar span + span {
        display: none;
      }
    }
    @keyframes kv-bar-sweep {
      0% {
        left: -35%;
        right: 100%;
      }
      60%,
      100% {
        left: 100%;
        right: -90%;
      }
    }
    @keyframes kv-bar-fade {
      to {
        opacity: 0.35;
      }
    }
    @keyframes kv-bar-sweep-short {
      0% {
        left: -200%;
        right: 100%;
      }
      60%,
      100% {
        left: 107%;
        right: -8%;
      }
    }
  `,
})
export class KvFullViewBarLoaderComponent {}
