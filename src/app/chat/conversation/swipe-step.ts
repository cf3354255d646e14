/** How far, in pixels, the messages slide left to show their times. */
export const MAX_TRANSLATE = 110;

/** A drag's progress: 0 for a drag to the right, rising to 1 at 110 px to the left. */
export function swipeStep(initialStep: number, deltaX: number): number {
  return -Math.min(0, Math.max(-1, (initialStep + deltaX) / MAX_TRANSLATE));
}
