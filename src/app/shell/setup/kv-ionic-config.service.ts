import { Injectable } from '@angular/core';

import { isEmployeeApp, isUserApp, userContextOf } from '../../core';

/**
 * The app kind of the mobile component library's configuration, read once when built. It answers with the
 * core's rules, so both configurations agree on who the app acts for.
 */
@Injectable({ providedIn: 'root' })
export class KvIonicConfig {
  readonly app = globalThis.KvIonic?.config?.app ?? '';

  forEmployee(): boolean {
    return isEmployeeApp(this.app);
  }

  forUser(): boolean {
    return isUserApp(this.app);
  }

  getUserContext(): 'app' | 'company' {
    return userContextOf(this.app);
  }
}
