import { inject, Injectable } from '@angular/core';

import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import type { Id } from '../records';

/**
 * Opens what a notification is about, for a tapped row or a tapped push notification. The app binds the
 * notifications subsystem's router; a shell without it opens the notifications tab.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NotificationsTabRouter() })
export abstract class NotificationRouter {
  /** Marks the notification read and opens its page; callers do not wait for it. */
  abstract handleNotificationClick(notificationId: Id): Promise<void>;
}

class NotificationsTabRouter extends NotificationRouter {
  private readonly navCtrl = inject(KvNavCtrl);

  async handleNotificationClick(_notificationId: Id): Promise<void> {
    await this.navCtrl.navigateRoot('/t/notifications');
  }
}
