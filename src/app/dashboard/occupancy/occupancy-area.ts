import { getPercent, primaryDigits, type AssetListIdentifier } from '../../core';

/** The latest head count of an area. */
export interface OccupancyCount {
  number_of_occupants: number;
  creation_datetime?: string;
}

/** An occupancy area as its preview reads it. */
export interface OccupancyArea {
  id?: AssetListIdentifier;
  name?: string;
  /** 1: per cent; 2: available or in use; 3: head count against the limit. */
  display_type?: number;
  is_closed?: unknown;
  closed_subtitle?: string | null;
  max_occupancy_limit?: number | null;
  current_occupancy_count?: OccupancyCount | null;
  downloading?: boolean;
}

/** One area per this many CSS pixels of the widget's width. */
const AREA_WIDTH = 120;

/**
 * The share of the limit in whole per cent, halves upwards. No count, or a limit of 0 or none, gives 0:
 * a share of nothing has no meaning, and the ring must never be drawn from NaN. The count is multiplied before it
 * is divided, so a half (23 of 40) comes out exact and rounds up rather than a hair under it.
 */
export function occupancyPercent(area: OccupancyArea): number {
  const count = area.current_occupancy_count;
  const limit = Number(area.max_occupancy_limit);
  if (!count || !Number.isFinite(limit) || limit <= 0) return 0;
  const percent = getPercent(Number(count.number_of_occupants), limit);
  return Number.isFinite(percent) ? percent : 0;
}

/** How many areas a slide holds at this width; a narrow or hidden widget still shows one per slide. */
export function areasPerSlide(width: number): number {
  return Math.max(1, Math.floor(width / AREA_WIDTH));
}

/** The ids in reply order, cut into slides of `perSlide`. */
export function intoSlides<T>(ids: readonly T[], perSlide: number): T[][] {
  const slides: T[][] = [];
  for (let start = 0; start < ids.length; start += perSlide) slides.push(ids.slice(start, start + perSlide));
  return slides;
}

/** The rings' colour: the app's primary colour, as the theme takes it. */
export function ringColour(primary: unknown): string {
  return `#${primaryDigits(primary)}`;
}
