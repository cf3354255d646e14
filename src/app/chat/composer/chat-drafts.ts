import { Injectable } from '@angular/core';

import type { Id } from '../../shell';

/** What the member has written in one chat and not yet sent. */
export interface ChatDraft {
  message: string;
  image_base_64s: string[];
  sendLoading: boolean;
  /** Photos picked whose shrinking has not finished. */
  compressing: number;
}

/**
 * The drafts of the chats a conversation page has shown, kept by the page for as long as it lives. The composer
 * gives way to a notice when the room changes under the member (moderators only, a friendship ended) and comes
 * back when it changes again: what was typed, and a send still on its way, are there when it does.
 */
@Injectable()
export class ChatDrafts {
  private readonly drafts = new Map<string, ChatDraft>();

  of(chatId: Id | null): ChatDraft {
    const key = String(chatId);
    let draft = this.drafts.get(key);
    if (!draft) {
      draft = { message: '', image_base_64s: [], sendLoading: false, compressing: 0 };
      this.drafts.set(key, draft);
    }
    return draft;
  }
}
