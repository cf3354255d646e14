import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { runsInNativeShell } from '../native-shell';
import { CapacitorPush } from './capacitor-push';
import { browserPush } from './browser-push';

/** Options handed to the push facility when it starts, per phone platform. */
export interface PushRegistrationOptions {
  android: { senderID: string };
  ios: { alert: string; badge: boolean; sound: string };
  windows: Record<string, never>;
}

/** The additional data of one push message. */
export interface PushMessageData {
  /** The message arrived while the app was in front (no tap). */
  foreground: boolean;
  chat_id?: string;
  notification_id?: string;
}

/** Push notifications: registration, arriving messages and taps. Phones only; a browser does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorPush() : browserPush()),
})
export abstract class PushLayer {
  /** The registration id of each successful registration. */
  abstract readonly registrations: Observable<string>;
  abstract readonly messages: Observable<PushMessageData>;
  abstract readonly errors: Observable<unknown>;
  abstract start(options: PushRegistrationOptions): Promise<void>;
}
