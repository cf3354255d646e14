import { EnvironmentProviders, inject, Provider, provideAppInitializer } from '@angular/core';

import { ERROR_NOTICE } from '../../core';
import { DialogErrorNotice } from './dialog/dialog-error-notice';
import { OverlayBackButtonGuard } from './modal/overlay-back-button-guard';

/**
 * What the kit supplies to the layers below it when the app starts: the dialog that shows core errors. The guard
 * of the phone's back button under the screen framework's overlays starts with the app too, since those open before
 * any kit dialog has.
 */
export function provideKitFrame(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ERROR_NOTICE, useExisting: DialogErrorNotice },
    provideAppInitializer(() => void inject(OverlayBackButtonGuard)),
  ];
}
