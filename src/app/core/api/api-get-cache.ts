import type { ApiEnvelope } from './api-types';

/** The GET cache: normalised endpoint to (MD5 of the full address to envelope). A write clears its endpoint. */
export class ApiGetCache {
  private readonly entries = new Map<string, Map<string, ApiEnvelope>>();
  /** Per endpoint, the stamp of the GET whose reply each entry holds. */
  private readonly sentAts = new Map<string, Map<string, number>>();
  /**
   * Counts the GETs sent and the clears, so a reply can tell whether its endpoint was cleared, or a later GET of
   * its address answered, while it was on its way.
   */
  private clock = 0;
  private readonly clearedAt = new Map<string, number>();
  private allClearedAt = 0;

  /** What is stored, to read. */
  get view(): ReadonlyMap<string, ReadonlyMap<string, ApiEnvelope>> {
    return this.entries;
  }

  /** Taken when a GET is sent and handed back with its reply to `write`. */
  stamp(): number {
    return ++this.clock;
  }

  read(endpoint: string, key: string): ApiEnvelope | undefined {
    return this.entries.get(endpoint)?.get(key);
  }

  /**
   * A reply to a GET sent before its endpoint was cleared may predate the change that cleared it, and one that
   * lands after the reply to a later GET of its address is older than it: neither is kept. Nor is a refusal,
   * which would otherwise be answered again to every later read instead of asking.
   */
  write(endpoint: string, key: string, envelope: ApiEnvelope, sentAt: number): void {
    if (this.allClearedAt > sentAt || (this.clearedAt.get(endpoint) ?? 0) > sentAt) return;
    if (envelope.response.success === false) return;
    const sentAts = ofEndpoint(this.sentAts, endpoint);
    if ((sentAts.get(key) ?? 0) > sentAt) return;
    ofEndpoint(this.entries, endpoint).set(key, envelope);
    sentAts.set(key, sentAt);
  }

  /** Forgets one endpoint, or everything. */
  clear(endpoint?: string): void {
    this.clock++;
    if (endpoint === undefined) {
      this.entries.clear();
      this.sentAts.clear();
      this.clearedAt.clear();
      this.allClearedAt = this.clock;
    } else {
      this.entries.delete(endpoint);
      this.sentAts.delete(endpoint);
      this.clearedAt.set(endpoint, this.clock);
    }
  }
}

/** The endpoint's own map, made when it has none. */
function ofEndpoint<T>(byEndpoint: Map<string, Map<string, T>>, endpoint: string): Map<string, T> {
  let entries = byEndpoint.get(endpoint);
  if (!entries) {
    entries = new Map();
    byEndpoint.set(endpoint, entries);
  }
  return entries;
}
