/*
 * Wraps the Capacitor keyboard plugin for the rest of the app. Settings pass through one platform
 * gate and reach the plugin only on iOS, while show and hide events become observables that hold a
 * native listener only while subscribed.
 */
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { Observable } from 'rxjs';

import { nativeOs, type NativeOs } from '../native-shell';
import type { KeyboardLayer, KeyboardTone } from './keyboard';

type KeyboardPlugin = Pick<typeof Keyboard, 'setAccessoryBarVisible' | 'setStyle' | 'addListener'>;

export class CapacitorKeyboard implements KeyboardLayer {
  readonly shown: Observable<void>;
  readonly hidden: Observable<void>;

  constructor(
    private readonly plugin: KeyboardPlugin = Keyboard,
    private readonly os: NativeOs = nativeOs(),
  ) {
    this.shown = this.event('keyboardDidShow');
    this.hidden = this.event('keyboardDidHide');
  }

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return this.onIosOnly(() => this.plugin.setAccessoryBarVisible({ isVisible: visible }));
  }

  setTone(tone: KeyboardTone): Promise<void> {
    return this.onIosOnly(() =>
      this.plugin.setStyle({ style: tone === 'dark' ? KeyboardStyle.Dark : KeyboardStyle.Light }),
    );
  }

  /** Only iOS has a keyboard style and accessory bar; Android's plugin refuses both, which would stop the theme. */
  private async onIosOnly(call: () => Promise<void>): Promise<void> {
    // On Android and the web the promise still resolves, so callers can await a setting without
    // checking the platform.
    if (this.os === 'ios') await call();
  }

  private event(name: 'keyboardDidShow' | 'keyboardDidHide'): Observable<void> {
    return new Observable<void>((subscriber) => {
      // Each subscription adds its own listener. The cast is needed because the plugin declares
      // one overload per event name, and a union of names matches neither.
      const handle = this.plugin.addListener(name as 'keyboardDidHide', () => subscriber.next());
      // The handle arrives as a promise, so an unsubscribe that comes before registration has
      // finished still removes the listener once it has.
      return () => void handle.then((listener) => listener.remove());
    });
  }
}
