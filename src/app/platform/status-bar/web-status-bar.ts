import type { StatusBarLayer } from './status-bar';

/** A browser draws its own bar; there is nothing to set. */
export class WebStatusBar implements StatusBarLayer {
  setOverlaysWebView(): Promise<void> {
    return Promise.resolve();
  }

  setText(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundColor(): Promise<void> {
    return Promise.resolve();
  }
}
