/*
 * Shows the actions a member can take on one chat message and carries out deleting, blocking and
 * reporting itself. Reactions are not sent from here: the chosen emote, or the wish for the full
 * picker, goes back to the opener as the modal's result. Deleting asks for confirmation over the
 * open sheet, whereas blocking and reporting close the sheet first, so they read what they need
 * from the message beforehand. All three share one confirmation alert that answers true only for
 * its destructive button.
 */
import { booleanAttribute, Component, inject, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BlockedIdentityService, ChatMessagesService, SocialService } from '../../core';
import {
  type Emote,
  injectOwnModal,
  KvEmojiComponent,
  KvIconComponent,
  QUICK_EMOTES,
  spokenName,
} from '../../kit/frame';
import { type Id, IonUtilService, KvNavCtrl } from '../../shell';
import type { ChatMessage } from '../records/chat-records';
import { sameId } from '../records/chat-rules';
import { ChatWriteService } from '../records/chat-write.service';
import { closeWhenMessageGoes } from './message-gone';
import { type ChatMessageOptionsResult, messageOptionsOffer, type MessageOptionsOffer } from './message-options-result';

/** The sheet a long press opens on a message: quick reactions, the full picker, delete, block and report. */
@Component({
  selector: 'kv-ion-chat-message-options',
  imports: [IonContent, KvEmojiComponent, KvIconComponent],
  template: `
    <ion-content [forceOverscroll]="false">
      <!-- The sheet shows no title of its own; screen readers name it by this heading. -->
      <h2 class="screen-reader-only">Message options</h2>
      <div class="emotes" role="group" aria-label="React">
        @for (emote of quickEmotes; track emote.colons) {
          <button
            type="button"
            class="emote"
            [attr.aria-label]="spokenName(emote.colons)"
            (click)="selectedEmoji(emote)"
          >
            <kv-emoji [emoji]="emote.colons" [native]="emote.native" [size]="24" />
          </button>
        }
        <!-- The free icon font has no smile with a plus, so the plus is drawn beside the smile. -->
        <button type="button" class="emote more" aria-label="More emojis" (click)="moreEmojis()">
          <kv-icon name="face-smile" /><span class="plus" aria-hidden="true">+</span>
        </button>
      </div>
      @let offer = this.offer();
      <ul class="actions">
        @if (offer.delete) {
          <li>
            <button type="button" (click)="deleteMessage()"><kv-icon name="trash" /> Delete Message</button>
          </li>
        }
        @if (offer.block) {
          <li>
            <button type="button" (click)="blockUser()"><kv-icon name="circle-xmark" /> Block User</button>
          </li>
        }
        <li>
          <button type="button" (click)="reportContent()"><kv-icon name="flag" /> Report Message</button>
        </li>
      </ul>
    </ion-content>
  `,
  styleUrl: './message-sheets.scss',
})
export class KvIonChatMessageOptionsComponent {
  @Input() chat_message_id!: Id;
  @Input() my_identity_id!: Id;
  /**
   * The transform lets a bare attribute count as true and the string "false" as false.
   */
  @Input({ transform: booleanAttribute }) is_moderator = false;

  readonly quickEmotes = QUICK_EMOTES;
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  readonly spokenName = spokenName;
  private readonly ownModal = injectOwnModal();
  private readonly messages = inject(ChatMessagesService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly social = inject(SocialService);
  private readonly util = inject(IonUtilService);
  private readonly navCtrl = inject(KvNavCtrl);

  /**
   * Inputs are not yet set while the constructor runs, so the id is passed as a function to be
   * read later; reading it directly here would give undefined.
   */
  constructor() {
    closeWhenMessageGoes(
      () => this.chat_message_id,
      () => void this.close(),
    );
  }

  /**
   * Looked up anew on each call rather than kept, so the sheet works from what the message store
   * holds at that moment.
   */
  message(): ChatMessage {
    return this.messages.get(this.chat_message_id);
  }

  /**
   * Whether the message is the member's own is decided by comparing its sender with
   * `my_identity_id`; together with the moderator flag this settles if delete and block are shown.
   * Report is offered regardless.
   */
  offer(): MessageOptionsOffer {
    return messageOptionsOffer(sameId(this.message().from_identity_id, this.my_identity_id), this.is_moderator);
  }

  /**
   * Dismisses with the emote as the result; the opener has to apply the reaction.
   */
  selectedEmoji(emote: Emote): Promise<boolean> {
    return this.close({ emoji: emote });
  }

  moreEmojis(): Promise<boolean> {
    return this.close({ more_emojis: true });
  }

  async deleteMessage(): Promise<void> {
    const confirmed = await this.ask(
      'Delete Message',
      'Deleting a message will remove the message for everyone. Some people may have already read this message or received notifications on their phone.',
      'Delete',
    );
    // The sheet closes only after a confirmed delete that succeeded. On cancel, or when the write
    // answers false, it stays open so the member can choose again.
    if (confirmed && (await this.chatWrite.deleteMessage(this.chat_message_id))) await this.close();
  }

  async blockUser(): Promise<void> {
    // Taken before the sheet closes and before any waiting, so the block applies to the sender
    // seen when the button was tapped, even if the message changes or goes meanwhile.
    const senderId = this.message().from_identity_id;
    // A member who has moved on while the block is sent is not taken a page back from where they went.
    const staying = this.navCtrl.stayingOnScreen();
    await this.close();
    // Without a sender there is nobody to block, so the flow ends with the sheet closed and no
    // question asked. The test names null and undefined instead of using falsiness, so an id of 0
    // would still pass.
    if (senderId === null || senderId === undefined) return;
    const confirmed = await this.ask(
      'Block User',
      'This user will no longer be able to find you on the app or send messages to you. We will not tell them that you blocked them.',
      'Block',
    );
    // The short circuit keeps the block from being sent unless it was confirmed; a falsy answer
    // from the service ends here without the success alert.
    if (!confirmed || !(await this.blocked.blockIdentity(senderId))) return;
    const success = await this.util.showAlert('User was successfully blocked.', 'Success', [
      { text: 'OK', role: 'confirm' },
    ]);
    // Going back waits until the success alert is dismissed, so the page does not change beneath
    // it.
    await success.onDidDismiss();
    if (staying()) await this.navCtrl.goBack();
  }

  async reportContent(): Promise<void> {
    // Read before the sheet closes, since the confirmation may stay open for a while and the
    // report must concern the message that was tapped.
    const ugcId = this.message().ugc_id;
    await this.close();
    const confirmed = await this.ask(
      'Report Message',
      'In order to handle this request, an employee of Korvana will get access to read this chat. The person you reported will not be notified that you submitted this report.',
      'Continue',
    );
    // `reportUGC` is an optional hook in the social configuration; where none is set, the optional
    // call does nothing.
    if (confirmed && ugcId !== undefined) this.social.config.reportUGC?.(ugcId, null);
  }

  /**
   * Called without a result, it tells the opener that no emote was picked and the picker is not
   * wanted.
   */
  private close(result?: ChatMessageOptionsResult): Promise<boolean> {
    return this.ownModal.dismiss(result);
  }

  /** An alert with "Cancel" and one destructive button; answers whether that button closed it. */
  private async ask(header: string, subHeader: string, action: string): Promise<boolean> {
    // The message argument stays empty because the explanation is shown as the alert's subheader.
    const alert = await this.util.showAlert(
      '',
      header,
      [
        { text: 'Cancel', role: 'cancel' },
        { text: action, role: 'destructive' },
      ],
      { subHeader },
    );
    const { role } = await alert.onDidDismiss();
    // Anything but the action button, such as "Cancel" or a tap on the backdrop, gives another
    // role and so counts as a no.
    return role === 'destructive';
  }
}
