import type { DbRecord } from '../engine/field-values';

export interface LoggedRequest {
  method: string;
  path: string;
  query: DbRecord;
  body: unknown;
  /** Whether an `X-AUTH-TOKEN` header came with it; the header itself is never kept. */
  has_token: boolean;
}

/** Passwords and tokens are blanked wherever they appear, in the query or anywhere in the body. */
const secretFields = /password|token/i;
/** The log keeps the latest requests only, each body cut to a few kilobytes, so it cannot grow without end. */
export const loggedRequestLimit = 500;
export const loggedBodyLimit = 4096;
const deepestLoggedLevel = 32;

function redact(value: unknown, depth = 0): unknown {
  if (depth > deepestLoggedLevel) return '[too deep]';
  if (Array.isArray(value)) return value.map((entry) => redact(entry, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as DbRecord).map(([key, entry]) => [
        key,
        secretFields.test(key) ? '[redacted]' : redact(entry, depth + 1),
      ]),
    );
  }
  return value;
}

/** A body too large to keep whole is kept as the start of its JSON text. */
function bounded(value: unknown): unknown {
  const text = JSON.stringify(value) ?? '';
  return text.length <= loggedBodyLimit ? value : `${text.slice(0, loggedBodyLimit)}… [cut]`;
}

/** The requests the stand-in received, so tests can check what the app sent. Secrets are blanked. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    const query = bounded(redact(entry.query));
    this.entries.push({
      ...entry,
      query: (typeof query === 'string' ? { cut: query } : query) as DbRecord,
      body: bounded(redact(entry.body)),
    });
    if (this.entries.length > loggedRequestLimit) this.entries.splice(0, this.entries.length - loggedRequestLimit);
  }

  list(pathFilter?: string): LoggedRequest[] {
    return pathFilter ? this.entries.filter((entry) => entry.path.includes(pathFilter)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
