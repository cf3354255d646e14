/*
 * Sample records for the social gallery, built once when the module loads. They refer to each
 * other by id: a `profile_picture_id` names an entry of the image list, and the group lists ids of
 * the identities, so an id has to change at both ends.
 */
import type { ApiRecord } from '../../core/api/api-types';

/** A drawn picture, so the gallery needs no server. */
function pictureUrl(from: string, to: string): string {
  // The two colours run diagonally from top left to bottom right. The gradient id `g` can repeat
  // in each picture, as each data URL is a document of its own.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#g)"/>` +
    `<circle cx="100" cy="80" r="38" fill="#ffffffcc"/><ellipse cx="100" cy="185" rx="70" ry="60" fill="#ffffffcc"/>` +
    `</svg>`;
  // The colours and `url(#g)` contain `#`, which unescaped would start the URL's fragment and cut
  // the picture short; `#337eff` becomes `%23337eff`.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const GALLERY_IMAGES: ApiRecord[] = [
  { id: 'gallery-image-1', sources: [{ width: 200, url: pictureUrl('#337eff', '#8a56e2') }] },
  { id: 'gallery-image-2', sources: [{ width: 200, url: pictureUrl('#56e289', '#00b894') }] },
  { id: 'gallery-image-3', sources: [{ width: 200, url: pictureUrl('#eb31a7', '#fcdc3b') }] },
  // Not a picture: it fails to decode, so its owner is drawn with initials.
  { id: 'gallery-image-broken', sources: [{ width: 200, url: 'data:image/png;base64,AAAA' }] },
];

/**
 * Identities use 9001 to 9009, the member 9101 and the staff record 9201, so no two of these
 * records share an id.
 */
export const PICTURED_IDENTITY_ID = 9001;
export const INITIALS_IDENTITY_ID = 9002;
export const BLOCKED_IDENTITY_ID = 9003;
export const BROKEN_PICTURE_IDENTITY_ID = 9004;
export const GALLERY_MEMBER_ID = 9101;
export const GALLERY_STAFF_ID = 9201;

/**
 * A null `pictureId` means no picture at all, unlike the broken image, which has an id but cannot
 * be decoded.
 */
const groupMember = (id: number, initials: string, pictureId: string | null): ApiRecord => ({
  id,
  initials,
  profile_picture_id: pictureId,
});

/**
 * Holds the same nine ids as the group below, in another order; an id added to the group needs an
 * entry here.
 */
export const GALLERY_IDENTITIES: ApiRecord[] = [
  groupMember(PICTURED_IDENTITY_ID, 'AL', 'gallery-image-1'),
  groupMember(INITIALS_IDENTITY_ID, 'GH', null),
  groupMember(BLOCKED_IDENTITY_ID, 'BK', 'gallery-image-3'),
  groupMember(BROKEN_PICTURE_IDENTITY_ID, 'KJ', 'gallery-image-broken'),
  groupMember(9005, 'MH', 'gallery-image-2'),
  groupMember(9006, 'RF', null),
  groupMember(9007, 'DR', 'gallery-image-1'),
  groupMember(9008, 'EN', null),
  groupMember(9009, 'TB', 'gallery-image-2'),
];

/** A group chat of nine in which the member's own identity stands third. */
export const GALLERY_GROUP = {
  identityIds: [9001, 9005, INITIALS_IDENTITY_ID, 9006, 9007, 9008, 9009, BLOCKED_IDENTITY_ID, 9004],
  myIdentityId: INITIALS_IDENTITY_ID,
};

export const GALLERY_MEMBER: ApiRecord = {
  id: GALLERY_MEMBER_ID,
  initials: 'FN',
  profile_picture_id: 'gallery-image-2',
};
/**
 * The picture key here is `profile_picture_image_id`, not the `profile_picture_id` of the other
 * records.
 */
export const GALLERY_STAFF: ApiRecord = { id: GALLERY_STAFF_ID, initials: 'SK', profile_picture_image_id: null };
