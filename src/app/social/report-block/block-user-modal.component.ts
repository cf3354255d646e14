/*
 * Shows a confirmation for one user and, on agreement, blocks the identity behind that user. The
 * record is read on init, and both the template and block() work from it. Blocking runs under a
 * loader overlay, and the modal closes after a successful block or a cancel.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AppUsersService, BlockedIdentityService, type AppUserRecord, type SocialId } from '../../core';
import { injectOwnModal, KvButtonComponent, KvSpinnerComponent } from '../../kit/frame';
import { AppUtilService, KvIonModalHeaderComponent } from '../../shell';

/**
 * Adds the name parts shown in the question; Angular prints a missing one as empty text.
 */
interface PersonToBlock extends AppUserRecord {
  first_name?: string;
  last_name?: string;
}

/** Asks before blocking a member; once blocked they vanish from every screen of this member. */
@Component({
  selector: 'block-user-modal',
  imports: [IonContent, KvButtonComponent, KvSpinnerComponent, KvIonModalHeaderComponent],
  template: `
    <kv-ion-modal-header heading="Block User" />
    <ion-content>
      @if (!user) {
        <div class="loading"><kv-spinner /></div>
      } @else {
        <div class="confirm-block">
          <p>
            Please confirm you would like to block {{ user.first_name }} {{ user.last_name }}.<br />If this user said
            something that made you uncomfortable, and you feel needs to be taken down, please first report it to us
            before blocking.
          </p>
          <div class="choices">
            <kv-button class="gray-link" (clicked)="cancel()">Cancel</kv-button>
            <kv-button class="danger" [loading]="blocking" (clicked)="block()">Yes, block</kv-button>
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      margin-top: 40px;
    }
    .confirm-block {
      margin: 15px;
    }
    p {
      line-height: 1.5;
    }
    .choices {
      display: flex;
      gap: 10px;
    }
    .choices kv-button {
      flex: 1;
    }
  `,
})
export class BlockUserModalComponent implements OnInit {
  @Input({ required: true }) user_id!: SocialId;

  /**
   * Null until the read answers, which the template takes as loading.
   */
  user: PersonToBlock | null = null;
  blocking = false;

  private readonly appUsersService = inject(AppUsersService);
  private readonly blockedIdentityService = inject(BlockedIdentityService);
  private readonly util = inject(AppUtilService);
  private readonly ownModal = injectOwnModal();

  async ngOnInit(): Promise<void> {
    this.user = (await this.appUsersService.getDefer(this.user_id)) as PersonToBlock;
  }

  cancel(): Promise<boolean> {
    return this.ownModal.dismiss();
  }

  async block(): Promise<void> {
    const identityId = this.user?.identity_id;
    // Blocking goes by the record's identity_id, not by the user_id input. The explicit null and
    // undefined checks let an id of 0 through, and the blocking flag turns a second tap into a
    // no-op.
    if (identityId === null || identityId === undefined || this.blocking) return;
    this.blocking = true;
    const loader = await this.util.showLoader('Please wait...');
    const blocked = await this.blockedIdentityService.blockIdentity(identityId);
    // The loader is removed whether or not the block succeeded; after a refusal the question stays
    // open and can be answered again.
    await loader.dismiss();
    this.blocking = false;
    if (blocked) await this.ownModal.dismiss();
  }
}
