/** The app sends its switches as query text: "true" or "1" turn one on. */
export function switchedOn(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}
