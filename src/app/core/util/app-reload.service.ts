import { Injectable } from '@angular/core';

/** Start parameters that only name the Tavoro to begin with; by a restart the member may have chosen another. */
const TAVORO_PARAMS = ['tavoro_id', 'f'];

/** The in-app pages, under the tabs: "t/" and a tab, relative to the app's root. */
const IN_APP_PAGE = /^t(\/|$)/;

/**
 * Where a restart begins: the address the run started from, less the Tavoro it named (the stored Tavoro, the
 * member's own choice by then, stands), and at the app's root when it was a page inside the tabs. A member signed
 * out deep in a member tab would otherwise come back to the sign-in prompt, and one who came by a share link
 * would open it again and count a second opening. The rest of the query (the widget, the company) is the run's
 * own and stays.
 */
export function restartAddress(start: string, root: string): string {
  const address = new URL(start);
  const base = new URL(root, start);
  if (IN_APP_PAGE.test(address.pathname.slice(base.pathname.length))) address.pathname = base.pathname;
  for (const name of TAVORO_PARAMS) address.searchParams.delete(name);
  address.hash = '';
  return address.href;
}

/** Read as the bundle loads, before the router rewrites the address. */
const startAddress = globalThis.location ? restartAddress(globalThis.location.href, globalThis.document.baseURI) : '';

/** Reloads the whole app from its start address: every in-memory record, socket and screen starts afresh. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  reload(): void {
    globalThis.location.assign(startAddress);
  }
}
