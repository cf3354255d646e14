/**
 * The address a member joins a stream at: made absolute with http when it has no scheme, the member's id
 * appended to the query as `u`. The studio's own query stays as written, since a stream service may read it
 * other than as form fields. Only http and https addresses are opened; anything else answers null.
 */
export function liveStreamLink(clientUrl: string | null | undefined, appUserId: string | number | null): string | null {
  const raw = (clientUrl ?? '').trim();
  if (!raw) return null;
  // "host:8443/room" is a host with a port, not a scheme.
  const absolute = /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(raw) ? raw : `http://${raw}`;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (appUserId !== null && appUserId !== '') {
    const viewer = `u=${encodeURIComponent(String(appUserId))}`;
    url.search = url.search ? `${url.search}&${viewer}` : viewer;
  }
  return url.toString();
}

/** The bare host name of a stream address, for the member to see where the link leads. */
export function liveStreamHost(link: string | null): string {
  if (!link) return '';
  try {
    return new URL(link).hostname;
  } catch {
    return '';
  }
}
