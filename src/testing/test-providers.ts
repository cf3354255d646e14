import type { Provider } from '@angular/core';

import { ERROR_NOTICE } from '../app/core/util/error-notice';
import { DialogErrorNotice } from '../app/kit/frame/dialog/dialog-error-notice';
import { memberGateScreens } from '../app/member-gate-screens';
import { MEMBER_GATE_SCREENS } from '../app/shell/member-gate/member-gate-screens';

/**
 * What every test bed starts with, as the app's start does: the kit shows the core's errors and the member
 * gate opens the account screens. The test bed loads this file before the compiler, so it reaches only files
 * that need nothing but `@angular/core` until they are used.
 */
const providers: Provider[] = [
  { provide: ERROR_NOTICE, useExisting: DialogErrorNotice },
  { provide: MEMBER_GATE_SCREENS, useValue: memberGateScreens },
];
export default providers;
