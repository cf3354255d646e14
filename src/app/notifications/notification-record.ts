import type { AssetIdentifier, CachedRecord } from '../core';

/** Who a notification is from and the icon the server chose for it. */
export interface NotificationAvatar {
  image_id?: AssetIdentifier | null;
  from_identity_ids?: AssetIdentifier[] | null;
  icon_name?: string | null;
  icon_background_color?: string | null;
}

/** One notification of table `notifications`; the server writes every field, the app only marks it read. */
export interface Notification extends CachedRecord {
  id?: AssetIdentifier;
  /** A `NotificationType` value; compared as text, whichever way it travels. */
  type?: string | number | null;
  identifier?: AssetIdentifier | null;
  is_read?: boolean | number | string | null;
  avatar?: NotificationAvatar | null;
  tavoro_id?: AssetIdentifier | null;
  /** HTML fragments. */
  title?: string | null;
  subtitle?: string | null;
  text?: string | null;
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  last_updated_datetime?: string | null;
  to_identity_id?: AssetIdentifier | null;
  for_custom_app_id?: AssetIdentifier | null;
}
