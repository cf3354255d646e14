/*
 * Records each recipient in call order and resolves at once, without opening anything.
 */
import type { EmailComposerLayer } from './email-composer';

export class EmailComposerDouble implements EmailComposerLayer {
  readonly recipients: string[] = [];

  compose(recipient: string): Promise<void> {
    this.recipients.push(recipient);
    return Promise.resolve();
  }
}
