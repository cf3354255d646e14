/**
 * The host name an address leads to, as the outside-link prompt shows it: the part after "//" (or, without
 * one, before the first "/"), cut at a port's ":" and at a query's "?". An address that yields nothing shows
 * nothing.
 */
export function urlHost(url: string): string {
  const taken = url.includes('//') ? (url.split('/')[2] ?? '') : url.split('/')[0];
  return taken.split(':')[0].split('?')[0];
}
