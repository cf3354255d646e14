import type { ClipboardPlugin } from '@capacitor/clipboard';

import type { ClipboardLayer } from './clipboard';

type ClipboardWriter = Pick<ClipboardPlugin, 'write'>;

/** The plugin arrives with the first copy, so it stays out of the first download. */
const loadPlugin = (): Promise<ClipboardWriter> => import('@capacitor/clipboard').then((m) => m.Clipboard);

export class CapacitorClipboard implements ClipboardLayer {
  constructor(private readonly plugin: () => Promise<ClipboardWriter> = loadPlugin) {}

  async writeText(text: string): Promise<boolean> {
    try {
      await (await this.plugin()).write({ string: text });
      return true;
    } catch (error) {
      console.warn('The clipboard refused the text.', error);
      return false;
    }
  }
}
