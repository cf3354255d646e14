/**
 * The in-app path of a link: for a web address its path and query; for an app-scheme link
 * ("korvana://t/dashboard") everything after the scheme.
 */
export function pathOfLink(link: string): string {
  const schemeEnd = link.indexOf('://');
  if (schemeEnd < 0) return link;
  const scheme = link.substring(0, schemeEnd).toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    const url = new URL(link);
    return `${url.pathname}${url.search}`;
  }
  return `/${link.substring(schemeEnd + 3).replace(/^\/+/, '')}`;
}
