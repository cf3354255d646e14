import { Injectable } from '@angular/core';

import type { ApiResponse } from './api-types';
import { isUnavailableReply } from './failed-response';

/**
 * The newest call of the app that failed. A screen draws its could-not-load block as its read fails, so the newest
 * failure is that read's, and the block can tell why without every screen handing its reply down to it.
 */
@Injectable({ providedIn: 'root' })
export class NewestFailure {
  private reply: ApiResponse<unknown> | null = null;

  /** Keeps the reply if it failed; a good reply leaves the failure before it standing. */
  note(reply: ApiResponse<unknown>): void {
    if (!reply.success) this.reply = reply;
  }

  /** Whether the newest failed call was answered that the service is unavailable: the line itself works. */
  saidUnavailable(): boolean {
    return this.reply !== null && isUnavailableReply(this.reply);
  }
}
