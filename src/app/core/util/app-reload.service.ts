import { Injectable } from '@angular/core';

/**
 * The address this run of the app was started from, read as the bundle loads, before the router rewrites it.
 * A restart from here is a fresh start: a member signed out deep inside a member tab would otherwise come back
 * to that tab as a visitor and be met by the sign-in prompt.
 */
const startAddress = globalThis.location?.href;

/** Reloads the whole app from its start address: every in-memory record, socket and screen starts afresh. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  reload(): void {
    globalThis.location.assign(startAddress);
  }
}
