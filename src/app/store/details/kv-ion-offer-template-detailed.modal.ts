/*
 * Wraps the offer body in the shared sheet frame and turns its purchase event into the sheet's
 * action. The frame shows its loading state until the offer has been requested once, while the
 * body does its own lookup and reports its own failures.
 */
import { Component, inject, OnInit } from '@angular/core';

import { OfferTemplatesService } from '../../core';
import { DetailModalBase } from './detail-modal-base';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonOfferTemplateDetailedComponent } from './kv-ion-offer-template-detailed.component';

/** An intro offer in a sheet; either of its purchase controls closes the sheet with the action. */
@Component({
  selector: 'kv-ion-offer-template-detailed-modal',
  imports: [KvDetailModalFrameComponent, KvIonOfferTemplateDetailedComponent],
  template: `
    <kv-detail-modal-frame [loading]="loading">
      <kv-ion-offer-template-detailed [idd]="idd" (onPurchaseButton)="action()" />
    </kv-detail-modal-frame>
  `,
})
export class KvIonOfferTemplateDetailedModal extends DetailModalBase implements OnInit {
  private readonly offerTemplates = inject(OfferTemplatesService);

  async ngOnInit(): Promise<void> {
    try {
      await this.offerTemplates.getDefer(this.idd, false);
    } finally {
      // Ends the frame's loading even if the request rejects, so the body's retry or unavailable
      // message can be seen.
      this.loading = false;
    }
  }
}
