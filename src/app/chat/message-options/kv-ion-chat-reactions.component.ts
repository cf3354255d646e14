/*
 * Lists a message's reactions in a sheet, as two paged lists whose queries differ in one flag.
 * Both are built from `message_id` at init; the template then draws the ids of each list and looks
 * every record up by its id. A tap on a row of `mine` takes that reaction back, a tap on a row of
 * `others` leads to that member's profile, and both dismiss the sheet. It is also dismissed when a
 * read shows the message deleted.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ChatMessageReactionsService, PagedAssetList, SocialService } from '../../core';
import {
  injectOwnModal,
  KvEmojiComponent,
  KvIdentityProfilePictureComponent,
  KvLoadFailedComponent,
} from '../../kit/frame';
import type { Id } from '../../shell';
import { listIds } from '../chat-list/chat-order';
import { listedName } from '../chat-row/chat-names';
import { ChatPeopleService } from '../chat-row/chat-people.service';
import type { ChatMessageReaction } from '../records/chat-records';
import { ChatWriteService } from '../records/chat-write.service';
import { closeWhenMessageGoes } from './message-gone';

/** Who reacted to a message with what: the member's own reactions first, each taken back with a tap. */
@Component({
  selector: 'kv-ion-chat-reactions-reactions',
  imports: [IonContent, KvEmojiComponent, KvIdentityProfilePictureComponent, KvLoadFailedComponent],
  template: `
    <ion-content [forceOverscroll]="false">
      <!-- The sheet shows no title of its own; screen readers name it by this heading. -->
      <h2 class="screen-reader-only">Reactions</h2>
      @if (lost()) {
        <kv-load-failed (onRetry)="retry()" />
      }
      <ul class="reactions" aria-label="Reactions">
        @for (reactionId of ids(mine); track reactionId) {
          @let reaction = this.reaction(reactionId);
          <li>
            <button type="button" class="reaction" (click)="deleteReaction(reactionId)">
              <kv-identity-profile-picture class="picture" [identity-id]="reaction.identity_id" />
              <span class="who">
                <span>{{ people.fullName(reaction.identity_id) }}</span>
                <span class="hint">Tap to remove.</span>
              </span>
              <kv-emoji [emoji]="reaction.colons" [native]="reaction.native" [size]="32" />
            </button>
          </li>
        }
        @for (reactionId of ids(others); track reactionId) {
          @let reaction = this.reaction(reactionId);
          <li>
            <button type="button" class="reaction" (click)="gotoProfilePage(reaction.identity_id)">
              <kv-identity-profile-picture class="picture" [identity-id]="reaction.identity_id" />
              <span class="who">{{ name(reaction.identity_id) }}</span>
              <kv-emoji [emoji]="reaction.colons" [native]="reaction.native" [size]="32" />
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './message-sheets.scss',
})
export class KvIonChatReactionsComponent implements OnInit {
  @Input() message_id!: Id;
  @Input() my_identity_id!: Id;

  /**
   * Undefined until `ngOnInit` has run, which is why `ids` and `lost` accept a missing list.
   */
  mine?: PagedAssetList;
  others?: PagedAssetList;
  readonly people = inject(ChatPeopleService);
  private readonly reactions = inject(ChatMessageReactionsService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly social = inject(SocialService);
  private readonly ownModal = injectOwnModal();

  constructor() {
    // Must be called in the constructor, since it calls `inject`. The inputs are not set yet at
    // that point, so the id goes in as a function, read only when a message lands.
    closeWhenMessageGoes(
      () => this.message_id,
      () => void this.ownModal.dismiss(),
    );
  }

  ngOnInit(): void {
    const options = { pluralTerm: 'reactions', singularTerm: 'reaction' };
    this.mine = new PagedAssetList(this.reactions, this.chatWrite.reactionsQuery(this.message_id, true), options);
    this.others = new PagedAssetList(this.reactions, this.chatWrite.reactionsQuery(this.message_id, false), options);
  }

  /** A list that could not be read would show no one, as if nobody had reacted. */
  lost(): boolean {
    // One failed list is enough, even if the other was read well. While a failed list loads again
    // it doesn't count, so the notice goes during a retry and returns if that fails too.
    return [this.mine, this.others].some((list) => list?.failed === true && !list.loading);
  }

  retry(): void {
    // A list that was read well is left as it is; only a failed one is read again.
    for (const list of [this.mine, this.others]) if (list?.failed) void list.refresh();
  }

  ids(list: PagedAssetList | undefined): string[] {
    return listIds(list?.items ?? []);
  }

  /** A blocked member's reaction is listed as anyone's, as their picture already is. */
  name(identityId: Id): string {
    return listedName(identityId, this.people);
  }

  reaction(reactionId: Id): ChatMessageReaction {
    return this.reactions.get(reactionId);
  }

  deleteReaction(reactionId: Id): Promise<boolean> {
    // The removal isn't waited for: the sheet goes at once, and the promise returned tells of the
    // dismissal, not of whether the reaction was removed.
    void this.chatWrite.removeReaction(reactionId);
    return this.ownModal.dismiss();
  }

  async gotoProfilePage(identityId: Id): Promise<void> {
    // The sheet is gone before the page changes. Where the config has no `gotoProfilePage`, the
    // tap only closes the sheet.
    await this.ownModal.dismiss();
    this.social.config.gotoProfilePage?.(identityId);
  }
}
