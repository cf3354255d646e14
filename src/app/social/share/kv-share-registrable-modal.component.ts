/*
 * Builds one invitation from a list of friends the member ticks, posts it and closes the modal.
 * ngOnInit fills friendIds, toggle() moves ids in and out of checked_identity_ids, and send()
 * turns the ticks and the typed message into a single request. How the modal ends is told through
 * the value given to dismiss: moreOptions() passes a ShareRegistrableResult, on which
 * ShareUrlService goes on to share the link, while send() and skip() pass nothing.
 */
import { booleanAttribute, Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ApiCallService, FriendDataService, IdentitiesService, RegistrablesService } from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIdentityProfilePictureComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';
import { AppUtilService, KvIonBackButtonComponent, type Id } from '../../shell';
import type { ShareRegistrableResult } from './share-registrable-result';

const ACCEPTED_FRIEND = '2';

/**
 * The id is optional here, which is why ngOnInit filters the rows before they become friendIds.
 */
interface FriendRow {
  identity_id?: Id;
}

interface PersonRecord {
  first_name?: string;
  last_name?: string;
}

/** The body of one invitation: the item, the ticked chats and friends, and a message when one was typed. */
export interface RegistrableInviteBody {
  registrable_id: Id;
  to_chat_ids: Id[];
  to_identity_ids: Id[];
  my_identity_id: Id;
  /**
   * Absent from the request when the typed text is blank, rather than sent as an empty text.
   */
  message?: string;
}

/** Invites the member's friends to an item through chat, or hands back its link for sharing elsewhere. */
@Component({
  selector: 'kv-share-registrable-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    FormsModule,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvIconComponent,
    KvEmptyStateComponent,
    KvIdentityProfilePictureComponent,
    KvSpinnerComponent,
    KvTextareaComponent,
  ],
  templateUrl: './kv-share-registrable-modal.component.html',
  styleUrl: './kv-share-registrable-modal.component.scss',
})
export class KvShareRegistrableModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(AppUtilService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly friendDataService = inject(FriendDataService);
  private readonly identitiesService = inject(IdentitiesService);

  @Input() my_identity_id?: Id | null;
  @Input() my_app_user_id?: Id | null;
  @Input() registrable_id?: Id | null;
  @Input({ transform: booleanAttribute }) skip_mode = false;

  loading = true;
  sending = false;
  friendIds: Id[] = [];
  checked_identity_ids: Id[] = [];
  checked_chat_ids: Id[] = [];
  message = '';

  async ngOnInit(): Promise<void> {
    // Awaited before loading ends, because moreOptions() later reads the same item through get()
    // and uses the answer at once.
    if (this.registrable_id) await this.registrablesService.getDefer(this.registrable_id);
    if (this.my_identity_id) {
      const reply = await this.friendDataService.getAllFullItems({
        my_identity_id: this.my_identity_id,
        friend_status: ACCEPTED_FRIEND,
      });
      // Rows without an identity are dropped: ids 5, undefined and 9 become [5, 9].
      this.friendIds = (reply.items as FriendRow[])
        .map((row) => row.identity_id)
        .filter((id): id is Id => id !== undefined);
    }
    this.loading = false;
  }

  friendName(identityId: Id): string {
    const person = this.identitiesService.get(identityId) as PersonRecord;
    // Missing parts are filtered out before joining, so a person with only a first name gets no
    // trailing space.
    return [person.first_name, person.last_name].filter(Boolean).join(' ');
  }

  isChecked(identityId: Id): boolean {
    // The comparison converts nothing: the number 5 and the text "5" are different ids here.
    return this.checked_identity_ids.includes(identityId);
  }

  toggle(identityId: Id): void {
    // A new array is made on each change instead of editing the old one, so a body that send() has
    // already built keeps the ticks it was built with.
    this.checked_identity_ids = this.isChecked(identityId)
      ? this.checked_identity_ids.filter((id) => id !== identityId)
      : [...this.checked_identity_ids, identityId];
  }

  get canSend(): boolean {
    // Chats and friends count together, so one tick of either kind is enough.
    return this.checked_identity_ids.length + this.checked_chat_ids.length > 0;
  }

  async send(): Promise<void> {
    if (!this.canSend || !this.registrable_id || !this.my_identity_id) return;
    this.sending = true;
    const body: RegistrableInviteBody = {
      registrable_id: this.registrable_id,
      to_chat_ids: this.checked_chat_ids,
      to_identity_ids: this.checked_identity_ids,
      my_identity_id: this.my_identity_id,
    };
    // Trimming only decides whether there is a message; the text itself goes out as typed, outer
    // spaces included.
    if (this.message.trim()) body.message = this.message;
    const reply = await this.apiCall.post('/chat/message/registrable-invite/', { ...body });
    if (this.util.hasErrors(reply)) {
      // After an error reply the modal stays open with ticks and message kept, so the member can
      // send again.
      this.sending = false;
      return;
    }
    await this.modalCtrl.dismiss();
  }

  /**
   * Sharing itself happens in the caller, once it has received this result from the closed modal.
   */
  moreOptions(): Promise<boolean> {
    const registrable = this.registrablesService.get(this.registrable_id as Id) as { share_url?: string };
    const result: ShareRegistrableResult = { share_external_url: registrable.share_url ?? '' };
    return this.modalCtrl.dismiss(result);
  }

  skip(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
