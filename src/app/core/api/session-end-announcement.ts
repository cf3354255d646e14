import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../platform';
import { API_TOKEN_KEY, type ApiResponse } from './api-types';
import { FAILURE_MESSAGES, failedSayingOnly } from './failed-response';

/**
 * Whether the member has been told that their session ended (the app's toast on `ApiCallService.sessionEnded`) and
 * nobody has signed in since. Both forms of the "Oops" read it: a reply that says no more than that repeats the toast.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndAnnouncement {
  private readonly keyValueStore = inject(KeyValueStore);
  private announced = false;

  markAnnounced(): void {
    this.announced = true;
  }

  /** Whether the member has been told their session ended and nobody has signed in since. */
  sessionEnded(): boolean {
    return this.announced && !this.keyValueStore.has(API_TOKEN_KEY);
  }

  /** Whether the reply says no more than that the session ended, which the member has been told already. */
  covers(reply: Pick<ApiResponse, 'success' | 'errors'>): boolean {
    return this.sessionEnded() && failedSayingOnly(reply, [FAILURE_MESSAGES.session]);
  }
}
