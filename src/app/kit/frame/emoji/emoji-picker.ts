import { emoteOf, loadEmojiData, type PickedEmoji } from './emoji-catalog';
import type { Emote } from './emote';
import { makePickerAccessible } from './picker-accessibility';

export interface EmojiPickerOptions {
  title?: string;
  previewEmoji?: string;
  /** Puts the focus in the picker's search field once it is drawn. */
  autoFocus?: boolean;
}

/**
 * Mounts the catalogue's full emoji picker inside the host element, drawing the device's own glyphs from
 * the bundled data (nothing is fetched from the network); answers a function that removes it, or null when the
 * picker's code or data could not be downloaded (a later call asks for it again).
 */
export async function mountEmojiPicker(
  host: HTMLElement,
  onPick: (emote: Emote) => void,
  options: EmojiPickerOptions = {},
): Promise<(() => void) | null> {
  const downloads = await Promise.all([
    import('emoji-mart'),
    loadEmojiData(),
    import('@emoji-mart/data/i18n/en.json'),
  ]).catch((error: unknown) => {
    console.error('The emoji picker could not be downloaded.', error);
    return null;
  });
  if (!downloads) return null;
  const [{ Picker }, data, english] = downloads;
  const texts = english.default ?? english;
  const picker = new Picker({
    data,
    set: 'native',
    theme: 'light',
    previewEmoji: options.previewEmoji ?? 'point_up',
    autoFocus: options.autoFocus ?? false,
    // The title is the text the preview shows until an emoji is pointed at.
    i18n: options.title ? { ...texts, pick: options.title } : texts,
    onEmojiSelect: (picked: PickedEmoji) => onPick(emoteOf(picked)),
  }) as unknown as HTMLElement;
  const stopWatching = makePickerAccessible(picker);
  host.appendChild(picker);
  host.addEventListener('keydown', passEscapeOn, true);
  return () => {
    host.removeEventListener('keydown', passEscapeOn, true);
    stopWatching();
    picker.remove();
  };
}

/**
 * The picker's search field keeps every key to itself, and Escape on an empty search only drops the focus to the
 * page under the panel or modal it sits in, which stays open. That Escape goes to what holds the picker instead,
 * as one pressed on any other part of it does; Escape on a search typed still clears it first.
 */
function passEscapeOn(event: KeyboardEvent): void {
  const field = event.composedPath()[0];
  if (event.key !== 'Escape' || !(field instanceof HTMLInputElement) || field.value !== '') return;
  const host = event.currentTarget as HTMLElement;
  event.stopPropagation();
  event.preventDefault();
  host.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true, cancelable: true }));
}
