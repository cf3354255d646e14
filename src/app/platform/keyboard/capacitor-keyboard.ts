import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { Observable } from 'rxjs';

import type { KeyboardLayer, KeyboardTone } from './keyboard';

type KeyboardPlugin = Pick<typeof Keyboard, 'setAccessoryBarVisible' | 'setStyle' | 'addListener'>;

export class CapacitorKeyboard implements KeyboardLayer {
  readonly shown: Observable<void>;
  readonly hidden: Observable<void>;

  constructor(private readonly plugin: KeyboardPlugin = Keyboard) {
    this.shown = this.event('keyboardDidShow');
    this.hidden = this.event('keyboardDidHide');
  }

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return this.plugin.setAccessoryBarVisible({ isVisible: visible });
  }

  setTone(tone: KeyboardTone): Promise<void> {
    return this.plugin.setStyle({ style: tone === 'dark' ? KeyboardStyle.Dark : KeyboardStyle.Light });
  }

  private event(name: 'keyboardDidShow' | 'keyboardDidHide'): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = this.plugin.addListener(name as 'keyboardDidHide', () => subscriber.next());
      return () => void handle.then((listener) => listener.remove());
    });
  }
}
