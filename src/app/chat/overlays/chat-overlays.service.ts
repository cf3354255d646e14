import { inject, Injectable, type Type } from '@angular/core';

import { ChatMessagesService, ChatsService, CoreUtil } from '../../core';
import { DomService, KvImagesViewerModal, KvModalController } from '../../kit/frame';
import { type Id, IamService, KvNavCtrl, type ModalExtras, OneAtATime, presentForResult, resultOf } from '../../shell';
import type { ChatOptionsResult } from '../chat-options/chat-options-result';
import { KvIonChatOptionsModalComponent } from '../chat-options/kv-ion-chat-options-modal.component';
import type { FriendSelectResult } from '../friend-picker/friend-select-result';
import { KvIonFriendSelectModalComponent } from '../friend-picker/kv-ion-friend-select-modal.component';
import type { EmojiPickerResult } from '../inspector/emoji-picker-result';
import { KvIonEmojiPickerModalComponent } from '../inspector/kv-ion-emoji-picker-modal.component';
import { KvIonImagesInspectorComponent } from '../inspector/kv-ion-images-inspector.component';
import { KvIonChatMessageOptionsComponent } from '../message-options/kv-ion-chat-message-options.component';
import { KvIonChatReactionsComponent } from '../message-options/kv-ion-chat-reactions.component';
import { isMessageGone, watchMessageGoing, watchPhotosGoing } from '../message-options/message-gone';
import type { ChatMessageOptionsResult } from '../message-options/message-options-result';
import { ChatWriteService } from '../records/chat-write.service';

/** Message sheets open at half height and drag to full or away. */
const SHEET: ModalExtras = { breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 };

/** A card over the conversation where the platform draws cards, so it drags down and away. */
function overTheConversation(): ModalExtras {
  return { canDismiss: true, presentingElement: document.querySelector('ion-router-outlet') ?? undefined };
}

/**
 * The overlays of one conversation, each carrying its choice back to the conversation's one write: a
 * reaction from any of them is posted once, as a toggle.
 */
@Injectable({ providedIn: 'root' })
export class ChatOverlaysService {
  private readonly modalCtrl = inject(KvModalController);
  private readonly iam = inject(IamService);
  private readonly chats = inject(ChatsService);
  private readonly messages = inject(ChatMessagesService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly util = inject(CoreUtil);
  private readonly domService = inject(DomService);
  private readonly navCtrl = inject(KvNavCtrl);
  // The conversation's title and the options' "Add Friend" are plain buttons: a second tap while the first one's
  // sheet is open would stack another copy of it.
  private readonly chatOptions = new OneAtATime();
  private readonly friendPicker = new OneAtATime();
  // A long press cannot come twice before its sheet rises, but the keyboard's menu key can.
  private readonly messageOptions = new OneAtATime();
  // The reactions and the photos take a second tap while the first one's sheet is still on its way (its code can be
  // loading): it would open a second sheet under the first.
  private readonly reactionsViewer = new OneAtATime();
  private readonly imagesInspector = new OneAtATime();

  private get me(): Id {
    return this.iam.identity_id as Id;
  }

  async showMessageOptions(messageId: Id, isModerator: boolean): Promise<void> {
    const result = await this.messageOptions.run(() =>
      this.presentWhileThere<ChatMessageOptionsResult>(messageId, KvIonChatMessageOptionsComponent, {
        chat_message_id: messageId,
        my_identity_id: this.me,
        is_moderator: isModerator,
      }),
    );
    if (result?.more_emojis) await this.openMoreEmojis(messageId);
    else if (result?.emoji) await this.chatWrite.react(messageId, result.emoji);
  }

  /**
   * The picker takes no message of its own, so its message going is watched here: as with the message's sheets, a
   * message deleted elsewhere takes the picker with it, which would otherwise post its pick to a message not there.
   * A deletion that lands as the sheet before it closes, or as the pick closes the picker, comes too late for either
   * to close on, so it is looked for then too.
   */
  async openMoreEmojis(messageId: Id): Promise<void> {
    const gone = () => isMessageGone(this.messages, messageId);
    const picker = await this.modalCtrl.create({ ...overTheConversation(), component: KvIonEmojiPickerModalComponent });
    const watch = watchMessageGoing(
      this.messages,
      () => messageId,
      () => void picker.dismiss(),
    );
    let result: Partial<EmojiPickerResult> = {};
    try {
      if (!gone()) {
        await picker.present();
        result = await resultOf<EmojiPickerResult>(picker);
      }
    } finally {
      watch.unsubscribe();
    }
    if (result.emoji && !gone()) await this.chatWrite.react(messageId, result.emoji);
  }

  async viewReactions(messageId: Id): Promise<void> {
    await this.reactionsViewer.run(() =>
      this.presentWhileThere(messageId, KvIonChatReactionsComponent, {
        message_id: messageId,
        my_identity_id: this.me,
      }),
    );
  }

  /**
   * A message's sheet, unless the message was deleted elsewhere while the sheet was being made (its code can be on
   * its way): the sheet watches for that only once it is up, and would otherwise rise on a message no longer there.
   */
  private async presentWhileThere<R extends object>(
    messageId: Id,
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
  ): Promise<Partial<R>> {
    const sheet = await this.modalCtrl.create({ ...SHEET, component, componentProps });
    if (isMessageGone(this.messages, messageId)) {
      sheet.remove();
      return {};
    }
    await sheet.present();
    return resultOf<R>(sheet);
  }

  /**
   * Phones get the swipeable inspector; elsewhere the kit's full-screen viewer. Either goes once the message the
   * photos came with is deleted elsewhere, as the message's sheets do.
   */
  async openImages(imageIds: Id[]): Promise<void> {
    if (!this.util.isMobile()) {
      const viewer = this.domService.create(KvImagesViewerModal, { image_ids: imageIds }, () => watch.unsubscribe());
      const watch = watchPhotosGoing(this.messages, imageIds, () => this.domService.destroy(viewer));
      return;
    }
    await this.imagesInspector.run(async () => {
      const inspector = await this.modalCtrl.create({
        ...overTheConversation(),
        component: KvIonImagesInspectorComponent,
        componentProps: { image_ids: imageIds },
      });
      const watch = watchPhotosGoing(this.messages, imageIds, () => void inspector.dismiss());
      try {
        await inspector.present();
        await resultOf(inspector);
      } finally {
        watch.unsubscribe();
      }
    });
  }

  /** The chat's options; leaving the group goes back from the conversation. */
  async showChatOptions(chatId: Id): Promise<void> {
    const result = await this.chatOptions.run(() =>
      presentForResult<ChatOptionsResult>(this.modalCtrl, KvIonChatOptionsModalComponent, {
        chat_id: chatId,
        my_identity_id: this.me,
        showAddIdentityModal: () => this.addFriends(chatId),
      }),
    );
    if (result?.leave_chat) await this.navCtrl.goBack();
  }

  async addFriends(chatId: Id): Promise<void> {
    const chat = this.chats.get(chatId);
    const result = await this.friendPicker.run(() =>
      presentForResult<FriendSelectResult>(this.modalCtrl, KvIonFriendSelectModalComponent, {
        my_identity_id: this.me,
        identity_id__NIN: chat.identity_ids ?? [],
        my_app_user_id: this.iam.user_id,
        enable_group_name: false,
        title: 'Add Friends',
      }),
    );
    if (result?.identity_ids) await this.chatWrite.addMembers(chatId, result.identity_ids);
  }
}
