import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { loadOnce } from '../../core';
import { NotificationRouter, type Id } from '../../shell';
import { screenOfTap } from './tap-screen';

/**
 * The notification router the app starts with: the real one, with the stores it reads, loads on the first tap,
 * so none of it joins the first download. A tap is tied to the screen it was made on, not the one the member is
 * on once the code has come.
 */
@Injectable({ providedIn: 'root' })
export class LazyNotificationRouter extends NotificationRouter {
  private readonly injector = inject(EnvironmentInjector);
  private readonly navigation = inject(Router);
  private readonly router = loadOnce(() =>
    import('./kv-notification-router.service').then((m) => this.injector.get(m.KvNotificationRouter)),
  );

  async handleNotificationClick(notificationId: Id): Promise<void> {
    const screen = screenOfTap(this.navigation);
    await (await this.router()).handleTapMadeOn(notificationId, screen);
  }
}
