/*
 * Stands in for the push facility in tests: `start` only records its options, and a test plays
 * events by calling `next` on the subjects.
 */
import { Subject } from 'rxjs';

import type { PushLayer, PushMessageData, PushRegistrationOptions } from './push';

export class PushDouble implements PushLayer {
  readonly registrations = new Subject<string>();
  readonly messages = new Subject<PushMessageData>();
  readonly errors = new Subject<unknown>();
  readonly starts: PushRegistrationOptions[] = [];

  start(options: PushRegistrationOptions): Promise<void> {
    this.starts.push(options);
    return Promise.resolve();
  }
}
