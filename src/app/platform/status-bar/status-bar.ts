import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { WebStatusBar } from './web-status-bar';

/** Tone of the status bar's text. */
export type StatusBarText = 'dark' | 'light';

/** The phone's status bar above the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorStatusBar() : new WebStatusBar()),
})
export abstract class StatusBarLayer {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setText(text: StatusBarText): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}
