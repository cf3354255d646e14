import type { AssetIdentifier, AssetListIdentifier } from '../../core';

/** Identifiers compared by value, whether they came as text or as numbers. */
function key(id: AssetIdentifier | AssetListIdentifier): string {
  return String(id);
}

/** Newer ids before the listed ones; an id keeps only its first (newest) place. */
export function putFirst(newer: readonly AssetIdentifier[], listed: readonly AssetIdentifier[]): AssetIdentifier[] {
  const seen = new Set<string>();
  const merged: AssetIdentifier[] = [];
  for (const id of [...newer, ...listed]) {
    if (seen.has(key(id))) continue;
    seen.add(key(id));
    merged.push(id);
  }
  return merged;
}

/**
 * A newer load's reply, newest first, among the listed ids. A listed id the reply brings back unchanged keeps its
 * place; every other id of the reply goes right below the reply's id before it, or on top for the first, so the
 * rows keep the reply's order among themselves (an older one the rooms never announced stays below a newer one
 * they did). Each id keeps one place.
 */
export function placeNewer(
  reply: readonly AssetIdentifier[],
  listed: readonly AssetIdentifier[],
  unchanged: (id: AssetIdentifier) => boolean,
): AssetIdentifier[] {
  const listedKeys = new Set(listed.map(key));
  const kept = (id: AssetIdentifier) => listedKeys.has(key(id)) && unchanged(id);
  const moving = new Set(reply.filter((id) => !kept(id)).map(key));
  const merged = listed.filter((id) => !moving.has(key(id)));
  const placed = new Set<string>();
  let below = -1;
  for (const id of reply) {
    if (placed.has(key(id))) continue;
    placed.add(key(id));
    if (moving.has(key(id))) merged.splice(++below, 0, id);
    else below = merged.findIndex((candidate) => key(candidate) === key(id));
  }
  return merged;
}

/** An older page after the listed ids, without the ids already listed. */
export function appendOlder(listed: readonly AssetIdentifier[], older: readonly AssetIdentifier[]): AssetIdentifier[] {
  const seen = new Set(listed.map(key));
  const added = older.filter((id) => {
    if (seen.has(key(id))) return false;
    seen.add(key(id));
    return true;
  });
  return [...listed, ...added];
}

/** The list without one id. */
export function withoutId(listed: readonly AssetIdentifier[], id: AssetIdentifier): AssetIdentifier[] {
  return listed.filter((candidate) => key(candidate) !== key(id));
}
