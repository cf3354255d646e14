import { EnvironmentInjector, inject, Injectable } from '@angular/core';

import { NotificationRouter, type Id } from '../../shell';

/**
 * The notification router the app starts with: the real one, with the stores it reads, loads on the first tap,
 * so none of it joins the first download.
 */
@Injectable({ providedIn: 'root' })
export class LazyNotificationRouter extends NotificationRouter {
  private readonly injector = inject(EnvironmentInjector);
  private router: Promise<NotificationRouter> | null = null;

  async handleNotificationClick(notificationId: Id): Promise<void> {
    // A download lost to the connection is forgotten, so the next tap asks for it again.
    this.router ??= import('./kv-notification-router.service').then(
      (m) => this.injector.get(m.KvNotificationRouter),
      (error: unknown) => {
        this.router = null;
        throw error;
      },
    );
    await (await this.router).handleNotificationClick(notificationId);
  }
}
