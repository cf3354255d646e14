import { Browser } from '@capacitor/browser';

import type { SystemBrowserLayer } from './system-browser';

type Navigate = (address: string) => void;

/**
 * Addresses of the phone's own apps (dialler, messages, mail). The in-app browser shows web pages only, and iOS
 * refuses these, so a "Call" would do nothing. Only these leave through the web view's navigation, which the phone
 * hands to its apps: an address that runs script there ("javascript:") must never take that way.
 */
const PHONE_APP_ADDRESS = /^(?:tel|sms|mailto):/i;

export class CapacitorSystemBrowser implements SystemBrowserLayer {
  constructor(
    private readonly plugin: Pick<typeof Browser, 'open'> = Browser,
    private readonly navigate: Navigate = (address) => window.location.assign(address),
  ) {}

  open(url: string): Promise<void> {
    if (!PHONE_APP_ADDRESS.test(url.trim())) return this.plugin.open({ url });
    this.navigate(url.trim());
    return Promise.resolve();
  }
}
