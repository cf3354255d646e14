/** A request body or query: field name to value. */
export type QueryData = Record<string, unknown>;

/** Makes an endpoint begin and end with "/", so "bill" and "/bill/" name one endpoint. */
export function addSurroundingSlashes(path: string): string {
  let result = path.startsWith('/') ? path : `/${path}`;
  if (!result.endsWith('/')) result += '/';
  return result;
}

/**
 * Writes a query text ("?a=1&b=%5B1%2C2%5D") in field order. Maps, lists and null travel as JSON; that JSON
 * text is written back into the given record, so callers pass a copy they own.
 */
export function bodyToQueryParams(data: QueryData | null | undefined): string {
  if (data === null || data === undefined) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(data)) {
    let value = data[key];
    if (value === null || value === undefined || typeof value === 'object') {
      value = JSON.stringify(value ?? null);
      data[key] = value;
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return `?${pairs.join('&')}`;
}

function decodedQueryText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written.
    return text;
  }
}

/** Reads a query text's value as JSON when it parses (2 → number, true → boolean), else as text. */
export function readQueryValue(text: string): unknown {
  const decoded = decodedQueryText(text);
  try {
    return JSON.parse(decoded);
  } catch {
    return decoded;
  }
}

/**
 * Reads a query text's value as text: a JSON string gives the text inside its quotes, anything else the text as
 * written, since a name or code such as "12E3" would read as the number 12000.
 */
export function readQueryText(text: string): string {
  const value = readQueryValue(text);
  return typeof value === 'string' ? value : decodedQueryText(text);
}
