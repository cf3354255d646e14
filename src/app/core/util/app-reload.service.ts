import { Injectable } from '@angular/core';

/** Reloads the whole app: every in-memory record, socket and screen starts afresh. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  reload(): void {
    globalThis.location.reload();
  }
}
