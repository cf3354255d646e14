import type { DbRecord } from '../engine/field-values';

export interface LoggedRequest {
  method: string;
  path: string;
  query: DbRecord;
  body: unknown;
  /** Whether an `X-AUTH-TOKEN` header came with it; the header itself is never kept. */
  has_token: boolean;
}

const secretFields = /password/i;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as DbRecord).map(([key, entry]) => [
        key,
        secretFields.test(key) ? '[redacted]' : redact(entry),
      ]),
    );
  }
  return value;
}

/** The requests the stand-in received, so tests can check what the app sent. Passwords are blanked. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push({ ...entry, query: redact(entry.query) as DbRecord, body: redact(entry.body) });
  }

  list(pathFilter?: string): LoggedRequest[] {
    return pathFilter ? this.entries.filter((entry) => entry.path.includes(pathFilter)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
