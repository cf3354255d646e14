/*
 * Draws a heart button with an object's like total, or nothing while that total is zero or
 * unknown. The total comes from the statistics cache behind LikeToggleService, and ngOnInit ties a
 * comment event and a socket reconnect to one shared refresh of that cache. A tap is handed to the
 * configured showObjectLikes handler, if there is one.
 */
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import {
  SocketService,
  SocialService,
  SubscribesToSocketComponent,
  type SocialId,
  type SocialObjectType,
} from '../../core';
import { KvIconComponent } from '../../kit/frame';
import { CommentEvents } from '../comments/comment-events';
import { LikeToggleService } from './like-toggle.service';

/**
 * The like count bubble of one object; it refreshes when a new comment on the object arrives, and once when the socket
 * connects again after losing its connection, since the comments of that time never came.
 */
@Component({
  selector: 'kv-likes',
  imports: [KvIconComponent],
  template: `
    @let total = stats.total ?? 0;
    @if (total > 0) {
      <button type="button" class="bubble" [attr.aria-label]="total + ' likes, show who'" (click)="showLikes()">
        <span class="heart" aria-hidden="true"><kv-icon name="heart" display="solid" /></span>
        <span class="total">{{ total }}</span>
        @if (display !== 'small') {
          <span class="word"> likes</span>
        }
      </button>
    }
  `,
  styleUrl: './kv-likes.component.scss',
})
export class KvLikesComponent extends SubscribesToSocketComponent implements OnInit {
  @Input({ alias: 'object-type', required: true }) objectType!: SocialObjectType;
  @Input({ alias: 'object-id', required: true }) objectId!: SocialId;
  @Input() display: 'medium' | 'small' = 'medium';

  private readonly likeToggle = inject(LikeToggleService);
  private readonly socialService = inject(SocialService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    super(inject(SocketService));
  }

  /**
   * Read anew at each change detection, so a refreshed total shows without being copied here; on a
   * cache miss this read is also what starts the fetch.
   */
  get stats() {
    return this.likeToggle.stats(this.objectType, this.objectId);
  }

  ngOnInit(): void {
    const event = this.commentEvents.newCommentEvent(this.objectType);
    // A type without a comment event gets neither subscription, so a reconnect does not refresh it
    // either.
    if (event === null) return;
    const refresh = () => void this.likeToggle.refresh(this.objectType, this.objectId);
    this.onSocketEvent(event, this.objectId, refresh);
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.socketService.onSocketConnectedAgain.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(refresh);
  }

  showLikes(): void {
    this.socialService.config.showObjectLikes?.(this.objectType, this.objectId);
  }
}
