import type { Id } from '../../shell';

/**
 * The member's referral address with the Tavoro to open as its `f` parameter; null without an address. The
 * server's address usually carries a query part already, but one without gets "?" instead of "&".
 */
export function referralShareLink(referralLink: string | null | undefined, tavoroId: Id | undefined): string | null {
  if (!referralLink) return null;
  const joiner = referralLink.includes('?') ? '&' : '?';
  return `${referralLink}${joiner}f=${tavoroId ?? ''}`;
}
