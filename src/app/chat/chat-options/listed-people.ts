/** How many of a chat's people the options list before "Show … More People". */
const MAX_LISTED_IDENTITIES = 4;

/** Everyone but me whose place in the chat's list is within the limit. */
export function listedIdentityIds<T extends string | number>(
  identityIds: readonly T[],
  myIdentityId: T,
  showAll: boolean,
): T[] {
  const limit = showAll ? Infinity : MAX_LISTED_IDENTITIES;
  return identityIds.filter((id, index) => index < limit && String(id) !== String(myIdentityId));
}

/** How many are not listed behind "Show … More People", or 0 when the button does not show. */
export function hiddenIdentityCount(identityCount: number, showAll: boolean): number {
  return !showAll && identityCount > MAX_LISTED_IDENTITIES ? identityCount - MAX_LISTED_IDENTITIES : 0;
}
