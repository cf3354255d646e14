import { inject, Injector, type Provider } from '@angular/core';

import { SIGN_IN } from '../app/core/api/sign-in';
import { ERROR_NOTICE } from '../app/core/util/error-notice';
import { DialogErrorNotice } from '../app/kit/frame/dialog/dialog-error-notice';
import { memberGateScreens } from '../app/member-gate-screens';
import { MEMBER_GATE_SCREENS } from '../app/shell/member-gate/member-gate-screens';
import { loadUserRequirements } from '../app/shell/member-gate/user-requirements-loader';

/**
 * What every test bed starts with, as the app's start does: the kit shows the core's errors, the member
 * gate opens the account screens and signs the member in for the screens below it. The test bed loads this file before the compiler, so it reaches only files
 * that need nothing but `@angular/core` until they are used.
 */
const providers: Provider[] = [
  { provide: ERROR_NOTICE, useExisting: DialogErrorNotice },
  { provide: MEMBER_GATE_SCREENS, useValue: memberGateScreens },
  {
    provide: SIGN_IN,
    useFactory: () => {
      const injector = inject(Injector);
      // Loaded as the screen that may ask is built, so a press a few turns later finds the gate in place.
      const gate = loadUserRequirements();
      return async () => injector.get(await gate).signIn();
    },
  },
];
export default providers;
