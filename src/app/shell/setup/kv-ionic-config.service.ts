import { Injectable } from '@angular/core';

const EMPLOYEE_APPS = ['admin', 'roamer'];
const USER_APPS = ['public', 'kiosk', 'widget'];

/** The app kind of the mobile component library's configuration, read once when built. */
@Injectable({ providedIn: 'root' })
export class KvIonicConfig {
  readonly app = globalThis.KvIonic?.config?.app ?? '';

  forEmployee(): boolean {
    return EMPLOYEE_APPS.includes(this.app);
  }

  forUser(): boolean {
    return USER_APPS.includes(this.app);
  }

  getUserContext(): 'app' | 'company' {
    return this.app === 'public' ? 'app' : 'company';
  }
}
