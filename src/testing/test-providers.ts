import type { Provider } from '@angular/core';

import { ERROR_NOTICE } from '../app/core/util/error-notice';
import { DialogErrorNotice } from '../app/kit/frame/dialog/dialog-error-notice';

/**
 * What every test bed starts with, as the app's start does: the kit shows the core's errors. The test bed
 * loads this file before the compiler, so it reaches only files that need nothing but `@angular/core`.
 */
const providers: Provider[] = [{ provide: ERROR_NOTICE, useExisting: DialogErrorNotice }];
export default providers;
