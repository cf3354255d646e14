import type { Id } from '../../shell';

/**
 * The group last made from the Messages page that has not been opened yet (its conversation's code was lost to the
 * connection, or the member had moved on): picking the same friends and name again opens it rather than making
 * the same group twice.
 */
export class UnopenedGroup {
  private made: { key: string; chatId: Id } | null = null;

  find(identityIds: Id[], name: string): Id | null {
    return this.made?.key === groupKey(identityIds, name) ? this.made.chatId : null;
  }

  remember(identityIds: Id[], name: string, chatId: Id): void {
    this.made = { key: groupKey(identityIds, name), chatId };
  }

  opened(chatId: Id): void {
    if (this.made?.chatId === chatId) this.made = null;
  }
}

/** The friends in any order of ticking, and the name. */
function groupKey(identityIds: Id[], name: string): string {
  return JSON.stringify([[...identityIds].map(String).sort(), name]);
}
