import { Injectable } from '@angular/core';

import { KvCore } from './kv-core';

const EMPLOYEE_APPS = ['admin', 'roamer', 'internal'];
const USER_APPS = ['public', 'kiosk', 'widget'];
const IONIC_APPS = ['public', 'kiosk', 'roamer'];

/** The start configuration, copied when the service is built, and the app-kind tests shared components branch on. */
@Injectable({ providedIn: 'root' })
export class KvCoreConfig {
  private _app = KvCore.config.app;
  private _environment = KvCore.config.environment;
  private _api_url = KvCore.config.api_url;

  get app(): string {
    return this._app;
  }
  set app(value: string) {
    this._app = value;
  }

  get environment(): string {
    return this._environment;
  }
  set environment(value: string) {
    this._environment = value;
  }

  get api_url(): string {
    return this._api_url;
  }
  set api_url(value: string) {
    this._api_url = value;
  }

  forEmployee(): boolean {
    return EMPLOYEE_APPS.includes(this._app);
  }

  forUser(): boolean {
    return USER_APPS.includes(this._app);
  }

  /** The kinds that run in the phone shell. */
  isIonicApp(): boolean {
    return IONIC_APPS.includes(this._app);
  }

  /** Whose records a person id means: the member's own ("app") or the studio's ("company"). */
  getUserContext(): 'app' | 'company' {
    return this._app === 'public' ? 'app' : 'company';
  }
}
