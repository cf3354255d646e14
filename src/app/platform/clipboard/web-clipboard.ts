import type { ClipboardLayer } from './clipboard';

type TextWriter = Pick<Clipboard, 'writeText'>;

/** The browser's asynchronous clipboard; it refuses without permission or outside a secure page. */
export class WebClipboard implements ClipboardLayer {
  constructor(private readonly clipboard: () => TextWriter | undefined = () => navigator.clipboard) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this.clipboard();
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      console.warn('The browser refused the clipboard.', error);
      return false;
    }
  }
}
