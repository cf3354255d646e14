import { inject, Injectable } from '@angular/core';

import { KeyValueStore } from '../../platform';

/** Start parameters that name the Tavoro to begin with; by a restart the member may have chosen another. */
const TAVORO_PARAMS = ['tavoro_id', 'f'];
/** The device key of the current Tavoro. */
const TAVORO_KEY = 'tavoro_id';

/**
 * The start parameter of a short note to the restarted run (a farewell's name), put in the address only where the
 * device store cannot carry it, and never kept into a later restart.
 */
export const RESTART_NOTE_PARAM = 'note';

/** The in-app pages, under the tabs: "t/" and a tab, relative to the app's root. */
const IN_APP_PAGE = /^t(\/|$)/;

/**
 * Where a restart begins: the address the run started from, at the app's root when it was a page inside the
 * tabs, with the Tavoro it named replaced by the current one. A member signed out deep in a member tab would
 * otherwise come back to the sign-in prompt, one who came by a share link would open it again and count a second
 * opening, and one who has since chosen another Tavoro would be taken back to the first. The named Tavoro is
 * replaced rather than dropped because a widget whose browser keeps storage from it remembers nothing across
 * the restart; for the same reason such a run (`forgetsStore`) names the current Tavoro even where the start did
 * not, or a member signing out in a studio's frame would be sent to choose among every studio, and carries the
 * `note` there. The rest of the query (the widget, the company) is the run's own and stays.
 */
export function restartAddress(
  start: string,
  root: string,
  currentTavoro: string | null,
  forgetsStore = false,
  note: string | null = null,
): string {
  const address = new URL(start);
  const base = new URL(root, start);
  if (IN_APP_PAGE.test(address.pathname.slice(base.pathname.length))) address.pathname = base.pathname;
  const named = TAVORO_PARAMS.filter((name) => address.searchParams.has(name));
  for (const name of named) {
    if (currentTavoro) address.searchParams.set(name, currentTavoro);
    else address.searchParams.delete(name);
  }
  if (forgetsStore && currentTavoro && named.length === 0) address.searchParams.set(TAVORO_PARAMS[0], currentTavoro);
  address.searchParams.delete(RESTART_NOTE_PARAM);
  if (forgetsStore && note) address.searchParams.set(RESTART_NOTE_PARAM, note);
  address.hash = '';
  return address.href;
}

/** Read as the bundle loads, before the router rewrites the address. */
const startAddress = globalThis.location?.href ?? '';

/** Reloads the whole app from its start address: every in-memory record, socket and screen starts afresh. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly keyValueStore = inject(KeyValueStore);

  /** Restarts; a `note` goes along in the address when the device store cannot keep it across the restart. */
  reload(note: string | null = null): void {
    const root = globalThis.document.baseURI;
    const store = this.keyValueStore;
    const tavoro = store.get(TAVORO_KEY);
    globalThis.location.assign(restartAddress(startAddress, root, tavoro, store.forThisRunOnly, note));
  }

  /** The note the restart that began this run carried in its address, if any. */
  startNote(): string | null {
    return startAddress ? new URL(startAddress).searchParams.get(RESTART_NOTE_PARAM) : null;
  }
}
