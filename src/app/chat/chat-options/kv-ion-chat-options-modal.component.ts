/*
 * Shows and changes the options of one chat from the cached chat record and the cached records of
 * each member's place in it. Opening fills the name field and settles the switches; from then on
 * every change detection pass compares the switches with the caches, so changes made elsewhere
 * appear without a reload. Writes go through the chat write service, and the forced re-reads that
 * follow refresh the same caches, which closes the circle. The name is different: it is held in
 * the field and sent only on closing. Leaving the group is the one path that closes the modal with
 * a result.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DoCheck, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';

import { BlockedIdentityService, ChatDataService, ChatsService, SocialService } from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvIconComponent,
  KvIdentityProfilePictureComponent,
  KvNoticeComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { type Id, IonUtilService, KvNavCtrl, OneAtATime, UserRequirementsService } from '../../shell';
import { ChatPeopleService } from '../chat-row/chat-people.service';
import type { Chat, ChatData } from '../records/chat-records';
import { isSet } from '../records/chat-rules';
import { ChatWriteService, type ModOnlyFlag } from '../records/chat-write.service';
import { ChatOptionSwitch } from './chat-option-switch';
import { hiddenIdentityCount, listedIdentityIds } from './listed-people';
import type { ChatOptionsResult } from './chat-options-result';

type SwitchName = 'turn_off_notifications' | ModOnlyFlag;

const MOD_ONLY_FLAGS: readonly ModOnlyFlag[] = ['mod_only_add_people', 'mod_only_name_change', 'mod_only_messages'];

/** A flag as a fresh read found it; a read that brought no record (lost, with none cached) cannot tell. */
function heldFlag(record: object, flag: string): boolean | null {
  // An empty object stands for no record and gives null, which a switch ignores; a record that
  // merely lacks the flag gives a real answer.
  return Object.keys(record).length === 0 ? null : isSet((record as Record<string, unknown>)[flag]);
}

/** The settings of one chat: its people, its name, muting, leaving, and the moderators' switches. */
@Component({
  selector: 'kv-ion-chat-options-modal',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    KvButtonComponent,
    KvIconComponent,
    KvIdentityProfilePictureComponent,
    KvNoticeComponent,
    KvSpinnerComponent,
    KvTextComponent,
  ],
  templateUrl: './kv-ion-chat-options-modal.component.html',
  styleUrl: './kv-ion-chat-options-modal.component.scss',
})
export class KvIonChatOptionsModalComponent implements OnInit, DoCheck {
  @Input() chat_id!: Id;
  @Input() my_identity_id!: Id;
  /**
   * Supplied by whoever opens the modal; when it is left out, calling it does nothing.
   */
  @Input() showAddIdentityModal: () => unknown = () => undefined;

  chat_title = '';
  /** The name the field was filled with; only a name the member typed over it is sent. */
  private shownName = '';
  showAllIdentities = false;
  saving = false;
  readonly modOnlyFlags = MOD_ONLY_FLAGS;
  /**
   * These are built before the injected fields below are set. That works because the services are
   * touched only inside the callbacks, which run on a tap; reading one directly here would find it
   * undefined.
   */
  readonly settings: Record<SwitchName, ChatOptionSwitch> = {
    turn_off_notifications: new ChatOptionSwitch(
      'Mute Notifications',
      (value) => this.writeMute(value),
      () => this.readMute(),
    ),
    mod_only_add_people: this.modOnlySwitch('Only moderators can add people', 'mod_only_add_people'),
    mod_only_name_change: this.modOnlySwitch('Only moderators can change group name', 'mod_only_name_change'),
    mod_only_messages: this.modOnlySwitch('Only moderators can send messages', 'mod_only_messages'),
  };

  readonly people = inject(ChatPeopleService);
  private readonly chats = inject(ChatsService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly social = inject(SocialService);
  private readonly ownModal = injectOwnModal();
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly util = inject(IonUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  /**
   * One guard for the whole list: it is not told which person was tapped, so a tap on somebody
   * else while a sheet is being prepared is dropped too.
   */
  private readonly personOptions = new OneAtATime();
  private readonly requirements = inject(UserRequirementsService);

  async ngOnInit(): Promise<void> {
    // Not awaited, so the mute switch and the rest of the options load independently; each switch
    // refuses taps until its own record has settled it.
    void this.chatDataService.getDefer(this.myDataKey()).then((data) => {
      this.settings.turn_off_notifications.settle(isSet(data['silence_notifications']));
    });
    this.showName(this.chat().name ?? '');
    const chat = await this.chats.getDefer(this.chat_id);
    // Fills the field only if it is still empty, so a name already shown from the cache, or typed
    // while the chat was loading, is not overwritten.
    if (!this.chat_title) this.showName(chat.name ?? '');
    for (const flag of MOD_ONLY_FLAGS) this.settings[flag].settle(isSet(chat[flag]));
  }

  /**
   * The chat's room and the member's own rooms keep its records current while the options are open: a switch
   * another moderator or the member's other device changed shows as it now is.
   */
  ngDoCheck(): void {
    // Runs on every change detection pass, so it must stay cheap and send nothing: it reads the
    // caches only. After an accepted tap the record may still hold the old value; that equals the
    // value last followed, so the box keeps the new one until the re-read arrives.
    const chat = this.chat();
    for (const flag of MOD_ONLY_FLAGS) this.settings[flag].follow(heldFlag(chat, flag));
    this.settings.turn_off_notifications.follow(heldFlag(this.myData(), 'silence_notifications'));
  }

  chat(): Chat {
    return this.chats.get(this.chat_id);
  }

  myData(): ChatData {
    return this.chatDataService.get(this.myDataKey());
  }

  isGroup(): boolean {
    // Anything not marked as a direct chat counts as a group, including a chat whose record has
    // not arrived yet.
    return !isSet(this.chat().is_dm);
  }

  isModerator(): boolean {
    return isSet(this.myData().is_moderator);
  }

  canEditName(): boolean {
    return !isSet(this.chat().mod_only_name_change) || this.isModerator();
  }

  canAddFriend(): boolean {
    return !isSet(this.chat().mod_only_add_people) || this.isModerator();
  }

  listedIds(): Id[] {
    // The member's own id goes in to be left out: with six people, three others are listed and two
    // are counted as hidden until all are shown.
    return listedIdentityIds(this.chat().identity_ids ?? [], this.my_identity_id, this.showAllIdentities);
  }

  hiddenCount(): number {
    return hiddenIdentityCount(this.chat().identity_ids?.length ?? 0, this.showAllIdentities);
  }

  isModeratorMark(identityId: Id): boolean {
    // Ids are compared as text, so 2 and "2" are the same person.
    return this.isGroup() && (this.chat().mod_identity_ids ?? []).some((id) => String(id) === String(identityId));
  }

  isBlocked(identityId: Id): boolean {
    return this.blocked.isBlocked(identityId);
  }

  /**
   * A new name goes out only when the member changed it and may change it; a refused one keeps the modal. A name
   * left as it was shown is not sent, so a rename by someone else while the options were open stays.
   */
  async close(): Promise<void> {
    // Both names are compared trimmed, so added spaces alone send nothing. An emptied field also
    // sends nothing and simply closes. The right to rename is checked now, against the current
    // records, as it may have changed since the options opened.
    const name = this.chat_title.trim();
    if (this.isGroup() && name && name !== this.shownName.trim() && this.canEditName()) {
      this.saving = true;
      const saved = await this.chatWrite.rename(this.chat_id, name);
      this.saving = false;
      if (!saved) return;
    }
    await this.ownModal.dismiss();
  }

  async gotoProfile(identityId: Id): Promise<void> {
    // The modal goes first, so the profile page does not open behind it. Where no profile page is
    // configured, only the closing happens.
    await this.ownModal.dismiss();
    this.social.config.gotoProfilePage?.(identityId);
  }

  /** The person's place in the group is read first; a second tap meanwhile opens no second sheet. */
  async showIdentityOptions(identityId: Id): Promise<void> {
    await this.personOptions.run(async () => {
      const key = { my_identity_id: identityId, chat_id: this.chat_id };
      // Served from the cache when the record is held there; passing true as the second argument,
      // as the re-reads elsewhere do, asks the server again.
      const theirs = await this.chatDataService.getDefer(key);
      const buttons: ActionSheetButton[] = [
        { text: 'Block User', role: 'destructive', handler: () => void this.blocked.blockIdentity(identityId) },
      ];
      if (this.isGroup() && this.isModerator()) {
        buttons.push({
          text: 'Remove from Group',
          role: 'destructive',
          // The chat is read again whatever the removal answered, so the list shows the members as
          // the server has them.
          handler: () => void this.removeFromGroup(identityId).then(() => this.chats.getDefer(this.chat_id, true)),
        });
        // The button's text and the value it sends come from this one reading: a plain member gets
        // "Make Moderator" and true, a moderator gets "Remove as Moderator" and false.
        const isTheirModerator = isSet(theirs.is_moderator);
        buttons.push({
          text: isTheirModerator ? 'Remove as Moderator' : 'Make Moderator',
          ...(isTheirModerator ? { role: 'destructive' } : {}),
          handler: () => void this.setModerator(identityId, !isTheirModerator),
        });
      }
      buttons.push({ text: 'Cancel', role: 'cancel' });
      const sheet = await this.actionSheetCtrl.create({ header: this.people.fullName(identityId), buttons });
      await sheet.present();
    });
  }

  removeFromGroup(identityId: Id): Promise<boolean> {
    return this.chatWrite.removeMember(this.chat_id, identityId);
  }

  async toggle(setting: ChatOptionSwitch): Promise<void> {
    // A session that ended with the options open: the member signs in over them, and the box tapped is changed.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    await setting.toggle();
  }

  async leaveGroup(): Promise<void> {
    const alert = await this.util.showAlert(
      '',
      'Would you like to leave this group?',
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Leave', role: 'destructive' },
      ],
      { subHeader: 'You will no longer receive messages sent to this group. Others will see that you left.' },
    );
    const { role } = await alert.onDidDismiss();
    // Only the "Leave" button carries this role, so closing the alert in any other way leaves the
    // member in the group.
    if (role !== 'destructive') return;
    // Taken before the request, so that it can tell afterwards whether the member has moved to
    // another screen meanwhile; going back from there would leave the wrong page.
    const staying = this.navCtrl.stayingOnScreen();
    // Leaving is removing oneself. When it is refused the options stay open and nothing else
    // changes.
    if (!(await this.removeFromGroup(this.my_identity_id))) return;
    if (this.ownModal.gone) {
      // Options closed while the leave was sent handed back nothing; the group left goes from the screen all the same.
      if (staying()) await this.navCtrl.goBack();
      return;
    }
    const result: ChatOptionsResult = { leave_chat: true };
    await this.ownModal.dismiss(result);
  }

  private showName(name: string): void {
    this.chat_title = name;
    this.shownName = name;
  }

  private myDataKey() {
    return { my_identity_id: this.my_identity_id, chat_id: this.chat_id };
  }

  private async setModerator(identityId: Id, isModerator: boolean): Promise<void> {
    // A refusal skips both reads. After a success the person's record is read for the wording of
    // their next sheet, and the chat for the moderator marks in the list.
    if (!(await this.chatWrite.setModerator(this.chat_id, identityId, isModerator))) return;
    await this.chatDataService.getDefer({ my_identity_id: identityId, chat_id: this.chat_id }, true);
    await this.chats.getDefer(this.chat_id, true);
  }

  private async writeMute(value: boolean): Promise<boolean> {
    const ok = await this.chatWrite.setSilenced(this.chat_id, value, true);
    // Not awaited, so the box is free again as soon as the write is answered. A refused write
    // starts no read here because the switch then calls readMute itself.
    if (ok) void this.chatDataService.getDefer(this.myDataKey(), true);
    return ok;
  }

  /**
   * Each switch takes just its own flag from the re-read chat; the other flags reach their
   * switches through ngDoCheck.
   */
  private modOnlySwitch(label: string, flag: ModOnlyFlag): ChatOptionSwitch {
    return new ChatOptionSwitch(
      label,
      (value) => this.writeModOnly(flag, value),
      async () => heldFlag(await this.chats.getDefer(this.chat_id, true), flag),
    );
  }

  private async readMute(): Promise<boolean | null> {
    return heldFlag(await this.chatDataService.getDefer(this.myDataKey(), true), 'silence_notifications');
  }

  private async writeModOnly(flag: ModOnlyFlag, value: boolean): Promise<boolean> {
    const ok = await this.chatWrite.setModOnly(this.chat_id, flag, value);
    // The fresh chat lands in the cache, where all three moderator switches, the list and the name
    // rule read it.
    if (ok) void this.chats.getDefer(this.chat_id, true);
    return ok;
  }
}
