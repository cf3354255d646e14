/*
 * Describes a staff member and gives two small readers over that shape: one tests whether an id
 * list holds anything, the other joins the name parts.
 */
import type { SocialId } from '../../core';

interface ContactRecord {
  id?: SocialId;
  email_address?: string;
  phone_number?: string;
  name?: string;
}

/** A staff member as the instructor pages read them; the accessors map the public id lists to their records. */
export interface StaffMember {
  id?: SocialId;
  first_name?: string;
  last_name?: string;
  profile_picture_image_id?: SocialId | null;
  about_me?: string | null;
  identity_id?: SocialId | null;
  company_id?: SocialId | null;
  ugc_id?: SocialId | null;
  public_email_ids?: SocialId[];
  public_phone_number_ids?: SocialId[];
  public_certification_ids?: SocialId[];
  getPublicEmails?: () => ContactRecord[];
  getPublicPhoneNumbers?: () => ContactRecord[];
  getPublicCertifications?: () => ContactRecord[];
  downloading?: boolean;
}

/**
 * An absent list and an empty one both answer false, so the caller needs no check for undefined
 * first.
 */
export function hasIds(ids: SocialId[] | undefined): boolean {
  return Array.isArray(ids) && ids.length > 0;
}

export function staffName(staff: StaffMember | null): string {
  // With only a last name 'Lee' the template yields ' Lee'; the trim drops the space left by the
  // missing part.
  return staff ? `${staff.first_name ?? ''} ${staff.last_name ?? ''}`.trim() : '';
}
