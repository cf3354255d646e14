import type { KeyboardLayer, KeyboardTone } from './keyboard';

export class KeyboardDouble implements KeyboardLayer {
  accessoryBarVisible: boolean | null = null;
  tone: KeyboardTone | null = null;

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBarVisible = visible;
    return Promise.resolve();
  }

  setTone(tone: KeyboardTone): Promise<void> {
    this.tone = tone;
    return Promise.resolve();
  }
}
