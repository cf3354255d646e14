import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../platform';
import { AppUtilService } from '../setup/app-util.service';
import { DEVICE_KEYS, FAREWELL_MESSAGE_KEY } from './farewell-keys';

/**
 * A sign-out reloads the app, which would cut a toast shown just before it; `logout` of `IamService` leaves the
 * message on the device instead, and the restarted app shows it once.
 */
@Injectable({ providedIn: 'root' })
export class FarewellMessageService {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly util = inject(AppUtilService);

  /** Shows the message left by the previous run, if any, and forgets it. */
  async showPending(): Promise<void> {
    const message = this.keyValueStore.get(FAREWELL_MESSAGE_KEY);
    if (!message) return;
    this.keyValueStore.remove(FAREWELL_MESSAGE_KEY);
    await this.util.showToast(message);
  }

  /** Removes every key of the member from the device, keeping only the device's own keys. */
  forgetMemberKeys(): void {
    for (const key of this.keyValueStore.keys()) {
      if (!DEVICE_KEYS.includes(key)) this.keyValueStore.remove(key);
    }
  }
}
