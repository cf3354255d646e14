import { booleanAttribute, Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  AppUsersService,
  ChatMessageRegistrableInvitesService,
  ChatsService,
  CoreUtil,
  counted,
  PagedAssetList,
  newSearchTerm,
  readRecord,
  RegistrablesService,
  type SocialId,
} from '../../core';
import {
  failureNotice,
  injectOwnModal,
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIdentityProfilePictureComponent,
  KvIonSearchbar,
  KvIonTitle,
  KvModalController,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';
import { CHAT_SCREENS, KvFeatureComponent, KvIonBackButtonComponent, OneAtATime, presentForResult } from '../../shell';
import type { ShareRegistrableResult } from '../share/share-registrable-result';
import {
  movedFirst,
  plainIds,
  sameId,
  toggled,
  type FriendSelectResult,
  type InvitePerson,
  type RegistrableInviteBody,
} from './invite-records';

/** Only the first page of each list is shown. */
export const INVITE_ROWS_PER_LIST = 25;

/** Invites the member's chats and friends to an item in one message, or hands back its link to share elsewhere. */
@Component({
  selector: 'kv-share-registrable-modal',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    IonFooter,
    KvIonSearchbar,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvIdentityProfilePictureComponent,
    KvSpinnerComponent,
    KvTextareaComponent,
    KvFeatureComponent,
  ],
  templateUrl: './kv-share-registrable-modal.component.html',
  styleUrls: ['./invite-rows.scss', './kv-share-registrable-modal.component.scss'],
})
export class KvShareRegistrableModalComponent implements OnInit {
  @Input() registrable_id?: SocialId | null;
  @Input() my_identity_id?: SocialId | null;
  @Input() my_app_user_id?: SocialId | null;
  @Input({ transform: booleanAttribute }) skip_mode = false;

  chats?: PagedAssetList;
  friends?: PagedAssetList;
  checked_chat_ids: SocialId[] = [];
  checked_identity_ids: SocialId[] = [];
  message = '';
  sending = false;

  private readonly modalCtrl = inject(KvModalController);
  private readonly ownModal = injectOwnModal();
  private readonly registrablesService = inject(RegistrablesService);
  private readonly chatsService = inject(ChatsService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly util = inject(CoreUtil);
  private readonly invitesService = inject(ChatMessageRegistrableInvitesService);
  private readonly friendPicker = inject(CHAT_SCREENS)['kv-ion-friend-select-modal'];
  /** A second tap while the picker's code is on its way would open a second picker. */
  private readonly groupMaking = new OneAtATime();

  /** "New Group" needs the chat's friend picker. */
  readonly canMakeGroup = this.friendPicker !== undefined;

  async ngOnInit(): Promise<void> {
    if (this.registrable_id !== null && this.registrable_id !== undefined)
      await this.registrablesService.getDefer(this.registrable_id);
    const pagination = { itemsPerPage: INVITE_ROWS_PER_LIST };
    this.chats = new PagedAssetList(
      this.chatsService.search,
      { my_identity_id: this.my_identity_id },
      { pagination, singularTerm: 'chat', pluralTerm: 'chats' },
    );
    this.friends = new PagedAssetList(
      this.appUsersService.search,
      { is_friend: true, my_app_user_id: this.my_app_user_id, attach_friend_data: 1 },
      { pagination, singularTerm: 'friend', pluralTerm: 'friends' },
    );
  }

  get chatIds(): SocialId[] {
    return plainIds(this.chats?.items);
  }

  get friendIds(): SocialId[] {
    return plainIds(this.friends?.items);
  }

  /** A list whose page did not arrive is still awaited: an empty one would tell the member there is no one to invite. */
  get loading(): boolean {
    return [this.chats, this.friends].some((list) => !list || list.loading || list.failed);
  }

  /** What a screen reader is told a search found; nothing before a term is typed or while the lists are read. */
  get foundText(): string {
    if (!this.friends?.searchTerm || this.loading) return '';
    return `${counted(this.chatIds.length, 'chat', 'chats')} and ${counted(this.friendIds.length, 'friend', 'friends')} found`;
  }

  get empty(): boolean {
    return this.chats?.length === 0 && this.friends?.length === 0;
  }

  get canSend(): boolean {
    return this.checked_chat_ids.length + this.checked_identity_ids.length > 0;
  }

  friendName(userId: SocialId): string {
    const person = this.friend(userId);
    return [person.first_name, person.last_name].filter(Boolean).join(' ');
  }

  friend(userId: SocialId): InvitePerson {
    return this.appUsersService.get(userId) as InvitePerson;
  }

  isChatChecked(chatId: SocialId): boolean {
    return this.checked_chat_ids.some((id) => sameId(id, chatId));
  }

  isFriendChecked(userId: SocialId): boolean {
    const identityId = this.friend(userId).identity_id;
    return this.checked_identity_ids.some((id) => sameId(id, identityId));
  }

  toggleChat(chatId: SocialId): void {
    this.checked_chat_ids = toggled(this.checked_chat_ids, chatId);
  }

  toggleFriend(userId: SocialId): void {
    const identityId = this.friend(userId).identity_id;
    if (identityId !== null && identityId !== undefined)
      this.checked_identity_ids = toggled(this.checked_identity_ids, identityId);
  }

  /**
   * Both lists follow the search; ticks stay, also on rows no longer shown. While a list could not be read, any
   * search reads both again, the same term too: the sheet has no other way to try again.
   */
  search(event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail.value;
    const unread = [this.chats, this.friends].some((list) => list?.failed);
    const term = unread ? (typed ?? '').trim() : newSearchTerm(typed, this.friends?.searchTerm);
    if (term === null) return;
    this.chats?.setSearchTerm(term);
    this.friends?.setSearchTerm(term);
  }

  clearedSearch(): void {
    (document.activeElement as HTMLElement | null)?.blur();
  }

  /** A chat made with the friend picker comes first in the list, ticked. */
  async newGroup(): Promise<void> {
    await this.groupMaking.run(() => this.makeGroup());
  }

  async send(): Promise<void> {
    if (!this.canSend || this.sending) return;
    if (this.registrable_id === null || this.registrable_id === undefined) return;
    if (this.my_identity_id === null || this.my_identity_id === undefined) return;
    this.sending = true;
    const body: RegistrableInviteBody = {
      registrable_id: this.registrable_id,
      to_chat_ids: [...this.checked_chat_ids],
      to_identity_ids: [...this.checked_identity_ids],
      my_identity_id: this.my_identity_id,
    };
    if (this.message !== '') body.message = this.message;
    if (this.util.hasErrors(await this.invitesService.post({ ...body }))) {
      this.sending = false;
      return;
    }
    // The button stays busy until the sheet has gone.
    await this.ownModal.dismiss();
  }

  /** An item that could not be read has no link yet: the sheet stays, so a second tap can read it again. */
  async moreOptions(): Promise<void> {
    if (this.registrable_id === null || this.registrable_id === undefined) return;
    const read = await readRecord(this.registrablesService, this.registrable_id);
    if (read.failed) {
      this.util.hasErrors(failureNotice(read.failure));
      return;
    }
    const registrable = (read.record ?? {}) as { share_url?: string | null };
    const result: ShareRegistrableResult = { share_external_url: registrable.share_url ?? '' };
    await this.ownModal.dismiss(result);
  }

  skip(): Promise<boolean> {
    return this.ownModal.dismiss();
  }

  /**
   * The member and one friend use their direct chat, made when the server says they have none yet; more people
   * make a new chat, named when a name was given.
   */
  private async makeGroup(): Promise<void> {
    if (!this.friendPicker) return;
    const result = await presentForResult<FriendSelectResult>(this.modalCtrl, await this.friendPicker(), {
      my_identity_id: this.my_identity_id,
      my_app_user_id: this.my_app_user_id,
      enable_group_name: true,
      title: 'Create Group',
    });
    const identityIds = result.identity_ids ?? [];
    if (identityIds.length === 0) return;
    const chatId = await this.chatFor(identityIds, result.group_name);
    if (chatId === null) return;
    await this.chatsService.getByUniqueData({ my_identity_id: this.my_identity_id, id__EQ: chatId });
    if (this.chats) this.chats.items = movedFirst(this.chatIds, chatId).map(String);
    if (!this.isChatChecked(chatId)) this.checked_chat_ids = [...this.checked_chat_ids, chatId];
  }

  private async chatFor(identityIds: SocialId[], groupName?: string): Promise<SocialId | null> {
    if (identityIds.length === 2) {
      const { record, reply } = await this.chatsService.findByUniqueData({
        my_identity_id: this.my_identity_id,
        is_dm__EQ: true,
        identity_ids: identityIds,
      });
      // A lookup that did not answer says nothing of whether the two have a chat: making one would add a second.
      if (this.util.hasErrors(reply)) return null;
      const direct = record as { id?: SocialId } | null;
      if (direct?.id !== undefined) return direct.id;
    }
    const body: Record<string, unknown> = { identity_ids: identityIds, my_identity_id: this.my_identity_id };
    if (groupName) body['name'] = groupName;
    const reply = await this.chatsService.post(body);
    if (this.util.hasErrors(reply)) return null;
    return (reply.data?.['item_id'] as SocialId | undefined) ?? null;
  }
}
