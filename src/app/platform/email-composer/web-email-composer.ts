import type { EmailComposerLayer } from './email-composer';
import { mailtoAddress } from './mailto-address';

type WindowOpener = (url: string, target: string, features: string) => unknown;

/**
 * The browser opens its mail handler for the link; the app's page stays where it is. The new tab, and a mail site
 * the browser may hand the address to, get no handle back to the app.
 */
export class WebEmailComposer implements EmailComposerLayer {
  constructor(
    private readonly openWindow: WindowOpener = (url, target, features) => window.open(url, target, features),
  ) {}

  compose(recipient: string): Promise<void> {
    this.openWindow(mailtoAddress(recipient), '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
