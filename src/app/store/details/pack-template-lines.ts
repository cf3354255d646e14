import { PassExpirationMode } from '../../core';

/** The fields of a class pack or one-on-one pack template that its detail reads. */
export interface PackTemplateRecord {
  id?: string | number;
  title?: string;
  is_active?: boolean | number | string;
  includes_virtual?: boolean | number | string;
  expires_in_x_days?: number | string | null;
  expiration_mode?: string | number | null;
  quantity?: number | string;
  has_class_restrictions?: boolean | number | string;
  offers_class_ids_all?: (string | number)[] | number | null;
  offers_duration_ids?: (string | number)[] | null;
  downloading?: boolean;
}

function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';
}

export function isForSale(template: PackTemplateRecord | null | undefined): boolean {
  return isOn(template?.is_active);
}

export function hasClassRestrictions(template: PackTemplateRecord): boolean {
  return isOn(template.has_class_restrictions);
}

/** "Expires: …", counted from the purchase or from the first use. */
export function expiresLine(template: PackTemplateRecord): string {
  if (!isOn(template.expires_in_x_days)) return 'Expires: This pass does not expire.';
  const from = String(template.expiration_mode) === PassExpirationMode.after_purchase ? 'purchase' : 'first use';
  return `Expires: ${template.expires_in_x_days} days after ${from}`;
}

export function usesLine(template: PackTemplateRecord): string {
  return Number(template.quantity) === -1 ? 'Uses: Unlimited uses' : `Uses: ${template.quantity} uses`;
}

/** The ids a template lists, whatever shape the field arrived in. */
export function idList(value: unknown): (string | number)[] {
  return Array.isArray(value) ? (value as (string | number)[]) : [];
}
