import type { SocialId } from '../../core';

/** Whether a profile's picture id names a picture the viewer can show. */
export function isPictureId(imageId: SocialId | null | undefined): imageId is SocialId {
  return imageId !== null && imageId !== undefined && imageId !== '';
}
