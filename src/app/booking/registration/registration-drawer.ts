import { inject, Injectable } from '@angular/core';

import { presentForResult, type Id } from '../../shell';
import { KvModalController } from '../../kit/frame';
import type { RegistrationModalResult } from './registration-chain';

/** Opens the registration drawer for one registrable and answers its result; {} when closed without one. */
@Injectable({ providedIn: 'root' })
export class RegistrationDrawer {
  private readonly modalCtrl = inject(KvModalController);

  async open(registrable_id: Id): Promise<RegistrationModalResult> {
    const { RegistrableRegistrationComponent } = await import('./registrable-registration.component');
    return presentForResult<RegistrationModalResult>(
      this.modalCtrl,
      RegistrableRegistrationComponent,
      { registrable_id },
      { cssClass: 'drawer' },
    );
  }
}
