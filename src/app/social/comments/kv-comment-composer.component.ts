import {
  AfterViewInit,
  booleanAttribute,
  Component,
  EventEmitter,
  inject,
  Input,
  Output,
  ViewChild,
} from '@angular/core';

import { CommentsService, CoreUtil, SocialService, type SocialId, type SocialObjectType } from '../../core';
import { CommentEvents } from './comment-events';
import type { CommentPostBody } from './comment-records';
import { KvCommentFieldComponent } from './kv-comment-field.component';

/** The longest comment the platform takes. */
export const COMMENT_MAX_LENGTH = 2200;
/** The composer's own control, field or button, that a list's focus falls back to once its comments have gone. */
export const COMMENT_BOX = 'kv-comment-composer textarea, kv-comment-composer .add button';

/**
 * Writes a comment under a list, a comment or a thread. On a phone, and for a visitor, it only offers
 * "+ Add a Comment": the phone writes through the one comment box, and the guard asks a visitor to sign in.
 * The text field loads only where it shows, so the screens with comments do not bring the form code to
 * those who never see it.
 */
@Component({
  selector: 'kv-comment-composer',
  imports: [KvCommentFieldComponent],
  template: `
    @if (inline) {
      @defer (on immediate) {
        <kv-comment-field
          #field
          [identity-id]="identityId"
          [placeholder]="placeholder"
          [max-length]="maxLength"
          [posting]="posting"
          [(comment)]="comment"
          (posted)="post()"
        />
      } @placeholder {
        <div class="field-placeholder"></div>
      }
    } @else {
      <div class="add">
        <button type="button" class="link" (click)="addComment()">+ Add a Comment</button>
      </div>
    }
  `,
  styleUrls: ['../social-links.scss', './kv-comment-composer.component.scss'],
})
export class KvCommentComposerComponent implements AfterViewInit {
  @Input({ alias: 'object-type', required: true }) objectType!: SocialObjectType;
  @Input({ alias: 'object-id', required: true }) objectId!: SocialId;
  @Input({ alias: 'tavoro-id', required: true }) tavoroId!: SocialId;
  @Input() placeholder = 'Write a comment...';
  @Input({ alias: 'auto-focus', transform: booleanAttribute }) autoFocus = false;
  @Output() readonly onICommented = new EventEmitter<SocialId>();

  @ViewChild('field') set field(field: KvCommentFieldComponent | undefined) {
    this.shownField = field;
    if (field && this.focusWhenShown) {
      this.focusWhenShown = false;
      field.focus();
    }
  }

  comment = '';
  posting = false;
  readonly maxLength = COMMENT_MAX_LENGTH;

  private shownField: KvCommentFieldComponent | undefined;
  /** A focus asked for before the field's code arrived, kept for when it shows. */
  private focusWhenShown = false;

  private readonly socialService = inject(SocialService);
  private readonly commentsService = inject(CommentsService);
  private readonly util = inject(CoreUtil);
  private readonly commentEvents = inject(CommentEvents);

  /** Signed in and not on a phone: the text field is here. */
  get inline(): boolean {
    return !!this.socialService.isLoggedIn() && !this.socialService.config.isMobile;
  }

  get identityId(): SocialId | null | undefined {
    return this.socialService.config.identity_id;
  }

  ngAfterViewInit(): void {
    if (this.autoFocus) setTimeout(() => this.focus());
  }

  focus(): void {
    if (this.shownField) this.shownField.focus();
    else this.focusWhenShown = this.inline;
  }

  async addComment(): Promise<void> {
    if (!(await this.guard())) return;
    this.socialService.openMobileCommentBox(this.objectType, this.objectId, this.tavoroId);
  }

  async post(): Promise<void> {
    if (this.posting) return;
    this.posting = true;
    try {
      if (!(await this.guard()) || this.comment.trim() === '') return;
      const body: CommentPostBody = {
        object_type: this.objectType,
        object_id: this.objectId,
        tavoro_id: this.tavoroId,
        comment: this.comment,
      };
      const reply = await this.commentsService.post({ ...body });
      if (this.util.hasErrors(reply)) return;
      const id = reply.data?.item_id as SocialId;
      this.commentEvents.posted(body.object_type, body.object_id, id);
      // Text typed while the post was on its way is the member's next comment.
      if (this.comment === body.comment) this.comment = '';
      this.onICommented.emit(id);
    } finally {
      this.posting = false;
    }
  }

  private async guard(): Promise<boolean> {
    return (await this.socialService.config.interactGuard?.(this.tavoroId)) === true;
  }
}
