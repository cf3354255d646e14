import type { TavoroRecord } from '../../shell';

/** The home tab's preferences of a Tavoro: switches that hide a widget or one of its entries. */
export interface DashboardPreferences {
  app_hide_ooo_widget?: unknown;
  app_hide_store_widget?: unknown;
  app_hide_store_widget_memberships?: unknown;
  app_hide_store_widget_class_packs?: unknown;
  app_hide_store_widget_ooo_packs?: unknown;
  app_hide_store_widget_giftcards?: unknown;
  app_hide_referral_widget?: unknown;
}

/** The fields of the current Tavoro that the home tab reads. */
export interface DashboardTavoro extends TavoroRecord {
  has_ooo_services?: unknown;
  accepts_payment?: unknown;
  preferences?: DashboardPreferences | null;
}

/** A hide switch is set when it equals 1 loosely: 1, "1" or true. Anything else, or nothing, shows. */
export function isHidden(
  preferences: DashboardPreferences | null | undefined,
  key: keyof DashboardPreferences,
): boolean {
  const value = preferences?.[key];
  return value === 1 || value === '1' || value === true;
}

/** A feature switch of the Tavoro's record: true or a non-zero number. */
export function isSwitchedOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}
