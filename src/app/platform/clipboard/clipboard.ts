import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorClipboard } from './capacitor-clipboard';
import { WebClipboard } from './web-clipboard';

/** The device's clipboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorClipboard() : new WebClipboard()),
})
export abstract class ClipboardLayer {
  /** Puts the text on the clipboard; false when the device or the browser refuses it. */
  abstract writeText(text: string): Promise<boolean>;
}
