import type { AssetListIdentifier } from './asset';

/** The id of one entry of a list read: one-field tables answer the id itself, others a record holding it. */
export function listedId(item: AssetListIdentifier): string {
  return typeof item === 'object' ? item['id'] : item;
}
