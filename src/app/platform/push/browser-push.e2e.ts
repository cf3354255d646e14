import { Subject } from 'rxjs';

import type { PushLayer, PushMessageData, PushRegistrationOptions } from './push';

type PushTap = Omit<PushMessageData, 'foreground'>;

/** What the browser journeys call to play a push notification tapped while the app was in the background. */
export interface PushTapHook {
  __kvPushTap?: (data: PushTap) => void;
  /** Set before the app starts: the push whose tap opened the app. */
  __kvPushLaunchTap?: PushTap;
}

/**
 * The journeys' push facility: no registration, and taps played through `window.__kvPushTap`. As the phone's does,
 * it holds a tap until the app starts it, the one that opened the app among them.
 */
class TappablePush implements PushLayer {
  readonly registrations = new Subject<string>();
  readonly messages = new Subject<PushMessageData>();
  readonly errors = new Subject<unknown>();
  private started = false;
  private readonly held: PushMessageData[] = [];

  constructor() {
    const hook = window as PushTapHook;
    if (hook.__kvPushLaunchTap) this.held.push({ foreground: false, ...hook.__kvPushLaunchTap });
    hook.__kvPushTap = (data) => this.deliver({ foreground: false, ...data });
  }

  start(_options: PushRegistrationOptions): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.held.splice(0).forEach((message) => this.messages.next(message));
    }
    return Promise.resolve();
  }

  private deliver(message: PushMessageData): void {
    if (this.started) this.messages.next(message);
    else this.held.push(message);
  }
}

export function browserPush(): PushLayer {
  return new TappablePush();
}
