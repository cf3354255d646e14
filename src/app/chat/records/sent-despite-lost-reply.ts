import { type ApiResponse, isLostReply } from '../../core';
import type { Id } from '../../shell';
import type { ChatMessage } from './chat-records';
import { sameId } from './chat-rules';

/** What one tap on "Send" wrote: who sent it, its text and its photos in order. */
export interface SentContent {
  from_identity_id: Id;
  message: string;
  image_ids: Id[];
}

/**
 * The chat's newest messages the app knew of when the member pressed "Send": the one the chat names as its last,
 * and the last one this app sent there. None for a chat without messages.
 */
export interface LastSeen {
  message_ids: Id[];
}

/**
 * A message whose answer was lost may have been sent: the one message of the member's, with this text and these
 * photos, listed above the newest messages known when "Send" was pressed, is it, and telling the member the send
 * failed would have them send it a second time. An earlier identical message sits at or below that mark, so it is
 * never taken for this one. Null when the answer was not lost, or when that cannot be told: the mark unknown, the
 * read failed, or none of the known messages among those read.
 */
export async function sentDespiteLostReply(
  reply: ApiResponse<unknown>,
  seen: LastSeen | null,
  sent: SentContent,
  readNewest: () => Promise<ChatMessage[] | null>,
): Promise<Id | null> {
  if (!isLostReply(reply) || seen === null) return null;
  const newest = await readNewest();
  if (newest === null) return null;
  const known = seen.message_ids;
  const at =
    known.length === 0 ? newest.length : newest.findIndex((message) => known.some((id) => sameId(message.id, id)));
  if (at < 0) return null;
  const matches = newest.slice(0, at).filter((message) => isSent(message, sent));
  return matches.length === 1 ? matches[0].id : null;
}

function isSent(message: ChatMessage, sent: SentContent): boolean {
  const images = message.image_ids ?? [];
  return (
    sameId(message.from_identity_id, sent.from_identity_id) &&
    (message.message ?? '') === sent.message &&
    images.length === sent.image_ids.length &&
    images.every((id, index) => sameId(id, sent.image_ids[index]))
  );
}
