/**
 * One check box of the chat options: it flips at once, is disabled while its request runs, and goes back
 * to the value it had when the request fails.
 */
export class ChatOptionSwitch {
  value = false;
  loading = true;
  busy = false;

  constructor(
    readonly label: string,
    private readonly write: (value: boolean) => Promise<boolean>,
  ) {}

  /** Takes the server's value once its record has been read. */
  settle(value: boolean): void {
    this.value = value;
    this.loading = false;
  }

  async toggle(): Promise<boolean> {
    if (this.loading || this.busy) return false;
    const before = this.value;
    this.value = !before;
    this.busy = true;
    try {
      const ok = await this.write(this.value);
      if (!ok) this.value = before;
      return ok;
    } finally {
      this.busy = false;
    }
  }
}

export const MAX_LISTED_IDENTITIES = 4;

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
