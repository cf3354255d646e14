import type { NotificationAvatar } from '../notification-record';

/** What the left of a notification row draws: the senders' pictures, one picture, or the icon alone. */
export type NotificationPicture = 'senders' | 'image' | 'icon';

/** Senders win over the picture; the icon then sits small on the corner, and stands alone only without both. */
export function notificationPicture(avatar: NotificationAvatar | null | undefined): NotificationPicture {
  if ((avatar?.from_identity_ids ?? []).length > 0) return 'senders';
  const image = avatar?.image_id;
  return image !== null && image !== undefined && String(image) !== '' ? 'image' : 'icon';
}
