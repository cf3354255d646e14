import { Subject } from 'rxjs';

import type { PushLayer, PushMessageData, PushRegistrationOptions } from './push';

/** What the browser journeys call to play a push notification tapped while the app was in the background. */
export interface PushTapHook {
  __kvPushTap?: (data: Omit<PushMessageData, 'foreground'>) => void;
}

/** The journeys' push facility: no registration, and taps played through `window.__kvPushTap`. */
class TappablePush implements PushLayer {
  readonly registrations = new Subject<string>();
  readonly messages = new Subject<PushMessageData>();
  readonly errors = new Subject<unknown>();

  constructor() {
    (window as PushTapHook).__kvPushTap = (data) => this.messages.next({ foreground: false, ...data });
  }

  start(_options: PushRegistrationOptions): Promise<void> {
    return Promise.resolve();
  }
}

export function browserPush(): PushLayer {
  return new TappablePush();
}
