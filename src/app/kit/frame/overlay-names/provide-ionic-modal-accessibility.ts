import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, inject, Injector, provideAppInitializer, type Type } from '@angular/core';

import { FirstScreen, loadOnce } from '../../../core';
import type { IonicModalAccessibility } from './ionic-modal-accessibility';
import { OverlayRecord } from './overlay-record';

const importIonicModalAccessibility = () =>
  import('./ionic-modal-accessibility').then((code) => code.IonicModalAccessibility);

/**
 * Looks after the screen framework's overlays from the app's start, and lets them be once the app has ended. The
 * code comes once the first screen is idle, or with the first overlay before then, and catches up on arrival with
 * what the page has done meanwhile; `load` lets a test hold it back.
 */
export function provideIonicModalAccessibility(
  load: () => Promise<Type<IonicModalAccessibility>> = importIonicModalAccessibility,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const page = inject(DOCUMENT);
    const injector = inject(Injector);
    let uninstall = () => record.stop();
    const arrive = loadOnce(() =>
      load().then((code) => {
        record.stop();
        // Once the app has ended, its injector refuses the service: nothing is installed.
        uninstall = injector.get(code).install(page, record.backlog.splice(0));
      }),
    );
    // A failed download is tried again with the next overlay.
    const needed = () => void arrive().catch(() => undefined);
    const record = new OverlayRecord(page, needed);
    void inject(FirstScreen).whenIdle(needed);
    inject(DestroyRef).onDestroy(() => uninstall());
  });
}
