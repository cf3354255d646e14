import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * The mobile component library's Angular providers, less its modal and popover controllers: providing them
 * would put the modal's and the popover's code into the first download. Modals open through
 * `KvModalController`, which fetches the modal controller on first use; nothing opens a popover from code.
 */
export function provideIonicAngularCore(): EnvironmentProviders {
  const config: IonicConfig = {};
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The library hides elements that are not hydrated, and its custom-elements build never hydrates.
      document.documentElement.classList.add('ion-ce');
      // The library slides pages and overlays in even where the device asks for reduced motion.
      if (document.defaultView?.matchMedia?.(REDUCED_MOTION).matches) config.animated = false;
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
