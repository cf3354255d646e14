import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';

import { loadOnce } from '../core';
import { IamService, type Id, UnreadBadgesService } from '../shell';
import type { UnreadCounting } from './unread-counting';

/**
 * The unread counters behind the tab badges, the title prefix and the icon badge. The code that keeps them up to
 * date comes with the first sign-in, fetched ahead while the member is read; until it is in, a sign-in or a read
 * asked for waits for it, and the counters stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class UnreadCountersService extends UnreadBadgesService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadCounting = loadOnce(() =>
    import('./unread-counting').then(
      (code) => (this.arrived = runInInjectionContext(this.injector, () => new code.UnreadCounting(this))),
    ),
  );
  private arrived: UnreadCounting | null = null;
  /** The identity signed in, from its sign-in until its session ends: the one the counting is to follow. */
  private member: Id | null = null;

  constructor() {
    super();
    inject(IamService).loggedIn.subscribe((signedIn) => {
      if (!signedIn) this.member = null;
    });
  }

  override prepare(): void {
    void this.loadCounting().catch(() => undefined);
  }

  /** Resolves once the member's counts have been asked for. */
  login(identityId: Id): Promise<void> {
    this.member = identityId;
    return this.withCounting(() => Promise.resolve());
  }

  refreshAll(): Promise<void> {
    return this.withCounting((counting) => counting.refreshAll());
  }

  /** Marks every notification read; the counter drops when the server's room message says so. */
  readAllNotifications(): Promise<void> {
    return this.withCounting((counting) => counting.readAllNotifications());
  }

  /**
   * Runs `act` on the counting, following the member signed in now; nothing while nobody is. Once the code is in,
   * `act` starts at once, so a read asked for is out before anything that happens after the call. A sign-in whose
   * session ended before the code came is not followed, and a download lost to the connection is tried again
   * with the next call.
   */
  private withCounting(act: (counting: UnreadCounting) => Promise<void>): Promise<void> {
    if (this.member === null) return Promise.resolve();
    if (this.arrived !== null) return act(this.following(this.arrived, this.member));
    return this.loadCounting().then(
      (counting) => (this.member === null ? undefined : act(this.following(counting, this.member))),
      () => undefined,
    );
  }

  private following(counting: UnreadCounting, member: Id): UnreadCounting {
    if (counting.my_identity_id !== member) counting.login(member);
    return counting;
  }
}
