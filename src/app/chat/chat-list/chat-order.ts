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
