import type { ApiEnvelope } from './api-types';

/** The GET cache: normalised endpoint to (MD5 of the full address to envelope). A write clears its endpoint. */
export class ApiGetCache {
  private readonly entries = new Map<string, Map<string, ApiEnvelope>>();
  /** Counts the clears, so a reply can tell whether its endpoint was cleared while it was on its way. */
  private clears = 0;
  private readonly clearedAt = new Map<string, number>();
  private allClearedAt = 0;

  /** What is stored, to read. */
  get view(): ReadonlyMap<string, ReadonlyMap<string, ApiEnvelope>> {
    return this.entries;
  }

  /** Taken when a GET is sent and handed back with its reply to `write`. */
  stamp(): number {
    return this.clears;
  }

  read(endpoint: string, key: string): ApiEnvelope | undefined {
    return this.entries.get(endpoint)?.get(key);
  }

  /** A reply to a GET sent before its endpoint was cleared may predate the change that cleared it: it is not kept. */
  write(endpoint: string, key: string, envelope: ApiEnvelope, sentAt: number): void {
    if (this.allClearedAt > sentAt || (this.clearedAt.get(endpoint) ?? 0) > sentAt) return;
    let entries = this.entries.get(endpoint);
    if (!entries) {
      entries = new Map();
      this.entries.set(endpoint, entries);
    }
    entries.set(key, envelope);
  }

  /** Forgets one endpoint, or everything. */
  clear(endpoint?: string): void {
    this.clears++;
    if (endpoint === undefined) {
      this.entries.clear();
      this.clearedAt.clear();
      this.allClearedAt = this.clears;
    } else {
      this.entries.delete(endpoint);
      this.clearedAt.set(endpoint, this.clears);
    }
  }
}
