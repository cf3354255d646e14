import type { ClipboardLayer } from './clipboard';

type TextWriter = Pick<Clipboard, 'writeText'>;
type SelectionCopier = (text: string) => boolean;

/**
 * Copies the text as a selection is copied: through a text area the member never sees, put back as the focus and
 * the page were. True when the browser says the copy was made.
 */
export function copyBySelection(text: string): boolean {
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0';
  document.body.append(area);
  area.focus({ preventScroll: true });
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

/**
 * The browser's asynchronous clipboard. It refuses without permission, outside a secure page, and inside a studio's
 * site whose frame does not grant it; the copy is then made as a selection's is, which a tap still allows there.
 */
export class WebClipboard implements ClipboardLayer {
  constructor(
    private readonly clipboard: () => TextWriter | undefined = () => navigator.clipboard,
    private readonly copySelection: SelectionCopier = copyBySelection,
  ) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this.clipboard();
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return true;
      } catch (error) {
        console.warn('The browser refused the clipboard; the text is copied as a selection.', error);
      }
    }
    return this.copySelection(text);
  }
}
