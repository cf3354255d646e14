import { Component } from '@angular/core';

import { KvOverlayBase } from './kv-overlay-base';

export type ToastType = 'success' | 'error' | 'warning';

/** What `ToastService` hands a toast. */
export interface ToastData {
  type: ToastType;
  title: string;
  subtitle: string;
}

/**
 * A short message box at the top of the screen; a press anywhere on it closes it. Screen readers hear it through
 * `ToastService`'s live region: the box is the button that closes it, named by its words.
 */
@Component({
  selector: 'kv-toast',
  template: `
    <button type="button" class="toast-wrapper" [class]="data.type" (click)="destroy()">
      <span class="close" aria-hidden="true">×</span>
      <strong class="title">{{ data.title }}</strong>
      <span class="subtitle">{{ data.subtitle }}</span>
    </button>
  `,
  styles: `
    .toast-wrapper {
      position: fixed;
      top: 20px;
      left: 50%;
      transform: translateX(-50%);
      z-index: 100000;
      box-sizing: border-box;
      width: 300px;
      max-width: calc(100vw - 20px);
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 12px 30px 12px 15px;
      border: none;
      border-radius: 8px;
      box-shadow: 0 4px 14px rgba(0, 0, 0, 0.25);
      color: #ffffff;
      text-align: left;
      font: inherit;
      opacity: 0.9;
      cursor: pointer;
    }
    .toast-wrapper:hover,
    .toast-wrapper:focus-visible {
      opacity: 1;
    }
    .success {
      background: #2e9d5b;
    }
    .error {
      background: #d64045;
    }
    .warning {
      background: #6e6e73;
    }
    .close {
      position: absolute;
      top: 6px;
      right: 10px;
      font-size: 18px;
      line-height: 1;
    }
    .title {
      font-size: 15px;
    }
    .subtitle {
      font-size: 13px;
    }
    /* Forced colours drop the fill and shadow that set the toast off from the page under it, which would show
       through its see-through face. */
    @media (forced-colors: active) {
      .toast-wrapper {
        border: 1px solid CanvasText;
        background: Canvas;
        opacity: 1;
      }
    }
  `,
})
export class KvToastComponent extends KvOverlayBase<ToastData> {}
