/*
 * Shows like and comment controls for one object and passes the work on to services. The bar keeps
 * no like count of its own: the template reads likeStats, like() asks LikeToggleService to change
 * it, and a change of login makes that service refresh it. Comments go either to a separate page
 * on a phone or to the embedded list, which exists only while allowComments is true.
 */
import { booleanAttribute, Component, inject, Input, OnDestroy, OnInit, QueryList, ViewChildren } from '@angular/core';
import { Subscription } from 'rxjs';

import { SocialService, spokenLabel, type SocialId, type SocialObjectType } from '../../core';
import { KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { KvCommentListComponent } from '../comments/kv-comment-list.component';
import { KvLikesComponent } from '../likes/kv-likes.component';
import { LikeToggleService } from '../likes/like-toggle.service';

/** The bar under an announcement: its like count, "Like" and "Comment", and its newest comments. */
@Component({
  selector: 'kv-social',
  imports: [KvButtonComponent, KvIconComponent, KvLikesComponent, KvCommentListComponent],
  template: `
    @let stats = likeStats;
    <!-- The bubble stays built while hidden, so it hears new comments and can show the first like. -->
    <div class="count" [class.none]="(stats.total ?? 0) === 0">
      <kv-likes [object-type]="objectType" [object-id]="objectId" />
    </div>
    <div class="buttons">
      <kv-button
        class="clear like"
        [class.liked]="stats.liked_by_me"
        [aria-label]="named(stats.liked_by_me ? 'Unlike' : 'Like')"
        (clicked)="like()"
      >
        <kv-icon name="heart" [display]="stats.liked_by_me ? 'solid' : 'regular'" /> Like
      </kv-button>
      @if (allowComments) {
        <kv-button class="clear comment" [aria-label]="named('Comment')" (clicked)="comment()">
          <kv-icon name="comment" /> Comment
        </kv-button>
      }
    </div>
    @if (allowComments) {
      <kv-comment-list
        direction="up"
        widget-mode
        [limit]="2"
        [object-type]="objectType"
        [object-id]="objectId"
        [tavoro-id]="tavoroId"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .count {
      padding: 4px 0;
    }
    .count.none {
      display: none;
    }
    .buttons {
      display: flex;
      gap: 8px;
      padding: 4px 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .buttons kv-button {
      flex: 1;
    }
    /* The kit button draws its content in its own colour, which a colour set on it only reaches under hover. */
    .like.liked kv-icon {
      --color: #d9534f;
    }
  `,
})
export class KvSocialComponent implements OnInit, OnDestroy {
  @Input({ alias: 'tavoro-id', required: true }) tavoroId!: SocialId;
  @Input({ alias: 'object-type', required: true }) objectType!: SocialObjectType;
  @Input({ alias: 'object-id', required: true }) objectId!: SocialId;
  /**
   * The transform lets the bare attribute count as true and the text "false" as false; left out,
   * comments are allowed.
   */
  @Input({ alias: 'allow-comments', transform: booleanAttribute }) allowComments = true;
  /** What the bar is about (an announcement's title): a list holds a "Like" and a "Comment" for each bar. */
  @Input() subject = '';

  @ViewChildren(KvCommentListComponent) commentLists?: QueryList<KvCommentListComponent>;

  private readonly socialService = inject(SocialService);
  private readonly likeToggle = inject(LikeToggleService);
  private readonly subscriptions = new Subscription();

  /**
   * Looked up again whenever the template is checked, so a toggle or refresh in the service shows
   * without any copying here.
   */
  get likeStats() {
    return this.likeToggle.stats(this.objectType, this.objectId);
  }

  /** A button's name, with what the bar is about when it knows. */
  named(action: string): string {
    return spokenLabel(action, this.subject);
  }

  ngOnInit(): void {
    // The type and id are read when the event fires, not when subscribing, so inputs that changed
    // in between are respected. The promise is not waited for; its outcome reaches the template
    // through likeStats.
    this.subscriptions.add(
      this.socialService.onLoginChanged.subscribe(() => void this.likeToggle.refresh(this.objectType, this.objectId)),
    );
  }

  ngOnDestroy(): void {
    // The login stream comes from an injected service, not from the bar; without this a destroyed
    // bar would go on refreshing at each sign-in or sign-out.
    this.subscriptions.unsubscribe();
  }

  like(): void {
    // The tavoro id goes along with the change, though statistics are looked up by object type and
    // id alone.
    void this.likeToggle.toggle(this.objectType, this.objectId, this.tavoroId);
  }

  comment(): void {
    if (this.socialService.config.isMobile) {
      // The handler is optional in the configuration; without one, a tap on a phone does nothing.
      this.socialService.config.gotoCommentsPage?.(this.objectType, this.objectId, this.tavoroId);
    } else {
      this.focus();
    }
  }

  /**
   * Does nothing when comments are not allowed, because there is then no list to visit.
   */
  focus(): void {
    this.commentLists?.forEach((list) => list.focus());
  }
}
