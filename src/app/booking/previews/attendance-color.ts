/** Fill colours of the attendance ring, by how full an item is; the first band that holds wins. */
const BANDS: readonly [atMost: number, color: string][] = [
  [25, '#27AE60'],
  [50, '#E67E22'],
  [75, '#E74C3C'],
];
const NEARLY_FULL = '#B43E32';
const FULL = '#532222';
export const PAST_COLOR = '#f2f2f2';

/**
 * The ring's colour for a percentage; a past item is pale unless the ring is static. A missing or
 * non-numeric percentage keeps the colour it had.
 */
export function attendanceColor(
  percentage: unknown,
  past: boolean,
  isStatic: boolean,
  previous: string | undefined,
): string | undefined {
  if (past && !isStatic) return PAST_COLOR;
  if (percentage === null || percentage === undefined || percentage === '') return previous;
  const value = Number(percentage);
  if (Number.isNaN(value)) return previous;
  const band = BANDS.find(([atMost]) => value <= atMost);
  if (band) return band[1];
  return value < 100 ? NEARLY_FULL : FULL;
}

/** The drawn fill: the percentage held between the ring's bounds. */
export function drawnPercentage(percentage: unknown, min: number, max: number): number {
  const value = Number(percentage) || 0;
  return Math.min(Math.max(value, min), max);
}

/**
 * The ring's fill told in words, for a member who cannot see its colour or arc: "full" at or past capacity, else
 * the share taken. None where the ring shows no fill: a past item's pale ring, or a percentage not known.
 */
export function fullnessWords(percentage: unknown, past: boolean, isStatic: boolean): string | null {
  if ((past && !isStatic) || percentage === null || percentage === undefined || percentage === '') return null;
  const value = Number(percentage);
  if (Number.isNaN(value)) return null;
  return value >= 100 ? 'full' : `${Math.round(value)}% full`;
}
