/** At most this many thumbnails are stacked; the badge counts every image. */
export const MAX_THUMBNAILS = 5;
/** Each thumbnail lies this much further in than the one above it. */
export const THUMBNAIL_STEP_PX = 10;

/** The width of one thumbnail of a stack with room enough, in the small or the full size. */
export function thumbnailWidth(small: boolean): number {
  return small ? 195 : 255;
}

/** The width of the stack's box for n images, in the small or the full size. */
export function stackWidth(count: number, small: boolean): number {
  return Math.min(thumbnailWidth(small) + 10 * count, thumbnailWidth(small) + 50);
}

/** The badge over a stack of more than one image, such as "7 Images"; none for a single image. */
export function imagesBadge(count: number): string | null {
  return count > 1 ? `${count} Images` : null;
}
