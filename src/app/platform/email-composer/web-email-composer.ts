import type { EmailComposerLayer } from './email-composer';
import { mailtoAddress } from './mailto-address';

type WindowOpener = (url: string, target: string) => unknown;

/** The browser opens its mail handler for the link; the app's page stays where it is. */
export class WebEmailComposer implements EmailComposerLayer {
  constructor(private readonly openWindow: WindowOpener = (url, target) => window.open(url, target)) {}

  compose(recipient: string): Promise<void> {
    this.openWindow(mailtoAddress(recipient), '_blank');
    return Promise.resolve();
  }
}
