import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { runsInNativeShell } from '../native-shell';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { WebKeyboard } from './web-keyboard';

export type KeyboardTone = 'dark' | 'light';

/** The phone's on-screen keyboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorKeyboard() : new WebKeyboard()),
})
export abstract class KeyboardLayer {
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract setTone(tone: KeyboardTone): Promise<void>;
  /** Fires each time the keyboard has come up. */
  abstract readonly shown: Observable<void>;
  /** Fires each time the keyboard has gone down. */
  abstract readonly hidden: Observable<void>;
}
