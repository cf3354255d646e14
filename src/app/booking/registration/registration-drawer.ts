import { inject, Injectable } from '@angular/core';

import { OneAtATime, presentForResult, type Id } from '../../shell';
import { KvModalController } from '../../kit/frame';
import type { RegistrationModalResult } from './registration-chain';

/** Opens the registration drawer for one registrable and answers its result; {} when closed without one. */
@Injectable({ providedIn: 'root' })
export class RegistrationDrawer {
  private readonly modalCtrl = inject(KvModalController);
  /**
   * From the tap until the drawer closes. The drawer's code arrives with its first use, so on a slow connection
   * a second tap on "Register" can come before the first drawer covers the button.
   */
  private readonly showing = new OneAtATime();

  async open(registrable_id: Id): Promise<RegistrationModalResult> {
    const result = await this.showing.run(async () => {
      const { RegistrableRegistrationComponent } = await import('./registrable-registration.component');
      return presentForResult<RegistrationModalResult>(
        this.modalCtrl,
        RegistrableRegistrationComponent,
        { registrable_id },
        { cssClass: 'drawer' },
      );
    });
    return result ?? {};
  }
}
