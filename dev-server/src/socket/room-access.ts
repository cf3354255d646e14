import type { Database } from '../engine/database';
import { fieldMatches, sameValue } from '../engine/field-values';
import type { Actor } from '../wire/call-context';

export const systemRoom = 'socket:system';

/** Event codes whose rooms are keyed by the member's identity. */
const identityEvents = new Set([2, 3, 4, 5, 6, 7, 8, 10, 18]);
/** Event codes keyed by a chat id, and by a chat message id. */
const chatEvents = new Set([12, 13]);
const chatMessageEvents = new Set([11]);
/** Rooms of public objects (announcements, comments, registrables) that any signed-in member may follow. */
const signedInEvents = new Set([14, 15, 16, 17, 19, 20]);
const publicEvents = new Set([1]);

export interface RoomName {
  code: number;
  key: string | null;
}

export function parseRoom(room: string): RoomName | null {
  const match = /^socket:(\d+)(?::(.+))?$/.exec(room);
  return match ? { code: Number(match[1]), key: match[2] ?? null } : null;
}

function isChatMember(database: Database, chatId: unknown, actor: Actor): boolean {
  const chat = database.table('chats').findById(chatId);
  return chat !== undefined && fieldMatches(chat['identity_ids'], actor.identityId);
}

/** Answers why a connection may not join a room, or null when it may. */
export function refuseRoom(database: Database, room: string, actor: Actor | null): string | null {
  if (room === systemRoom) return null;
  const name = parseRoom(room);
  if (!name) return 'Unknown room.';
  if (publicEvents.has(name.code)) return null;
  if (!actor) return 'Sign in to follow this room.';
  if (signedInEvents.has(name.code)) return null;
  if (identityEvents.has(name.code))
    return sameValue(name.key, actor.identityId) ? null : 'This room belongs to another member.';
  if (chatEvents.has(name.code)) return isChatMember(database, name.key, actor) ? null : 'You are not in this chat.';
  if (chatMessageEvents.has(name.code)) {
    const message = database.table('chat_messages').findById(name.key);
    return message && isChatMember(database, message['chat_id'], actor) ? null : 'You are not in this chat.';
  }
  return 'This room is not open to members.';
}
