import { type LocationChangeListener, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { AppReloadService, WIDGET_RUN_STATE_KEY } from '../../core';
import { TavoroChangedService } from '../setup/tavoro-changed.service';

const PLACE_KEY = 'kvHistoryPlace';

/** The place saved with a browser history entry, when it has one. */
export function historyPlaceOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const place: unknown = (state as Record<string, unknown>)[PLACE_KEY];
  return typeof place === 'number' ? place : undefined;
}

/**
 * Addresses kept in the path, as by default, with each browser history entry saving its place in the visit's
 * history: one more than the entry before it, kept when the entry is replaced. Unlike the router's navigation
 * ids, which it renews on the entry a Back lands on, places tell a browser Back from a Forward. In a studio's
 * widget each entry also keeps the run's start query with the Tavoro current, so that its frame reloaded alone
 * starts again as that widget, at that Tavoro.
 */
@Injectable({ providedIn: 'root' })
export class HistoryPlaces extends PathLocationStrategy {
  /** The place of the entry the browser is on. */
  place = historyPlaceOf(this.getState()) ?? 0;
  /** Whether the browser came to its entry by its own Back or Forward, rather than by a page the app opened. */
  browserMovedLast = false;
  private readonly appReload = inject(AppReloadService);
  private readonly platformLocation = inject(PlatformLocation);
  /** A Tavoro chosen in a sheet leaves the address as it was: the entry on show learns it all the same. */
  readonly followsTavoroChoice = inject(TavoroChangedService).tavoroChanged.subscribe(() => {
    const { pathname, search, hash } = this.platformLocation;
    if (this.appReload.widgetRunQuery() !== null)
      this.platformLocation.replaceState(this.placed(this.getState()), '', pathname + search + hash);
  });

  override onPopState(fn: LocationChangeListener): void {
    super.onPopState((event) => {
      this.place = historyPlaceOf(event.state) ?? this.place;
      this.browserMovedLast = true;
      fn(event);
    });
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.place += 1;
    this.browserMovedLast = false;
    super.pushState(this.placed(state), title, url, queryParams);
  }

  /**
   * The router writes the address of a browser move it has taken up into the entry on show, a moment after the
   * move; an entry the browser has moved on from meanwhile is not the one on show, and keeps its own address.
   */
  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    const place = historyPlaceOf(state);
    if (place !== undefined && place !== this.place) return;
    super.replaceState(this.placed(state), title, url, queryParams);
  }

  private placed(state: unknown): object {
    const placed = { ...(typeof state === 'object' ? state : {}), [PLACE_KEY]: this.place };
    const run = this.appReload.widgetRunQuery();
    return run === null ? placed : { ...placed, [WIDGET_RUN_STATE_KEY]: run };
  }
}
