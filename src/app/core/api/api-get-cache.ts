import type { ApiEnvelope } from './api-types';

/** The GET cache: normalised endpoint to (MD5 of the full address to envelope). A write clears its endpoint. */
export class ApiGetCache {
  private readonly entries = new Map<string, Map<string, ApiEnvelope>>();

  /** What is stored, to read. */
  get view(): ReadonlyMap<string, ReadonlyMap<string, ApiEnvelope>> {
    return this.entries;
  }

  read(endpoint: string, key: string): ApiEnvelope | undefined {
    return this.entries.get(endpoint)?.get(key);
  }

  write(endpoint: string, key: string, envelope: ApiEnvelope): void {
    let entries = this.entries.get(endpoint);
    if (!entries) {
      entries = new Map();
      this.entries.set(endpoint, entries);
    }
    entries.set(key, envelope);
  }

  /** Forgets one endpoint, or everything. */
  clear(endpoint?: string): void {
    if (endpoint === undefined) this.entries.clear();
    else this.entries.delete(endpoint);
  }
}
