import { EnvironmentInjector, inject, Injectable } from '@angular/core';

import { loadOnce } from '../../core';
import { NotificationRouter, type Id } from '../../shell';

/**
 * The notification router the app starts with: the real one, with the stores it reads, loads on the first tap,
 * so none of it joins the first download.
 */
@Injectable({ providedIn: 'root' })
export class LazyNotificationRouter extends NotificationRouter {
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = loadOnce(() =>
    import('./kv-notification-router.service').then((m) => this.injector.get(m.KvNotificationRouter)),
  );

  async handleNotificationClick(notificationId: Id): Promise<void> {
    await (await this.router()).handleNotificationClick(notificationId);
  }
}
