import type { Database } from '../engine/database';
import type { DbRecord } from '../engine/field-values';
import { toUtcText } from '../wire/date-time';
import { contentIdOf } from './content-ids';

/** What a message carries besides its chat, its sender and its time. */
export interface MessageContent {
  message: string;
  image_ids: number[];
  url_metadata: DbRecord | null;
  chat_message_registrable_invite_id: unknown;
}

/** A plain line of text: no pictures, no link preview, no invitation. */
export function textContent(message: string): MessageContent {
  return { message, image_ids: [], url_metadata: null, chat_message_registrable_invite_id: null };
}

/** Stores a new message of the chat, unreacted and visible, with its content id; a null sender is the server. */
export function insertChatMessage(
  database: Database,
  chatId: unknown,
  from: unknown,
  content: MessageContent,
  at: Date,
): DbRecord {
  const messages = database.table('chat_messages');
  const message = messages.insert({
    chat_id: chatId,
    to_chat_id: chatId,
    from_identity_id: from,
    ...content,
    emotes: [],
    emote_count: 0,
    deletion_rs_id: null,
    is_deleted: 0,
    is_invisible: 0,
    creation_datetime: toUtcText(at),
  });
  return messages.update(message, { ugc_id: contentIdOf('chat_messages', message['id']) });
}
