import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { AppReloadService, QueryParamsService, RESTART_NOTE_PARAM } from '../../core';
import { KeyValueStore } from '../../platform';
import { AppUtilService } from '../setup/app-util.service';
import { CARRIED_FAREWELLS, DEVICE_KEYS, FAREWELL_MESSAGE_KEY } from './farewell-keys';

/**
 * A sign-out reloads the app, which would cut a toast shown just before it; `logout` of `IamService` leaves the
 * message on the device instead, and the restarted app shows it once. A device store that lasts for the run only
 * (a studio's frame the browser keeps storage from) loses it, so the restart's address names it too.
 */
@Injectable({ providedIn: 'root' })
export class FarewellMessageService {
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly util = inject(AppUtilService);
  private readonly appReload = inject(AppReloadService);
  private readonly router = inject(Router);
  private readonly queryParams = inject(QueryParamsService);
  private carriedShown = false;

  /** Shows the message left by the previous run, if any, and forgets it. */
  async showPending(): Promise<void> {
    const message = this.keyValueStore.get(FAREWELL_MESSAGE_KEY) ?? this.carriedMessage();
    if (!this.carriedShown) void this.forgetCarriedNote();
    this.carriedShown = true;
    if (!message) return;
    this.keyValueStore.remove(FAREWELL_MESSAGE_KEY);
    await this.util.showToast(message);
  }

  private carriedMessage(): string | null {
    const note = this.carriedShown ? null : this.appReload.startNote();
    return note !== null && Object.hasOwn(CARRIED_FAREWELLS, note) ? CARRIED_FAREWELLS[note] : null;
  }

  /** A frame reloaded alone starts again from the address on show, whose note would show the farewell again. */
  private async forgetCarriedNote(): Promise<void> {
    if (this.appReload.startNote() === null) return;
    if (this.router.currentNavigation()) await firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
    await this.queryParams.delete(RESTART_NOTE_PARAM);
  }

  /** Removes every key of the member from the device, keeping only the device's own keys. */
  forgetMemberKeys(): void {
    for (const key of this.keyValueStore.keys()) {
      if (!DEVICE_KEYS.includes(key)) this.keyValueStore.remove(key);
    }
  }
}

function isNavigationOutcome(event: unknown): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}
