import { Component, Input, OnInit } from '@angular/core';

import { WaiverSignaturesService, WaiversService } from '../../../core';
import { KvImgComponent, KvUserProfilePictureComponent } from '../../frame';
import { KvWaiverDisplayComponent } from './kv-waiver-display.component';
import { signingDate } from './signing-date';

/** A signed waiver: the waiver, who signed it and when, and the signature image. */
@Component({
  selector: 'kv-waiver-signature-display',
  imports: [KvWaiverDisplayComponent, KvUserProfilePictureComponent, KvImgComponent],
  template: `
    @if (!loading) {
      @let signature = signatures.get(signatureId!);
      <kv-waiver-display [waiver-id]="$any(signature['waiver_id'])"></kv-waiver-display>
      <div class="signer">
        <kv-user-profile-picture
          [user-id]="$any(signature['company_user_id'])"
          [force-company-user]="true"
        ></kv-user-profile-picture>
        <span
          >{{ signature['first_name'] }} {{ signature['last_name'] }} signed this waiver on
          {{ signedOn(signature) }}</span
        >
      </div>
      <kv-img class="signature-image" [image-id]="$any(signature['image_id'])" alt="Signature"></kv-img>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .signer {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 15px 0;
    }
  `,
})
export class KvWaiverSignatureDisplayComponent implements OnInit {
  @Input('signature-id') signatureId: string | number | null = null;

  loading = true;

  constructor(
    readonly signatures: WaiverSignaturesService,
    private readonly waivers: WaiversService,
  ) {}

  async ngOnInit(): Promise<void> {
    if (this.signatureId === null || this.signatureId === undefined) return;
    const signature = await this.signatures.getDefer(this.signatureId);
    const waiverId = signature['waiver_id'];
    // A signature the server did not answer with (gone, or not the member's) leaves the body empty rather
    // than a signer line with no name and no date.
    if (waiverId === null || waiverId === undefined) return;
    await this.waivers.getDefer(waiverId as string | number);
    this.loading = false;
  }

  signedOn(signature: Record<string, unknown>): string {
    return signingDate(signature['local_creation_datetime']);
  }
}
