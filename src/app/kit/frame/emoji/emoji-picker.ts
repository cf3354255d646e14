import { emoteOf, loadEmojiData, type PickedEmoji } from './emoji-catalog';
import type { Emote } from './emote';

export interface EmojiPickerOptions {
  title?: string;
  previewEmoji?: string;
}

/**
 * Mounts the catalogue's full emoji picker inside the host element, drawing the device's own glyphs from
 * the bundled data (nothing is fetched from the network); answers a function that removes it.
 */
export async function mountEmojiPicker(
  host: HTMLElement,
  onPick: (emote: Emote) => void,
  options: EmojiPickerOptions = {},
): Promise<() => void> {
  const [{ Picker }, data, english] = await Promise.all([
    import('emoji-mart'),
    loadEmojiData(),
    import('@emoji-mart/data/i18n/en.json'),
  ]);
  // The picker takes its texts whole, so a title replaces only the prompt of the bundled English ones.
  const i18n = options.title ? { ...english.default, pick: options.title } : english.default;
  const picker = new Picker({
    data,
    i18n,
    set: 'native',
    theme: 'light',
    previewEmoji: options.previewEmoji ?? 'point_up',
    onEmojiSelect: (picked: PickedEmoji) => onPick(emoteOf(picked)),
  }) as unknown as HTMLElement;
  host.appendChild(picker);
  return () => picker.remove();
}
