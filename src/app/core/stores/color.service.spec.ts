/*
 * Checks the colour conversions on fixed values, sharing one service instance because it holds no
 * state.
 */
import { ColorService } from './color.service';

describe('ColorService', () => {
  const colors = new ColorService();

  it.each([
    ['#337EFF', [51, 126, 255]],
    ['337eff', [51, 126, 255]],
  ])('hexToRgb of %s', (color, channels) => {
    expect(colors.hexToRgb(color)).toEqual(channels);
  });

  // 0, 10 and 255 add up to 2815, hexadecimal AFF, so three leading zeros are needed.
  it('rgbToHex pads to six upper-case digits', () => {
    expect(colors.rgbToHex(0, 10, 255)).toBe('000AFF');
  });

  it.each([
    [0.5, 'rgba(51, 126, 255, 0.5)'],
    [0, 'rgb(51, 126, 255)'],
    [undefined, 'rgb(51, 126, 255)'],
  ])('hexToRgba with alpha %j', (alpha, css) => {
    expect(colors.hexToRgba('#337EFF', alpha)).toBe(css);
  });
});
