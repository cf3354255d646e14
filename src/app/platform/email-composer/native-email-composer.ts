import type { EmailComposerLayer } from './email-composer';
import { mailtoAddress } from './mailto-address';

type Navigate = (address: string) => void;

/** Inside the installed app the web view hands a "mailto:" navigation to the phone's mail app. */
export class NativeEmailComposer implements EmailComposerLayer {
  constructor(private readonly navigate: Navigate = (address) => window.location.assign(address)) {}

  compose(recipient: string): Promise<void> {
    this.navigate(mailtoAddress(recipient));
    return Promise.resolve();
  }
}
