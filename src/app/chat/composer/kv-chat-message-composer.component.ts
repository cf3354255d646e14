import { booleanAttribute, Component, EventEmitter, inject, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ApiCallService, CoreUtil } from '../../core';
import {
  ClickStopPropagationDirective,
  KvButtonComponent,
  KvIconComponent,
  KvKeepsFocusDirective,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';
import type { Id } from '../../shell';
import { ImageCompress } from '../image-compress/image-compress.service';
import { ChatWriteService } from '../records';
import { type ChatDraft, ChatDrafts } from './chat-drafts';

/** Photos are shrunk to fit this box and re-encoded at half quality before they are sent. */
const PHOTO_BOUND_PX = 1080;
const PHOTO_QUALITY = 50;
export const UPLOAD_FAILED_MESSAGE = 'Your photos could not be sent. Please try again.';
export const PHOTO_UNREADABLE_MESSAGE = 'A photo you picked could not be opened, so it was left out.';

/** What the composer hands its host in override mode instead of creating the message. */
export interface ComposedMessage {
  message: string;
  image_ids: Id[];
}

/**
 * The foot of a conversation: the text, photos from the device, and "Send". A sent message reaches the
 * screen through the chat's room; the text and photos stay until the send succeeds, and one tap on "Send"
 * makes one message. They are kept in the host's drafts, so a composer that gives way and comes back finds
 * them again.
 */
@Component({
  selector: 'kv-chat-message-composer',
  imports: [
    FormsModule,
    ClickStopPropagationDirective,
    KvButtonComponent,
    KvIconComponent,
    KvSpinnerComponent,
    KvTextareaComponent,
  ],
  // The last photo removed takes the row of photos and its "Remove photo" away: the focus moves on to the bar.
  hostDirectives: [KvKeepsFocusDirective],
  templateUrl: './kv-chat-message-composer.component.html',
  styleUrl: './kv-chat-message-composer.component.scss',
})
export class KvChatMessageComposerComponent implements OnDestroy {
  @Input('my-identity-id') myIdentityId: Id | null = null;
  @Input('chat-id') chatId: Id | null = null;
  @Input({ alias: 'override-post', transform: booleanAttribute }) overridePost = false;
  @Input({ alias: 'send-on-enter', transform: booleanAttribute }) sendOnEnter = false;

  @Output() readonly onOverridePost = new EventEmitter<ComposedMessage>();
  @Output() readonly onFocus = new EventEmitter<void>();
  @Output() readonly onBlur = new EventEmitter<void>();

  @ViewChild(KvTextareaComponent) textarea?: KvTextareaComponent;

  /** Said by a polite status once a message has gone. */
  sentNote = '';

  private readonly drafts = inject(ChatDrafts);
  private readonly imageCompress = inject(ImageCompress);
  private readonly apiCall = inject(ApiCallService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly util = inject(CoreUtil);
  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The draft of the chat written to now. */
  get draft(): ChatDraft {
    return this.drafts.of(this.chatId);
  }

  get message(): string {
    return this.draft.message;
  }

  set message(text: string) {
    this.draft.message = text;
  }

  get image_base_64s(): string[] {
    return this.draft.image_base_64s;
  }

  set image_base_64s(photos: string[]) {
    this.draft.image_base_64s = photos;
  }

  get sendLoading(): boolean {
    return this.draft.sendLoading;
  }

  /** Photos picked whose shrinking has not finished; each shows as a spinner in the row of photos. */
  get compressing(): number {
    return this.draft.compressing;
  }

  /**
   * A photo picked goes with the message it was picked for: while one is still being shrunk, "Send" waits for it,
   * or the text would go alone and the photo follow as a message of its own.
   */
  canSend(): boolean {
    return this.compressing === 0 && (this.message.length > 0 || this.image_base_64s.length > 0);
  }

  /** One place in the row of photos for each photo still being shrunk. */
  preparing(): null[] {
    return new Array<null>(this.compressing).fill(null);
  }

  async compressFile(): Promise<void> {
    if (this.sendLoading) return;
    const draft = this.draft;
    const picked = await this.imageCompress.uploadMultipleFiles();
    const shrunk = picked.map((image) => {
      draft.compressing++;
      return this.imageCompress
        .compressFile(image.image, image.orientation, 100, PHOTO_QUALITY, PHOTO_BOUND_PX, PHOTO_BOUND_PX)
        .then(
          (compressed) => {
            draft.image_base_64s = [...draft.image_base_64s, compressed];
            return true;
          },
          (error: unknown) => {
            console.error('A picked photo could not be read.', error);
            return false;
          },
        )
        .finally(() => draft.compressing--);
    });
    // A file the device cannot open as a picture (another format, a damaged file) would otherwise just not show.
    const opened = await Promise.all(shrunk);
    if (!this.destroyed && opened.includes(false)) {
      this.util.hasErrors({ success: false, errors: [{ msg: PHOTO_UNREADABLE_MESSAGE }] });
    }
  }

  removeImage(index: number): void {
    if (this.sendLoading) return;
    this.image_base_64s = this.image_base_64s.filter((_image, at) => at !== index);
  }

  onEnter(): void {
    if (this.sendOnEnter) void this.sendMessage();
  }

  focus(): void {
    this.textarea?.focus();
  }

  async sendMessage(): Promise<void> {
    const chatId = this.chatId;
    if (this.sendLoading || !this.canSend() || chatId === null) return;
    // The send finishes in the draft it started from, even if the composer gave way meanwhile.
    const draft = this.draft;
    this.focus();
    draft.sendLoading = true;
    const text = draft.message;
    const photos = [...draft.image_base_64s];
    let imageIds: Id[];
    try {
      // Ids follow the thumbnails' order, whichever upload finishes first.
      imageIds = await Promise.all(photos.map((photo) => this.apiCall.uploadBase64Image(photo)));
    } catch {
      this.finishSend(draft);
      this.util.hasErrors({ success: false, errors: [{ msg: UPLOAD_FAILED_MESSAGE }] });
      return;
    }
    if (this.overridePost) {
      this.onOverridePost.emit({ message: text, image_ids: imageIds });
      return;
    }
    this.sentNote = '';
    const reply = await this.chatWrite.sendMessage(chatId, text, imageIds);
    if (!this.util.hasErrors(reply)) {
      this.sentNote = 'Message sent';
      if (draft.message === text) draft.message = '';
      draft.image_base_64s = draft.image_base_64s.filter((photo) => !photos.includes(photo));
    }
    this.finishSend(draft);
  }

  private finishSend(draft: ChatDraft): void {
    draft.sendLoading = false;
    if (!this.destroyed) setTimeout(() => this.focus());
  }
}
