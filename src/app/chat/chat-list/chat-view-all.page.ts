/*
 * Shows a logged-in member their chat list, or a notice in its place when chat is disabled for
 * them, and starts new chats from the header button. A new chat runs through one guarded path: the
 * friend picker returns identity ids, two ids lead to a direct chat and more to a group, and the
 * resulting chat id is opened by navigation. Both lookups answer null when there is no chat to
 * open, which ends the path quietly. A group's id is kept from its making until it has been
 * opened, so that picking the same people and name again can reuse it.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { environment } from '../../../environments/environment';
import { CoreUtil } from '../../core';
import { KvButtonComponent, KvIonTitle, KvModalController } from '../../kit/frame';
import { type Id, IamService, KvNavCtrl, OneAtATime, presentForResult } from '../../shell';
import type { FriendSelectResult } from '../friend-picker/friend-select-result';
import { KvIonFriendSelectModalComponent } from '../friend-picker/kv-ion-friend-select-modal.component';
import { isChatDisabledFor } from '../records/chat-rules';
import { ChatWriteService } from '../records/chat-write.service';
import { KvIonChatListComponent } from './kv-ion-chat-list.component';
import { UnopenedGroup } from './unopened-group';

/** The chat tab: the member's chats, and a new direct chat or group with friends. */
@Component({
  selector: 'chat-view-all-page',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonButtons, IonContent, KvButtonComponent, KvIonChatListComponent],
  template: `
    @if (iam.isLoggedIn()) {
      <ion-header>
        <ion-toolbar>
          <ion-title>Messages</ion-title>
          @if (!chatDisabled()) {
            <ion-buttons slot="end">
              <kv-button
                class="icon"
                icon-name="edit"
                aria-label="New Message"
                [loading]="making"
                (clicked)="newChat()"
              />
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
    }
    <ion-content #content>
      @if (iam.isLoggedIn()) {
        @if (chatDisabled()) {
          <div class="chat-disabled">
            <p>Korvana has disabled your ability to chat.</p>
            <br />
            <p>If you have questions or concerns please contact us at {{ supportEmail }}</p>
          </div>
        } @else {
          <kv-ion-chat-list [my-identity-id]="myIdentityId" [content]="content">
            <kv-button empty-state-content class="primary" (clicked)="gotoFindFriends()">Find my friends</kv-button>
          </kv-ion-chat-list>
        }
      }
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the chats keep to the pages' column, so a chat's time stays beside its name.
    kv-ion-chat-list {
      @include kit.page-column;
    }
    .chat-disabled {
      padding: 32px 24px;
      text-align: center;
    }
  `,
})
export class ChatViewAllPage {
  readonly iam = inject(IamService);
  readonly supportEmail = environment.support_email;
  private readonly modalCtrl = inject(KvModalController);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly util = inject(CoreUtil);
  private readonly starting = new OneAtATime();
  private readonly unopenedGroup = new UnopenedGroup();
  /** The picked chat is being looked up or made; "New Message" shows it is busy meanwhile. */
  making = false;

  /**
   * The cast changes only the type and checks nothing at run time, so the template reads this
   * inside its isLoggedIn() branch.
   */
  get myIdentityId(): Id {
    return this.iam.identity_id as Id;
  }

  chatDisabled(): boolean {
    return isChatDisabledFor(this.iam);
  }

  /**
   * A chat made or found after the member has left the page is not opened over where they went. A second tap
   * before the first chat opens starts nothing: on a slow line it would make the same group twice.
   */
  async newChat(): Promise<void> {
    // The guard spans the whole run, from opening the picker to the end of navigation, not just
    // the request.
    await this.starting.run(() => this.pickAndOpen());
  }

  private async pickAndOpen(): Promise<void> {
    const result = await presentForResult<FriendSelectResult>(this.modalCtrl, KvIonFriendSelectModalComponent, {
      my_identity_id: this.myIdentityId,
      my_app_user_id: this.iam.user_id,
      enable_group_name: true,
    });
    const identityIds = result.identity_ids;
    // A picker closed without a choice gives no ids, and a single id names nobody else to chat
    // with.
    if (!identityIds || identityIds.length < 2) return;
    // Taken after the picker has closed and before the first request, so the check further down
    // covers the time spent waiting for the server.
    const staying = this.navCtrl.stayingOnScreen();
    this.making = true;
    // With two ids the second is used as the other person, so the list must hold the member's own
    // id first. Three ids, the member and two friends, make a group, and a missing name is passed
    // as empty text.
    const chatId =
      identityIds.length === 2
        ? await this.directChatId(identityIds[1])
        : await this.groupChatId(identityIds, result.group_name ?? '');
    this.making = false;
    if (chatId === null || !staying()) return;
    // The group is marked as opened only when navigation reports success; if the member left or
    // navigation was refused, it stays remembered for another try.
    if (await this.navCtrl.navigateForward(`chats/${chatId}`)) this.unopenedGroup.opened(chatId);
  }

  private async groupChatId(identityIds: Id[], name: string): Promise<Id | null> {
    // This lookup must come before createGroup, or a retry after an unopened group would make a
    // second one.
    const made = this.unopenedGroup.find(identityIds, name);
    if (made !== null) return made;
    const chatId = await this.chatWrite.createGroup(identityIds, name);
    // Remembered here, before the caller checks whether the member is still on the page, so a
    // group made for someone who left is not lost.
    if (chatId !== null) this.unopenedGroup.remember(identityIds, name, chatId);
    return chatId;
  }

  /** A lookup that never reached the server says why, as the picker's "Done" would otherwise do nothing. */
  private async directChatId(otherIdentityId: Id): Promise<Id | null> {
    const { record, reply } = await this.chatWrite.findDirectChat(otherIdentityId);
    if (this.util.hasErrors(reply)) return null;
    // A missing record becomes null rather than undefined, because the caller tests for null alone
    // and would otherwise navigate to "chats/undefined".
    return record?.id ?? null;
  }

  gotoFindFriends(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/t/people');
  }
}
