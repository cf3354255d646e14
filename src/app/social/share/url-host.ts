import { addURLProtocol } from '../../core';

/** A web address's scheme and the slashes a browser passes over before its host, a "\" counting as a "/". */
const WEB_START = /^(?:https?|ftp):[\\/]*/i;
/** Where a browser ends a web address's host part: at its path, query or fragment. */
const HOST_PART_END = /[\\/?#]/;
/** Addresses the prompt opens as they are, not as web addresses. */
const NOT_WEB = /^(?:mailto|news):/i;

/**
 * The host name an address leads to, as the outside-link prompt shows it: read from the address that "Continue"
 * opens, the web scheme added, so that a "//" later in an address without one (in its query, say) is not taken
 * for the start of its host. The host is cut at a port's ":"; an address that yields nothing shows nothing. A
 * sign-in before an "@" is left out: the browser goes to the host after it, so that is the host the member is
 * told of.
 */
export function urlHost(url: string): string {
  const address = addURLProtocol(url);
  if (NOT_WEB.test(address)) return address.split(':')[0];
  const hostPart = address.replace(WEB_START, '').split(HOST_PART_END)[0];
  return afterSignIn(hostPart).split(':')[0];
}

const afterSignIn = (hostPart: string): string => hostPart.slice(hostPart.lastIndexOf('@') + 1);
