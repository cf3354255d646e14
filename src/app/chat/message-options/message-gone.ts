import { DestroyRef, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { ChatMessagesService } from '../../core';
import type { Id } from '../../shell';
import { sameId } from '../records/chat-rules';

/** Whether the message, as cached, has been deleted. */
export function isMessageGone(messages: ChatMessagesService, messageId: Id): boolean {
  return !!messages.get(messageId).deletion_rs_id;
}

/**
 * Calls `close` each time a read of the message shows it deleted, by its sender or a moderator elsewhere: what an
 * overlay of the message offers would act on a message no longer there. Unsubscribe once the overlay has gone.
 */
export function watchMessageGoing(
  messages: ChatMessagesService,
  messageId: () => Id,
  close: () => unknown,
): Subscription {
  return messages.onLanded.subscribe((landed) => {
    const id = messageId();
    if (sameId(landed, id) && isMessageGone(messages, id)) close();
  });
}

/** As `watchMessageGoing`, for a message's sheet, for as long as it lives. Call it where `inject` may be called. */
export function closeWhenMessageGoes(messageId: () => Id, close: () => unknown): void {
  const watch = watchMessageGoing(inject(ChatMessagesService), messageId, close);
  inject(DestroyRef).onDestroy(() => watch.unsubscribe());
}

/** Whether two lists hold the same ids in the same order, whether held as numbers or as text. */
function sameIds(a: readonly Id[], b: readonly Id[]): boolean {
  return a.length === b.length && a.every((id, at) => sameId(id, b[at]));
}

/**
 * Calls `close` each time a read shows deleted the message that carries these photos: deleted for everyone, they
 * are no longer shown in a viewer opened on them. Unsubscribe once the viewer has gone.
 */
export function watchPhotosGoing(
  messages: ChatMessagesService,
  imageIds: readonly Id[],
  close: () => unknown,
): Subscription {
  return messages.onLanded.subscribe((landed) => {
    const message = messages.get(landed);
    if (message.deletion_rs_id && sameIds(message.image_ids ?? [], imageIds)) close();
  });
}
