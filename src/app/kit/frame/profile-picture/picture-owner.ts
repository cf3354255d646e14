import type { ApiCallOptions, AssetIdentifier, CachedRecord } from '../../../core';

/** The fields a picture reads of a member, an identity or a staff member. */
export interface PictureOwner extends CachedRecord {
  id?: AssetIdentifier;
  initials?: string | null;
  /** Identities and users. */
  profile_picture_id?: AssetIdentifier | null;
  /** Staff members. */
  profile_picture_image_id?: AssetIdentifier | null;
}

/** A store fetch of a person, made to clear a wrapper's `loading` flag; failures are logged, never thrown. */
export async function fetchLogged<T>(what: string, fetch: () => Promise<T>): Promise<T | null> {
  try {
    return await fetch();
  } catch (error) {
    console.error(`Loading the ${what} of a profile picture failed.`, error);
    return null;
  }
}

export function fetchOptions(disableExtraData: boolean): ApiCallOptions {
  return { disableExtraData };
}

export function isSet(id: AssetIdentifier | null | undefined): id is AssetIdentifier {
  return id !== null && id !== undefined && id !== '';
}
