import type { PointGroup } from 'signature_pad';

/** The room the pen takes beyond a stroke's points: the pad draws its lines and dots with these as radii. */
function penReach(stroke: PointGroup): number {
  return Math.max(stroke.maxWidth, stroke.dotSize);
}

/**
 * The strokes for a box of the new size: left as drawn when they fit it, else shrunk evenly about its top left
 * corner until they do, so that a box that narrows (a phone turned upright) neither cuts the signature off nor
 * stretches it.
 */
export function fitStrokes(strokes: PointGroup[], width: number, height: number): PointGroup[] {
  let scale = 1;
  for (const stroke of strokes) {
    const reach = penReach(stroke);
    for (const { x, y } of stroke.points) {
      if (x + reach > width) scale = Math.min(scale, (width - reach) / x);
      if (y + reach > height) scale = Math.min(scale, (height - reach) / y);
    }
  }
  if (scale === 1) return strokes;
  return strokes.map((stroke) => ({
    ...stroke,
    points: stroke.points.map((point) => ({ ...point, x: point.x * scale, y: point.y * scale })),
  }));
}
