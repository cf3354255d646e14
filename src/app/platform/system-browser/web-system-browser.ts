import type { SystemBrowserLayer } from './system-browser';

type WindowOpener = (url: string, target: string, features: string) => unknown;

export class WebSystemBrowser implements SystemBrowserLayer {
  constructor(
    private readonly openWindow: WindowOpener = (url, target, features) => window.open(url, target, features),
  ) {}

  /** The new tab gets no handle back to the app. */
  open(url: string): Promise<void> {
    this.openWindow(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
