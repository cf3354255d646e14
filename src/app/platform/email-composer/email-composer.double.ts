import type { EmailComposerLayer, EmailDraft } from './email-composer';

export class EmailComposerDouble implements EmailComposerLayer {
  readonly drafts: EmailDraft[] = [];

  open(draft: EmailDraft): Promise<void> {
    this.drafts.push(draft);
    return Promise.resolve();
  }
}
