import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';

import type { KeyboardLayer, KeyboardTone } from './keyboard';

type KeyboardPlugin = Pick<typeof Keyboard, 'setAccessoryBarVisible' | 'setStyle'>;

export class CapacitorKeyboard implements KeyboardLayer {
  constructor(private readonly plugin: KeyboardPlugin = Keyboard) {}

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return this.plugin.setAccessoryBarVisible({ isVisible: visible });
  }

  setTone(tone: KeyboardTone): Promise<void> {
    return this.plugin.setStyle({ style: tone === 'dark' ? KeyboardStyle.Dark : KeyboardStyle.Light });
  }
}
