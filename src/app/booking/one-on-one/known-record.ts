/** A store's answer that holds a record the server knows, rather than an empty answer or a bare placeholder. */
export function isKnownRecord(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const { id, downloading } = record as { id?: unknown; downloading?: unknown };
  return id !== undefined && id !== null && downloading !== true;
}
