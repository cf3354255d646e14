import { PassExpirationMode } from '../../core';

/** An intro offer a Tavoro sells (table `offer_templates`). */
export interface OfferTemplateRecord {
  id?: string | number;
  tavoro_id?: string | number;
  title?: string;
  subtitle?: string;
  body?: string;
  price?: number;
  image_id?: string | number | null;
  video_url_id?: string | number | null;
  expires_in_x_days?: number | string | null;
  expiration_mode?: string | number | null;
}

/** "Expires 30 days after first use"; null when the offer has no expiry. */
export function offerExpiryBand(offer: OfferTemplateRecord): string | null {
  const days = Number(offer.expires_in_x_days ?? 0);
  if (!days) return null;
  const mode = String(offer.expiration_mode ?? '');
  const from =
    mode === PassExpirationMode.after_use
      ? ' after first use'
      : mode === PassExpirationMode.after_purchase
        ? ' after purchase'
        : '';
  return `Expires ${offer.expires_in_x_days} days${from}`;
}

/** The device key of the last shared link followed; offers reachable only through it are asked with it. */
export const SHARE_CODE_KEY = 'share_code';
