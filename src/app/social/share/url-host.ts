/** Where a browser ends a web address's host part: at its path, query or fragment, a "\" counting as a "/". */
const HOST_PART_END = /[\\?#]/;
/** Addresses the prompt opens as they are, not as web addresses. */
const NOT_WEB = /^(?:mailto|news):/i;

/**
 * The host name an address leads to, as the outside-link prompt shows it: the part after "//" (or, without
 * one, before the first "/"), cut at a port's ":" and at a query's "?". An address that yields nothing shows
 * nothing. In a web address, a sign-in before an "@" is left out: the browser goes to the host after it, so
 * that is the host the member is told of.
 */
export function urlHost(url: string): string {
  const taken = url.includes('//') ? (url.split('/')[2] ?? '') : url.split('/')[0];
  const host = NOT_WEB.test(url) ? taken : afterSignIn(taken.split(HOST_PART_END)[0]);
  return host.split(':')[0].split('?')[0];
}

const afterSignIn = (hostPart: string): string => hostPart.slice(hostPart.lastIndexOf('@') + 1);
