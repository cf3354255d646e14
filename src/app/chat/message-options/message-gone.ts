import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ChatMessagesService } from '../../core';
import type { Id } from '../../shell';
import { sameId } from '../records/chat-rules';

/**
 * Closes a message's sheet once a read of the message shows it deleted, by its sender or a moderator elsewhere:
 * what the sheet offers would act on a message no longer there. Call it where `inject` may be called.
 */
export function closeWhenMessageGoes(messageId: () => Id, close: () => unknown): void {
  const messages = inject(ChatMessagesService);
  messages.onLanded.pipe(takeUntilDestroyed()).subscribe((landed) => {
    const id = messageId();
    if (sameId(landed, id) && messages.get(id).deletion_rs_id) close();
  });
}
