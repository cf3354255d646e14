import {
  Component,
  DOCUMENT,
  ElementRef,
  HostListener,
  inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import type { BackButtonEvent } from '@ionic/core/components';
import { FormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';

import {
  CommentsService,
  CoreUtil,
  SocialService,
  type MobileCommentBoxRequest,
  type SocialId,
  type SocialObjectType,
} from '../../core';
import {
  focusIsNowhere,
  KvButtonComponent,
  KvIdentityProfilePictureComponent,
  shownIonicOverlays,
} from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';
import { CommentDrafts, sameDraftKey, type CommentDraft } from './comment-drafts';
import { CommentEvents } from './comment-events';
import type { Comment } from './comment-records';

/** Above a page's steps and its page stack, below every overlay of the screen framework (100) and of the kit. */
const OPEN_BOX_BACK_PRIORITY = 2;

/** Whether the focus went out of the box while a post was on its way; `stop` ends the watch. */
interface FocusSincePost {
  readonly left: boolean;
  stop(): void;
}

/**
 * The phone's one comment box, docked at the bottom above every page. Open, it covers the screen with a
 * clear layer (a touch above the bar closes it and keeps the draft); sticky, it stays while the page is used.
 */
@Component({
  selector: 'kv-ion-comment-box',
  imports: [FormsModule, KvButtonComponent, KvIdentityProfilePictureComponent, KvTextareaComponent],
  template: `
    @if (isOpen || stickyMode) {
      <div class="layer" [class.sticky]="stickyMode" (click)="touchAbove()" aria-hidden="true"></div>
      <!-- Escape is the keyboard's touch above the box. -->
      <div class="bar" role="form" aria-label="Comment box" (keydown.escape)="escape()">
        @if (replyingTo !== null) {
          <div class="replying">Replying to {{ replyingTo }}'s comment thread</div>
        }
        <div class="row">
          @if (identityId) {
            <kv-identity-profile-picture class="me" [identity-id]="identityId" [target-size]="32" />
          }
          <kv-textarea class="field" aria-label="Comment" [min-rows]="2" [max-rows]="6" [(ngModel)]="comment" />
          <kv-button class="post clear" [loading]="posting" [disabled]="!comment" (clicked)="post()">Post</kv-button>
        </div>
      </div>
    }
    <!-- Outside the bar, so a box that closes on its post still says it. -->
    <span class="screen-reader-only" role="status">{{ postedNote }}</span>
  `,
  styleUrl: './kv-ion-comment-box.component.scss',
})
export class KvIonCommentBoxComponent implements OnInit, OnDestroy {
  @ViewChild(KvTextareaComponent) textarea?: KvTextareaComponent;

  object_type: SocialObjectType | null = null;
  object_id: SocialId | null = null;
  tavoro_id: SocialId | null = null;
  comment = '';
  isOpen = false;
  stickyMode = false;
  posting = false;
  /**
   * Said by a polite status once a post is in: the field only empties, or the box closes, and the comment may
   * show far from the box, so nothing else tells a screen-reader user it went.
   */
  postedNote = '';
  readonly drafts = new CommentDrafts();

  private readonly socialService = inject(SocialService);
  private readonly commentsService = inject(CommentsService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly util = inject(CoreUtil);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly subscriptions = new Subscription();
  /** What had the focus when the box opened, where Escape gives it back. */
  private opener: HTMLElement | null = null;
  /** The comment whose Reply opened the box: the first reply posted moves its Reply under the thread. */
  private openerComment: HTMLElement | null = null;
  /** The text of the post on its way, and the threads a Reply carried it on to untouched meanwhile. */
  private sending: { text: string; carriedTo: CommentDraft[] } | null = null;

  get identityId(): SocialId | null | undefined {
    return this.socialService.config.identity_id;
  }

  /** The first name of the comment a reply goes to, or null when the box writes to another object. */
  get replyingTo(): string | null {
    if (!this.commentEvents.isComment(this.object_type) || this.object_id === null) return null;
    const parent = this.commentsService.get(this.object_id) as Comment;
    return parent.first_name ?? '';
  }

  ngOnInit(): void {
    this.subscriptions.add(this.socialService.onOpenMobileCommentBox.subscribe((request) => this.open(request)));
    this.subscriptions.add(this.socialService.onCloseMobileCommentBox.subscribe(() => this.close(true)));
    // A request made before the box was built is answered late: focus the member has placed since stays put.
    const pending = this.socialService.openMobileCommentBoxRequest;
    if (pending) this.open(pending, () => focusIsNowhere(this.document));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Text standing in the box goes on to the object opened now, unless that object has a draft of its own: then the
   * standing text is kept as the draft of the object it was typed for, where the draft would have written over it.
   */
  open(request: MobileCommentBoxRequest, mayTakeFocus: () => boolean = () => true): void {
    const shown = this.isOpen || this.stickyMode ? this.draftKey() : null;
    this.object_type = Number(request.data.object_type);
    this.object_id = request.data.object_id;
    this.tavoro_id = request.data.tavoro_id;
    const draft = this.drafts.find(this.draftKey());
    if (draft && shown && this.comment !== '' && !sameDraftKey(shown, this.draftKey())) {
      this.drafts.save({ ...shown, comment: this.comment });
    }
    if (!draft && shown && this.sending?.text === this.comment && !sameDraftKey(shown, this.draftKey())) {
      this.sending.carriedTo.push({ ...this.draftKey(), comment: this.comment });
    }
    if (draft) this.comment = draft.comment;
    this.isOpen = true;
    this.stickyMode = request.stickyMode;
    const focused = this.document.activeElement;
    this.opener = focused instanceof HTMLElement && focused !== this.document.body ? focused : null;
    this.openerComment = this.opener?.closest<HTMLElement>('kv-comment') ?? null;
    setTimeout(() => {
      if (mayTakeFocus()) this.textarea?.focus();
    });
  }

  /** Keeps the text as the draft of this member and object when saving. */
  close(save: boolean): void {
    if (save && this.comment !== '' && this.object_type !== null && this.object_id !== null) {
      this.drafts.save({ ...this.draftKey(), comment: this.comment });
    }
    this.isOpen = false;
    this.stickyMode = false;
    this.socialService.openMobileCommentBoxRequest = null;
    setTimeout(() => (this.document.activeElement as HTMLElement | null)?.blur?.());
    this.comment = '';
  }

  touchAbove(): void {
    if (!this.stickyMode) this.close(true);
  }

  /** Leaves the box as a touch above it does, and puts the keyboard back where it was before the box opened. */
  escape(): void {
    if (this.stickyMode) return;
    const opener = this.opener;
    this.close(true);
    setTimeout(() => {
      if (opener?.isConnected) opener.focus();
    });
  }

  /**
   * The open box lies over the page as a layer: the phone's back button takes it away as Escape does, rather than
   * going back a page under it, where the box would go on writing for the page left. The sticky box is part of its
   * page, which the press leaves; under an overlay of the screen framework the overlay answers.
   */
  @HostListener('document:ionBackButton', ['$event'])
  onPhoneBack(event: Event): void {
    if (!this.isOpen || this.stickyMode || shownIonicOverlays(this.document).length > 0) return;
    (event as BackButtonEvent).detail.register(OPEN_BOX_BACK_PRIORITY, () => this.zone.run(() => this.escape()));
  }

  /**
   * No guard here while the member is signed in: whoever opened the box ran it. The text goes as typed. The
   * posted text's draft goes once the post is in; a box opened on another thread meanwhile keeps its own text and
   * stays open, and text typed while the post was on its way stays in the field, or as the draft of a box that
   * closes.
   */
  async post(): Promise<void> {
    if (this.posting || this.object_type === null || this.object_id === null || this.tavoro_id === null) return;
    // The box opened for a member whose session has since ended: the guard asks them to sign in, and the text stays
    // for the Post after it.
    if (!this.socialService.isLoggedIn()) {
      void this.socialService.config.interactGuard?.(this.tavoro_id);
      return;
    }
    const fromKeyboard = this.document.activeElement?.matches(':focus-visible') ?? false;
    const posted = this.draftKey();
    const text = this.comment;
    this.posting = true;
    this.sending = { text, carriedTo: [] };
    this.postedNote = '';
    const focusSincePost = this.watchFocusLeavingBox();
    try {
      const reply = await this.commentsService.post({
        object_type: this.object_type,
        object_id: this.object_id,
        tavoro_id: this.tavoro_id,
        comment: text,
      });
      if (this.util.hasErrors(reply)) return;
      const id = reply.data?.item_id as SocialId | undefined;
      if (id !== undefined && id !== null) {
        this.commentEvents.posted(posted.object_type, posted.object_id, id);
        await this.commentsService.getDefer(id, true);
      }
      this.postedNote = this.commentEvents.isComment(posted.object_type) ? 'Reply posted' : 'Comment posted';
      this.drafts.remove(posted);
      this.dropCarried(text);
      if (!sameDraftKey(this.draftKey(), posted)) return;
      const typedSince = this.comment !== text;
      if (!typedSince) this.comment = '';
      if (this.stickyMode) {
        if (fromKeyboard) this.keepFocus(focusSincePost, this.textarea?.textarea.nativeElement ?? null);
      } else {
        const opener = this.opener;
        const comment = this.openerComment;
        this.close(typedSince);
        this.keepFocus(focusSincePost, opener, comment);
      }
    } finally {
      focusSincePost.stop();
      this.posting = false;
      this.sending = null;
    }
  }

  /**
   * Text a Reply carried on to its thread untouched has been sent: left in the field, or kept as that thread's
   * draft, one more Post would put it there too. Text changed since stays.
   */
  private dropCarried(text: string): void {
    for (const thread of this.sending?.carriedTo ?? []) {
      if (sameDraftKey(this.draftKey(), thread) && this.comment === text) this.comment = '';
      if (this.drafts.find(thread)?.comment === text) this.drafts.remove(thread);
    }
  }

  /** Notes whether the member takes the focus out of the box while a post is on its way. */
  private watchFocusLeavingBox(): FocusSincePost {
    const watch = { left: false, stop: () => this.document.removeEventListener('focusin', noteFocus, true) };
    const noteFocus = (event: FocusEvent) => {
      if (!this.host.contains(event.target as Node)) watch.left = true;
    };
    this.document.addEventListener('focusin', noteFocus, true);
    return watch;
  }

  /**
   * "Post", disabled once the text has gone, drops the keyboard's focus to the top of the document: it goes on in
   * the box that stays, or back to what opened the box that closed, as Escape does. A focus placed elsewhere
   * since stays, and so does one taken elsewhere while the post was on its way: what it went to may have gone,
   * as a reply deleted from its sheet, whose own focus handling follows.
   */
  private keepFocus(since: FocusSincePost, target: HTMLElement | null, comment: HTMLElement | null = null): void {
    setTimeout(() => {
      const inBox = this.host.contains(this.document.activeElement);
      if (!inBox && (since.left || !focusIsNowhere(this.document))) return;
      const moved = target?.isConnected
        ? target
        : comment?.querySelector<HTMLElement>(':scope > .comment button.reply');
      moved?.focus();
    });
  }

  private draftKey() {
    return {
      identity_id: this.socialService.config.identity_id ?? null,
      object_type: this.object_type as SocialObjectType,
      object_id: this.object_id as SocialId,
    };
  }
}
