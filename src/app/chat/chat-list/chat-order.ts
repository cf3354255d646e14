import type { AssetListIdentifier } from '../../core';
import type { Id } from '../../shell';

/** Lists over a store with one identifier field: each item is its record's id as text. */
export function listIds(items: AssetListIdentifier[]): string[] {
  return items.map((item) => String(item));
}

/** The chat put first, wherever it stood before (ids compared by value). */
export function moveToTop(items: AssetListIdentifier[], chatId: Id): string[] {
  return [String(chatId), ...without(items, chatId)];
}

export function without(items: AssetListIdentifier[], chatId: Id): string[] {
  return listIds(items).filter((id) => id !== String(chatId));
}

/** Each chat once, where it first stands: a later page may repeat a chat a new message moved up. */
export function firstOccurrences(items: AssetListIdentifier[]): string[] {
  return [...new Set(listIds(items))];
}

/**
 * The chats of a page read again among those shown, in the server's order: each one not shown yet goes in after
 * the furthest shown chat the page lists before it, or at the end when none is.
 */
export function mergeInOrder(shown: AssetListIdentifier[], page: AssetListIdentifier[]): string[] {
  const merged = listIds(shown);
  let after = -1;
  for (const id of listIds(page)) {
    const at = merged.indexOf(id);
    if (at < 0) {
      after = after < 0 ? merged.length : after + 1;
      merged.splice(after, 0, id);
    } else if (at > after) after = at;
  }
  return merged;
}
