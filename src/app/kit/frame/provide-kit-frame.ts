import { EnvironmentProviders, inject, Provider, provideAppInitializer } from '@angular/core';

import { ERROR_NOTICE } from '../../core';
import { DialogErrorNotice } from './dialog/dialog-error-notice';
import { ModalFocusService } from './modal/modal-focus.service';

/**
 * What the kit supplies to the layers below it when the app starts: the dialog that shows core errors. The overlay
 * focus service starts with the app too, since it answers the phone's back button before any kit dialog has opened.
 */
export function provideKitFrame(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ERROR_NOTICE, useExisting: DialogErrorNotice },
    provideAppInitializer(() => void inject(ModalFocusService)),
  ];
}
