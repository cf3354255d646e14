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
