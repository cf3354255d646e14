import { Subject } from 'rxjs';

import type { KeyboardLayer, KeyboardTone } from './keyboard';

export class KeyboardDouble implements KeyboardLayer {
  accessoryBarVisible: boolean | null = null;
  tone: KeyboardTone | null = null;
  /** Tests call `next` to play the keyboard coming up or going down. */
  readonly shown = new Subject<void>();
  readonly hidden = new Subject<void>();

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBarVisible = visible;
    return Promise.resolve();
  }

  setTone(tone: KeyboardTone): Promise<void> {
    this.tone = tone;
    return Promise.resolve();
  }
}
