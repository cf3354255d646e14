import { Provider } from '@angular/core';

import { ERROR_NOTICE } from '../../core';
import { DialogErrorNotice } from './dialog/dialog-error-notice';

/** What the kit supplies to the layers below it when the app starts: the dialog that shows core errors. */
export function provideKitFrame(): Provider[] {
  return [{ provide: ERROR_NOTICE, useExisting: DialogErrorNotice }];
}
