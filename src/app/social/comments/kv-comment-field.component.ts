/*
 * Shows the composer's input row and keeps no text of its own. The parent passes `comment` in,
 * edits leave through `commentChange`, and the parent must hand the new text back for the field
 * and button to follow; the matching names allow `[(comment)]`. `posted` carries no payload, so
 * the parent posts the text it holds, while `posting` and an empty `comment` steer the button.
 */
import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';

import type { SocialId } from '../../core';
import { KvButtonComponent, KvIdentityProfilePictureComponent } from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';

/** The composer's text field with the member's picture and "Post"; the composer keeps the text and posts it. */
@Component({
  selector: 'kv-comment-field',
  imports: [FormsModule, KvButtonComponent, KvIdentityProfilePictureComponent, KvTextareaComponent],
  template: `
    <div class="bar">
      <kv-identity-profile-picture class="me" [identity-id]="identityId" [target-size]="32" />
      <kv-textarea
        class="field"
        [maxlength]="maxLength"
        [placeholder]="placeholder"
        [max-rows]="6"
        [ngModel]="comment"
        (ngModelChange)="commentChange.emit($event)"
      />
      <kv-button class="post clear" [loading]="posting" [disabled]="!comment" (clicked)="posted.emit()">Post</kv-button>
    </div>
  `,
  styleUrl: './kv-comment-field.component.scss',
})
export class KvCommentFieldComponent {
  @Input({ alias: 'identity-id' }) identityId: SocialId | null | undefined;
  @Input({ required: true }) placeholder!: string;
  @Input({ alias: 'max-length', required: true }) maxLength!: number;
  @Input() comment = '';
  @Input() posting = false;
  @Output() readonly commentChange = new EventEmitter<string>();
  @Output() readonly posted = new EventEmitter<void>();

  @ViewChild(KvTextareaComponent) private textarea?: KvTextareaComponent;

  /**
   * Does nothing until the first render has resolved the view query, so calling it early moves no
   * focus.
   */
  focus(): void {
    this.textarea?.focus();
  }
}
