/*
 * Shows a signed waiver only after both the signature record and the waiver it names have been
 * read. The load method runs the two reads in order and sums up their outcome in one state, which
 * alone decides what the template draws. The template then takes the signature from the service by
 * its id instead of from a copy in the component, and "Try Again" runs the same method from the
 * start.
 */
import { Component, Input, OnInit } from '@angular/core';

import { readRecord, WaiverSignaturesService, WaiversService } from '../../../core';
import {
  KvEmptyStateComponent,
  KvImgComponent,
  KvLoadFailedComponent,
  KvUserProfilePictureComponent,
} from '../../frame';
import { KvWaiverDisplayComponent } from './kv-waiver-display.component';
import { signingDate } from './signing-date';

/** A signed waiver: the waiver, who signed it and when, and the signature image. */
@Component({
  selector: 'kv-waiver-signature-display',
  imports: [
    KvEmptyStateComponent,
    KvImgComponent,
    KvLoadFailedComponent,
    KvUserProfilePictureComponent,
    KvWaiverDisplayComponent,
  ],
  template: `
    @if (state === 'failed') {
      <kv-load-failed (onRetry)="load()" />
    } @else if (state === 'unknown') {
      <kv-empty-state>This signature is not available.</kv-empty-state>
    } @else if (state === 'shown') {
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
    /* The pad's ink is black on a clear ground: it is shown on the white it was drawn on, or a dark page hid it. */
    .signature-image {
      --background-color: #fff;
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
  /**
   * Read when load() runs, at the start and on a retry; a change of the input does not start a
   * load by itself.
   */
  @Input('signature-id') signatureId: string | number | null = null;

  /** Nothing is drawn while loading; a lost read offers to try again, a signature the server does not know says so. */
  state: 'loading' | 'shown' | 'failed' | 'unknown' = 'loading';

  /**
   * The signatures service is not private because the template reads the record from it.
   */
  constructor(
    readonly signatures: WaiverSignaturesService,
    private readonly waivers: WaiversService,
  ) {}

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Without an id it returns early and the state stays as it was, so at the start nothing is
   * drawn.
   */
  async load(): Promise<void> {
    const id = this.signatureId;
    if (id === null || id === undefined) return;
    this.state = 'loading';
    const signature = await readRecord<Record<string, unknown>>(this.signatures, id);
    const waiverId = signature.record?.['waiver_id'] as string | number | null | undefined;
    // A missing record and a record without a waiver id both end as unknown; only a failed read
    // offers a retry, since asking again could help there.
    if (signature.failed || waiverId === null || waiverId === undefined) {
      this.state = signature.failed ? 'failed' : 'unknown';
      return;
    }
    const waiver = await readRecord(this.waivers, waiverId);
    // Only a failed read counts against the waiver. If the read succeeds without a record, the
    // signer and the image are still drawn, over an empty waiver display.
    this.state = waiver.failed ? 'failed' : 'shown';
  }

  /**
   * Uses the local time of signing, as the day can differ from that of creation_datetime.
   */
  signedOn(signature: Record<string, unknown>): string {
    return signingDate(signature['local_creation_datetime']);
  }
}
