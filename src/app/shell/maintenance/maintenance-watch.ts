import { inject, Injectable, Injector } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, first, type Subscription } from 'rxjs';

import { ApiCallService, loadOnce } from '../../core';
import type { NavigationFunction } from './system-shutdown.service';

/**
 * Starts maintenance watching without the start-up script carrying it: the watcher's code is asked for at once,
 * beside the first reads, and a 503 answered before it has come is handed to it once it has. The platform's outage
 * leaves the app's own files reachable; a download lost to the connection is asked for again by the next 503.
 */
@Injectable({ providedIn: 'root' })
export class MaintenanceWatch {
  private readonly injector = inject(Injector);
  private readonly apiCall = inject(ApiCallService);
  private readonly router = inject(Router);
  private readonly code = loadOnce(() =>
    import('./system-shutdown.service').then((code) => code.SystemShutdownService),
  );
  /** Notes the 503s answered before the watcher came. */
  private early: Subscription | null = null;
  private unavailableMeanwhile = false;
  /** The address the app started on, whose navigation begins before the watcher's code can have come. */
  private startUrl: string | undefined;

  start(onGoLive: () => unknown, navigationFunction: NavigationFunction): void {
    if (this.early) return;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        first(),
      )
      .subscribe((event) => (this.startUrl = event.url));
    this.early = this.apiCall.serviceUnavailable.subscribe(() => {
      this.unavailableMeanwhile = true;
      this.watch(onGoLive, navigationFunction).catch(() => undefined);
    });
    this.watch(onGoLive, navigationFunction).catch((error: unknown) =>
      console.error('ERROR: the maintenance watch could not be downloaded.', error),
    );
  }

  private async watch(onGoLive: () => unknown, navigationFunction: NavigationFunction): Promise<void> {
    const shutdown = this.injector.get(await this.code());
    if (this.startUrl !== undefined) shutdown.startedOn(this.startUrl, this.unavailableMeanwhile);
    shutdown.init(false, onGoLive, navigationFunction);
    this.early?.unsubscribe();
    if (this.unavailableMeanwhile) void shutdown.unavailableAnswered();
    this.unavailableMeanwhile = false;
  }
}
