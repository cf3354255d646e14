import type { SocketSubscription } from '../../core';
import type { Id } from '../../shell';

/**
 * The change rooms of every message a conversation holds, whether its row is drawn or not. The list draws only the
 * rows near the view, and a row drawn again shows the record as cached: a message deleted or reacted to while its
 * row was away would otherwise come back as it was.
 */
export class HeldMessageRooms {
  private readonly rooms = new Map<string, SocketSubscription>();

  constructor(
    private readonly follow: (messageId: Id) => SocketSubscription,
    private readonly release: (subscriptions: SocketSubscription[]) => void,
  ) {}

  /** Follows the rooms of these messages, and lets go of those of messages no longer held. */
  hold(messageIds: readonly Id[]): void {
    const held = new Set(messageIds.map(String));
    const dropped = [...this.rooms.keys()].filter((id) => !held.has(id));
    this.release(dropped.map((id) => this.rooms.get(id)!));
    for (const id of dropped) this.rooms.delete(id);
    for (const id of messageIds) if (!this.rooms.has(String(id))) this.rooms.set(String(id), this.follow(id));
  }
}
