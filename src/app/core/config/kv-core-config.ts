import { Injectable } from '@angular/core';

import { isEmployeeApp, isIonicApp, isUserApp, userContextOf } from './app-kind';
import { KvCore } from './kv-core';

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
    return isEmployeeApp(this._app);
  }

  forUser(): boolean {
    return isUserApp(this._app);
  }

  /** The kinds that run in the phone shell. */
  isIonicApp(): boolean {
    return isIonicApp(this._app);
  }

  /** Whose records a person id means: the member's own ("app") or the studio's ("company"). */
  getUserContext(): 'app' | 'company' {
    return userContextOf(this._app);
  }
}
