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

/** The start parameters of a studio's widget run that its frame must keep: the widget itself and its company. */
const WIDGET_PARAM = 'widget';
const WIDGET_RUN_PARAMS = [WIDGET_PARAM, 'co', 'company_id'];

/**
 * Where each browser history entry of a widget's run keeps the run's start query. The app's pages drop it from the
 * address, and a frame reloaded alone, in a browser that keeps storage from it, would start as neither the widget
 * nor at its Tavoro: the entry's state lasts through the reload.
 */
export const WIDGET_RUN_STATE_KEY = 'kvWidgetRun';

/** The query a widget's run starts again with: its widget and company, and the Tavoro current now; null elsewhere. */
export function widgetRunQuery(start: string, currentTavoro: string | null): string | null {
  const started = new URL(start).searchParams;
  if (!started.get(WIDGET_PARAM)) return null;
  const query = new URLSearchParams();
  for (const name of WIDGET_RUN_PARAMS) {
    const value = started.get(name);
    if (value !== null) query.set(name, value);
  }
  if (currentTavoro) query.set(TAVORO_PARAMS.find((name) => started.has(name)) ?? TAVORO_PARAMS[0], currentTavoro);
  return query.toString();
}

/**
 * The address a page loaded again starts from: with the widget run's query its history entry kept, whose Tavoro
 * was current when the entry was last written, in place of any the address names.
 */
export function reloadedAddress(address: string, kept: unknown): string {
  if (typeof kept !== 'string') return address;
  const url = new URL(address);
  const run = new URLSearchParams(kept);
  if (TAVORO_PARAMS.some((name) => run.has(name))) for (const name of TAVORO_PARAMS) url.searchParams.delete(name);
  for (const [name, value] of run) url.searchParams.set(name, value);
  return url.href;
}

/** The address the run starts from, put in the address bar before anything reads it when the entry kept a run. */
function readStartAddress(): string {
  const address = globalThis.location?.href ?? '';
  const state: unknown = globalThis.history?.state;
  if (!address || typeof state !== 'object' || state === null) return address;
  const restored = reloadedAddress(address, (state as Record<string, unknown>)[WIDGET_RUN_STATE_KEY]);
  if (restored !== address) globalThis.history.replaceState(state, '', restored);
  return restored;
}

/** Read as the bundle loads, before the router rewrites the address. */
const startAddress = readStartAddress();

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

  /** The query of this run that a widget's frame keeps in its history entries, or null in any other run. */
  widgetRunQuery(): string | null {
    return startAddress ? widgetRunQuery(startAddress, this.keyValueStore.get(TAVORO_KEY)) : null;
  }

  /** The note the restart that began this run carried in its address, if any. */
  startNote(): string | null {
    return startAddress ? new URL(startAddress).searchParams.get(RESTART_NOTE_PARAM) : null;
  }
}
