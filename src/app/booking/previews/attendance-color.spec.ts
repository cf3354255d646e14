/*
 * Checks how the ring's percentage becomes a colour, a drawn fill and a spoken phrase. The
 * functions are pure, so the tables pass plain values and need no Angular test bed. Most rows sit
 * on band edges or on input that is missing or not numeric, where a small change to a comparison
 * would show first.
 */
import { attendanceColor, drawnPercentage, fullnessWords, PAST_COLOR } from './attendance-color';

describe('the attendance ring', () => {
  // An edge belongs to the lower band: 25 stays in the first, 25.5 moves to the second. The string
  // '60' is converted before it is compared.
  it.each([
    [0, '#27AE60'],
    [25, '#27AE60'],
    [25.5, '#E67E22'],
    [50, '#E67E22'],
    [75, '#E74C3C'],
    [99.9, '#B43E32'],
    [100, '#532222'],
    [130, '#532222'],
    ['60', '#E74C3C'],
  ])('colours %s per cent %s', (percentage, color) => {
    expect(attendanceColor(percentage, false, false, undefined)).toBe(color);
  });

  it('is pale for a past item whatever its fill, unless the ring is static', () => {
    expect(attendanceColor(10, true, false, undefined)).toBe(PAST_COLOR);
    expect(attendanceColor(100, true, false, undefined)).toBe(PAST_COLOR);
    expect(attendanceColor(10, true, true, undefined)).toBe('#27AE60');
  });

  it('keeps its colour for a missing or unreadable percentage', () => {
    expect(attendanceColor(undefined, false, false, '#E67E22')).toBe('#E67E22');
    expect(attendanceColor('full', false, false, '#E67E22')).toBe('#E67E22');
  });

  // With both bounds at zero, 80 is drawn as 0, which is how a ring hides its fill.
  it.each([
    [10, 25, 100, 25],
    [60, 25, 100, 60],
    [130, 25, 100, 100],
    [80, 0, 0, 0],
  ])('draws %s per cent between %s and %s as %s', (percentage, min, max, drawn) => {
    expect(drawnPercentage(percentage, min, max)).toBe(drawn);
  });
});

describe('the attendance ring told in words', () => {
  // 99.9 rounds to "100% full", since the bare "full" is decided on the unrounded value. An empty
  // string is unknown, not zero.
  it.each([
    [0, false, false, '0% full'],
    [24.6, false, false, '25% full'],
    ['60', false, false, '60% full'],
    [99.9, false, false, '100% full'],
    [100, false, false, 'full'],
    [130, false, false, 'full'],
    [100, true, true, 'full'],
    [100, true, false, null],
    [undefined, false, false, null],
    ['', false, false, null],
    ['full', false, false, null],
  ])('says %s per cent (past %s, static %s) as %s', (percentage, past, isStatic, words) => {
    expect(fullnessWords(percentage, past, isStatic)).toBe(words);
  });
});
