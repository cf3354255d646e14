import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { IonicModalAccessibility } from './ionic-modal-accessibility';

/** Looks after the screen framework's overlays from the app's start, and lets them be once the app has ended. */
export function provideIonicModalAccessibility(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const uninstall = inject(IonicModalAccessibility).install(inject(DOCUMENT));
    inject(DestroyRef).onDestroy(uninstall);
  });
}
