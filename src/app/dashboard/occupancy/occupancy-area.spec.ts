/*
 * Pins the arithmetic behind the occupancy rings with tables of worked cases: the percentage, the
 * number of areas on a slide, the cutting into slides and the ring's colour. The functions are
 * pure, so no test bed is needed.
 */
import { areasPerSlide, intoSlides, occupancyPercent, ringColour, type OccupancyArea } from './occupancy-area';

/**
 * A null head count builds an area with no count at all, which differs from a count of 0 people.
 */
const area = (occupants: number | null, limit: number | null | undefined): OccupancyArea => ({
  max_occupancy_limit: limit,
  current_occupancy_count: occupants === null ? null : { number_of_occupants: occupants },
});

describe('occupancy areas', () => {
  it.each<[string, OccupancyArea, number]>([
    ['7 of 40 rounds 17.5 up', area(7, 40), 18],
    ['23 of 40 rounds 57.5 up', area(23, 40), 58],
    ['41 of 40 rounds 102.5 up', area(41, 40), 103],
    ['69 of 120 rounds 57.5 up', area(69, 120), 58],
    ['1 of 3', area(1, 3), 33],
    ['12 of 10 goes past the limit', area(12, 10), 120],
    ['no current count', area(null, 10), 0],
    ['a limit of 0', area(4, 0), 0],
    ['no limit', area(4, undefined), 0],
    ['a limit of null', area(4, null), 0],
  ])('per cent for %s', (_case, record, percent) => {
    expect(occupancyPercent(record)).toBe(percent);
  });

  // Widths are divided by 120 and rounded down: 375 gives 3, an exact 240 gives 2, and 80 would
  // give 0 but is raised to 1. Seven ids at 3 a slide make slides of 3, 3 and 1.
  it.each([
    [375, 3, [3, 3, 1]],
    [240, 2, [2, 2, 2, 1]],
    [120, 1, [1, 1, 1, 1, 1, 1, 1]],
    [80, 1, [1, 1, 1, 1, 1, 1, 1]],
    [0, 1, [1, 1, 1, 1, 1, 1, 1]],
  ])('a widget %i px wide holds %i areas a slide', (width, perSlide, sizes) => {
    expect(areasPerSlide(width)).toBe(perSlide);
    const slides = intoSlides([1, 2, 3, 4, 5, 6, 7], areasPerSlide(width));
    expect(slides.map((slide) => slide.length)).toEqual(sizes);
    // Joining the slides again must give the same ids in the same order, so none is lost or
    // repeated at a cut.
    expect(slides.flat()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The theme takes the app's colour with or without its "#"; the rings must draw in it either way.
  it.each<[unknown, string]>([
    ['1f6f5c', '#1f6f5c'],
    ['#1f6f5c', '#1f6f5c'],
    [' 1F6F5C ', '#1F6F5C'],
    [null, '#337eff'],
    ['', '#337eff'],
    ['green', '#337eff'],
    ['#12345', '#337eff'],
  ])('the app colour %j draws the rings in %s', (primary, colour) => {
    // Surrounding blanks are dropped and the letters keep their case. An empty value, a colour
    // name or five digits falls back to the default.
    expect(ringColour(primary)).toBe(colour);
  });
});
