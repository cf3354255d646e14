import type { EmailComposerLayer, EmailDraft } from './email-composer';

type AddressOpener = (url: string) => void;

/** The "mailto:" address of a draft: recipients and fields percent-encoded, empty fields left out. */
export function mailtoAddress(draft: EmailDraft): string {
  const recipients = draft.to.map((address) => encodeURIComponent(address.trim()).replace(/%40/g, '@')).join(',');
  const fields = (['subject', 'body'] as const)
    .filter((field) => draft[field])
    .map((field) => `${field}=${encodeURIComponent(draft[field] as string)}`);
  return `mailto:${recipients}${fields.length ? `?${fields.join('&')}` : ''}`;
}

export class WebEmailComposer implements EmailComposerLayer {
  constructor(private readonly openAddress: AddressOpener = (url) => void window.open(url, '_self')) {}

  open(draft: EmailDraft): Promise<void> {
    this.openAddress(mailtoAddress(draft));
    return Promise.resolve();
  }
}
