import { inject, Injectable } from '@angular/core';

import { KvNavCtrl, OneAtATime, presentOnScreen, type Id } from '../../shell';
import { KvModalController } from '../../kit/frame';
import type { RegistrationModalResult } from './registration-chain';

/** Opens the registration drawer for one registrable and answers its result; {} when closed without one. */
@Injectable({ providedIn: 'root' })
export class RegistrationDrawer {
  private readonly modalCtrl = inject(KvModalController);
  private readonly navCtrl = inject(KvNavCtrl);
  /**
   * From the tap until the drawer closes. The drawer's code arrives with its first use, so on a slow connection
   * a second tap on "Register" can come before the first drawer covers the button.
   */
  private readonly showing = new OneAtATime();

  async open(registrable_id: Id): Promise<RegistrationModalResult> {
    const staying = this.navCtrl.stayingOnScreen();
    const result = await this.showing.run(() =>
      presentOnScreen<RegistrationModalResult>(
        staying,
        this.modalCtrl,
        () => import('./registrable-registration.component').then((code) => code.RegistrableRegistrationComponent),
        { registrable_id },
        { cssClass: 'drawer' },
      ),
    );
    return result ?? {};
  }
}
