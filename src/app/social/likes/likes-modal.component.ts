import { Component, inject, Input, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { Subscription } from 'rxjs';

import {
  BlockedIdentityService,
  LikesService,
  ResumingPagedAssetList,
  SocialService,
  type SocialId,
  type SocialObjectType,
} from '../../core';
import {
  fillScreenOnEveryPage,
  injectOwnModal,
  KvIdentityProfilePictureComponent,
  KvNextPageFailedComponent,
} from '../../kit/frame';
import { KvIonModalHeaderComponent } from '../../shell';
import { loadNextPage } from '../comments/comment-pages';
import type { Like } from './like-records';

export const LIKES_PER_PAGE = 20;

/** The sheet of everyone who liked an object; a row opens that person's profile. */
@Component({
  selector: 'likes-modal',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvIonModalHeaderComponent,
    KvIdentityProfilePictureComponent,
    KvNextPageFailedComponent,
  ],
  template: `
    <kv-ion-modal-header heading="Likes" />
    <ion-content>
      <ul class="likers" aria-label="Likes">
        @for (id of likes?.items ?? []; track id) {
          @let like = likeOf(id);
          <li>
            <button type="button" class="liker" (click)="open(like)">
              <kv-identity-profile-picture [identity-id]="like.identity_id" />
              <span class="name">{{ likerName(like) }}</span>
            </button>
          </li>
        }
      </ul>
      @if (likes) {
        <kv-next-page-failed [list]="likes" [content]="content" />
      }
      <ion-infinite-scroll (ionInfinite)="more($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: './likes-modal.component.scss',
})
export class LikesModalComponent implements OnInit, OnDestroy {
  // Modal openers hand these over by property name.
  @Input() object_type!: SocialObjectType;
  @Input() object_id!: SocialId;

  likes?: ResumingPagedAssetList;

  @ViewChild(IonContent, { static: true }) content?: IonContent;
  private filling?: Subscription;

  private readonly likesService = inject(LikesService);
  private readonly zone = inject(NgZone);
  private readonly socialService = inject(SocialService);
  private readonly blockedIdentities = inject(BlockedIdentityService);
  private readonly ownModal = injectOwnModal();

  ngOnInit(): void {
    // Other members withdraw likes while the sheet pages, which moves likes onto pages already read.
    this.likes = new ResumingPagedAssetList(
      this.likesService,
      { object_type: this.object_type, object_id: this.object_id, is_deleted: 0 },
      { pagination: { itemsPerPage: LIKES_PER_PAGE }, append_items: true, singularTerm: 'like', pluralTerm: 'likes' },
    );
    // Likes that do not fill a tall screen leave no scroll to reach the end-of-list loader.
    this.filling = fillScreenOnEveryPage(() => this.content, this.likes, this.zone);
  }

  ngOnDestroy(): void {
    this.filling?.unsubscribe();
  }

  likeOf(id: unknown): Like {
    return this.likesService.get(id as SocialId) as Like;
  }

  /**
   * Blocking hides a member's name everywhere, so a like of theirs is told as anyone's, as chats tell them. The block
   * list is asked, as the row's picture asks it, so the name is not shown while the liker's identity is read.
   */
  likerName(like: Like): string {
    if (this.blockedIdentities.isBlocked(like.identity_id)) return 'App User';
    return `${like.first_name ?? ''} ${like.last_name ?? ''}`;
  }

  /** A page that did not arrive adds no rows and is asked for again at the next scroll. */
  async more(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.likes) await loadNextPage(this.likes, event);
  }

  async open(like: Like): Promise<void> {
    await this.ownModal.dismiss();
    this.socialService.config.gotoProfilePage?.(like.identity_id);
  }
}
