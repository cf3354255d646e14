import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { NativeEmailComposer } from './native-email-composer';
import { WebEmailComposer } from './web-email-composer';

/** Starts a new e-mail to one recipient: the phone's mail app, or the browser's "mailto:" handler. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new NativeEmailComposer() : new WebEmailComposer()),
})
export abstract class EmailComposerLayer {
  abstract compose(recipient: string): Promise<void>;
}
