import { Injectable } from '@angular/core';

import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import type { Id } from '../records';

/**
 * Opens the page a tapped notification points to. Until the notification screens exist every
 * notification opens the notifications tab.
 */
@Injectable({ providedIn: 'root' })
export class NotificationRouter {
  constructor(private readonly navCtrl: KvNavCtrl) {}

  async handleNotificationClick(_notificationId: Id): Promise<void> {
    await this.navCtrl.navigateRoot('/t/notifications');
  }
}
