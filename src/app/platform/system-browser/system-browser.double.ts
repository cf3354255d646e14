/*
 * Records the addresses in order, opening nothing, for tests to compare.
 */
import type { SystemBrowserLayer } from './system-browser';

export class SystemBrowserDouble implements SystemBrowserLayer {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
