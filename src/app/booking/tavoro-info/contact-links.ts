/** Addresses a Tavoro's contact rows open; each is built so that what is stored cannot become another kind of link. */

const WEB_SCHEMES = ['http:', 'https:'];

/**
 * The website to open: one stored without a scheme gets "https://"; anything that is not then an http or
 * https address (a "javascript:" text, say) opens nothing.
 */
export function websiteAddress(stored: string | null | undefined): string | null {
  const text = (stored ?? '').trim();
  if (!text) return null;
  const withScheme = text.includes('://') ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return WEB_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export interface PostalAddress {
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
}

export function addressText({ address, city, state, zip }: PostalAddress): string {
  return `${address ?? ''} ${city ?? ''}, ${state ?? ''} ${zip ?? ''}`;
}

/** The maps search page of an address; the text is percent-encoded, so "#" or "&" in it arrives whole. */
export function mapsSearchAddress(mapsBase: string, address: PostalAddress): string {
  return `${mapsBase.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(addressText(address))}`;
}
