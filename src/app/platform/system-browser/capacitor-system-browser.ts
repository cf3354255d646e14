import { Browser } from '@capacitor/browser';

import type { SystemBrowserLayer } from './system-browser';

export class CapacitorSystemBrowser implements SystemBrowserLayer {
  constructor(private readonly plugin: Pick<typeof Browser, 'open'> = Browser) {}

  open(url: string): Promise<void> {
    return this.plugin.open({ url });
  }
}
