import { inject, Injectable, InjectionToken, Injector } from '@angular/core';

import type { ApiResponse } from './api-types';

/** The app's view of the screen on show; `stayingOnScreen` notes it and answers later whether it still shows. */
export interface ScreenWatch {
  stayingOnScreen(): () => boolean;
}

/** The shell's navigation provides it; without it every read counts as asked on the screen still on show. */
export const SCREEN_WATCH = new InjectionToken<ScreenWatch>('SCREEN_WATCH', {
  providedIn: 'root',
  factory: () => ({ stayingOnScreen: () => () => true }),
});

/**
 * The screen each failed read was asked on. A read's failure is news only to the screen that wanted it: once the
 * member has gone elsewhere, an "Oops" for it would stand over a page that asked for nothing. A write's failure
 * is the member's own action gone wrong and is always said, so only reads are noted.
 */
@Injectable({ providedIn: 'root' })
export class ReadScreens {
  private readonly injector = inject(Injector);
  private readonly askedOn = new WeakMap<object, () => boolean>();

  /** Notes the screen on show as a read is asked for; the answer ties the read's reply, if it failed, to it. */
  noteScreen(): <R extends ApiResponse<unknown>>(reply: R) => R {
    const staying = this.injector.get(SCREEN_WATCH).stayingOnScreen();
    return (reply) => {
      if (!reply.success) this.askedOn.set(reply, staying);
      return reply;
    };
  }

  /** Whether the reply is a failed read asked on a screen the member has left since. */
  askedOnScreenLeft(reply: object): boolean {
    return this.askedOn.get(reply)?.() === false;
  }
}
