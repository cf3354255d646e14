import { Component, inject, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { CommentsService, escapeHtml, readRecord, type SocialId } from '../../core';
import { injectOwnModal, KvButtonComponent, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';
import { AppUtilService, KvIonModalHeaderComponent } from '../../shell';
import type { Comment } from './comment-records';

export const EDIT_MAX_LENGTH = 1000;

/** Changes the text of the member's own comment; every screen showing it takes the new text from the store. */
@Component({
  selector: 'kv-ion-comment-edit-modal',
  imports: [
    FormsModule,
    IonContent,
    KvButtonComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvTextareaComponent,
    KvIonModalHeaderComponent,
  ],
  template: `
    <kv-ion-modal-header heading="Edit Comment" />
    <ion-content>
      @if (loading) {
        <div class="loading"><kv-spinner /></div>
      } @else if (load_failed) {
        <!-- An empty field would pass for a comment with no text. -->
        <kv-load-failed (onRetry)="load()" />
      } @else {
        <div class="form">
          <kv-textarea
            placeholder="Write a comment"
            aria-label="Comment"
            [maxlength]="maxLength"
            [min-rows]="3"
            [(ngModel)]="comment"
          />
          <kv-button class="confirm" [disabled]="comment.trim() === ''" (clicked)="submit()">Submit</kv-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      margin-top: 15px;
    }
    .form {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin: 10px;
    }
  `,
})
export class KvIonCommentEditModalComponent implements OnInit {
  @Input({ required: true }) idd!: SocialId;

  comment = '';
  loading = true;
  load_failed = false;
  readonly maxLength = EDIT_MAX_LENGTH;

  private readonly commentsService = inject(CommentsService);
  private readonly util = inject(AppUtilService);
  private readonly ownModal = injectOwnModal();

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    const read = await readRecord(this.commentsService, this.idd, true);
    this.load_failed = read.failed;
    this.comment = plainText((read.record as Comment | null)?.comment ?? '');
    this.loading = false;
  }

  async submit(): Promise<void> {
    if (this.loading || this.comment.trim() === '') return;
    this.loading = true;
    const before = this.cachedComment()?.comment;
    const reply = await this.commentsService.put({ id: this.idd, comment: this.comment });
    if (this.util.hasErrors(reply)) {
      this.loading = false;
      return;
    }
    const reread = await readRecord(this.commentsService, this.idd, true);
    // A copy the save's answer brought along already shows the change as the server wrote it.
    if (reread.failed && this.cachedComment()?.comment === before) this.showSaved(this.comment);
    await this.ownModal.dismiss();
  }

  /** The stored comment; none while a read of it is on its way, which brings the saved text itself. */
  private cachedComment(): Comment | null {
    return this.commentsService.inCache(this.idd) ? (this.commentsService.get(this.idd) as Comment) : null;
  }

  /** The change is saved but could not be read back: until the next read the comment shows the text as sent. */
  private showSaved(text: string): void {
    const shown = this.cachedComment();
    if (!shown) return;
    const markup = commentMarkup(text);
    this.commentsService.cacheItem({
      ...shown,
      comment: markup,
      comment_preview: markup,
      has_more_than_preview: 0,
      is_edited: 1,
    });
  }
}

/** The member's text as the comment markup: escaped, line breaks kept. */
function commentMarkup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** The stored text is markup; the field edits what the member wrote. */
export function plainText(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup.replace(/<br\s*\/?>/gi, '\n');
  return template.content.textContent ?? '';
}
