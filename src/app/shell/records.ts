/** A record id as the server sends it. */
export type Id = number | string;

/** Fields every cached record carries. */
export interface CachedFields {
  downloading?: boolean;
}

export interface AppUserRecord extends CachedFields {
  id?: Id;
  identity_id?: Id | null;
  email_ids?: Id[];
  review_account?: unknown;
  theme?: string | null;
}

export interface EmailRecord extends CachedFields {
  id?: Id;
  is_verified?: unknown;
}

export interface IdentityRecord extends CachedFields {
  id?: Id;
  identity_type?: string;
}

export interface TavoroRecord extends CachedFields {
  id?: Id;
  name?: string;
  company_id?: Id;
}

export interface CompanyRecord extends CachedFields {
  id?: Id;
  name?: string;
  icon_image_id?: Id | null;
  tavoro_ids?: Id[];
}

export interface CustomAppRecord extends CachedFields {
  id?: Id;
  title?: string | null;
  app_type?: string | null;
  primary_color?: string | null;
  danger_color?: string | null;
  correct_color?: string | null;
  company_ids?: Id[];
  landing_logo_image_id?: Id | null;
}
