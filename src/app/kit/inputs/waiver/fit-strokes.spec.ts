/*
 * Checks that strokes which fit a new box come back untouched and that others shrink by one common
 * factor. The stroke helper builds pen groups from bare coordinates, and pointsOf turns the result
 * back into coordinates to compare.
 */
import type { PointGroup } from 'signature_pad';

import { fitStrokes } from './fit-strokes';

function stroke(points: [number, number][], maxWidth = 2.5, dotSize = 0): PointGroup {
  return {
    points: points.map(([x, y], time) => ({ x, y, pressure: 0.5, time })),
    maxWidth,
    dotSize,
    minWidth: 0.5,
    penColor: 'black',
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over',
  };
}

function pointsOf(strokes: PointGroup[]): [number, number][][] {
  return strokes.map((group) => group.points.map(({ x, y }): [number, number] => [x, y]));
}

describe('fitStrokes', () => {
  it('leaves strokes that fit the new box as drawn, the pen included', () => {
    const drawn = [
      stroke([
        [10, 20],
        [337, 100],
      ]),
      stroke([[5, 5]], 2.5, 3),
    ];
    // toBe asks for the same array, not an equal copy. The farthest point just fits: 337 + 2.5 =
    // 339.5, within 340.
    expect(fitStrokes(drawn, 340, 298)).toBe(drawn);
    expect(fitStrokes([], 100, 100)).toEqual([]);
  });

  // The last column is the x where the long stroke must end: (360 - 2.5) / 1000 = 0.3575 gives
  // 357.5, and (150 - 2.5) / 200 = 0.7375 gives 737.5.
  it.each([
    ['narrower', 360, 298, 1000 * (357.5 / 1000)],
    ['lower', 1070, 150, 1000 * (147.5 / 200)],
  ])('shrinks strokes evenly into a %s box, keeping their shape and their pressure', (_, width, height, right) => {
    const drawn = [
      stroke([
        [40, 100],
        [1000, 200],
      ]),
      stroke([[500, 20]]),
    ];
    const fitted = fitStrokes(drawn, width, height);
    const [[start, end], [dot]] = pointsOf(fitted);
    expect(end[0]).toBeCloseTo(right, 6);
    expect(Math.max(end[0], dot[0]) + 2.5).toBeLessThanOrEqual(width);
    expect(Math.max(end[1], dot[1]) + 2.5).toBeLessThanOrEqual(height);
    expect((end[0] - start[0]) / (end[1] - start[1])).toBeCloseTo(960 / 100, 6);
    expect(fitted[0].points[1].pressure).toBe(0.5);
    expect(fitted[0].maxWidth).toBe(2.5);
    // Scaling builds new points, so the strokes passed in must keep their coordinates.
    expect(pointsOf(drawn)).toEqual([
      [
        [40, 100],
        [1000, 200],
      ],
      [[500, 20]],
    ]);
  });
});
