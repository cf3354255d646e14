import { inject, Injectable } from '@angular/core';

import { KvNavCtrl, OneAtATime, presentOnScreen, type Id } from '../../shell';
import { KvModalController } from '../../kit/frame';
import { RegistrationAfterwards } from './registration-afterwards';
import type { RegistrationModalResult } from './registration-chain';

/** The drawer's result, with what its booking opened next (the stream's details, the invitation) when it did. */
export interface RegistrationDrawerResult extends RegistrationModalResult {
  /** Settles once the member is done with what the booking opened after the drawer, and all it led to. */
  afterwards?: Promise<void>;
}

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
  private readonly afterwards = inject(RegistrationAfterwards);

  async open(registrable_id: Id): Promise<RegistrationDrawerResult> {
    const staying = this.navCtrl.stayingOnScreen();
    const result = await this.showing.run(async () => {
      this.afterwards.take();
      const closed = await presentOnScreen<RegistrationModalResult>(
        staying,
        this.modalCtrl,
        () => import('./registrable-registration.component').then((code) => code.RegistrableRegistrationComponent),
        { registrable_id },
        { cssClass: 'drawer' },
      );
      const afterwards = this.afterwards.take();
      return afterwards ? { ...closed, afterwards } : closed;
    });
    return result ?? {};
  }
}
