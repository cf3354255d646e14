import {
  contrastOnDark,
  contrastOnWhite,
  HEXtoHSL,
  readableDarkTextLightness,
  readableTextLightness,
  setupTheme,
} from './theme-colors';

describe('theme colours', () => {
  it.each([
    ['337eff', { h: 218, s: 100, l: 60, lighter_l: 90, darker_l: 55 }],
    ['#000000', { h: 0, s: 0, l: 20, lighter_l: 70, darker_l: 15 }],
    ['FFFFFF', { h: 0, s: 0, l: 100, lighter_l: 90, darker_l: 95 }],
    ['#e84393', { h: 331, s: 78, l: 59, lighter_l: 90, darker_l: 54 }],
  ])('HEXtoHSL(%s)', (colour, expected) => {
    expect(HEXtoHSL(colour)).toEqual(expected);
  });

  it('rejects colours that are not six hex digits', () => {
    expect(HEXtoHSL('fff')).toBeUndefined();
    expect(HEXtoHSL('red; } body { x: y')).toBeUndefined();
  });

  it.each([
    ['the default blue, too light as text, is darkened', '337eff', 54],
    ['a yellow is darkened much further', 'ffd400', 27],
    ['a dark colour already passes and keeps its lightness', '1a3d7c', 29],
  ])('readable text: %s', (_case, colour, lightness) => {
    const hsl = HEXtoHSL(colour)!;
    const readable = readableTextLightness(hsl);
    expect(readable).toBe(lightness);
    expect(contrastOnWhite(hsl.h, hsl.s, readable)).toBeGreaterThanOrEqual(4.5);
    if (readable < hsl.l) expect(contrastOnWhite(hsl.h, hsl.s, readable + 1)).toBeLessThan(4.5);
  });

  it.each([
    ['the default blue, too dark as text, is lightened', '337eff', 64],
    ['a navy is lightened much further', '1a3d7c', 63],
    ['a yellow already passes and keeps its lightness', 'ffd400', 50],
  ])('readable text on the dark palette: %s', (_case, colour, lightness) => {
    const hsl = HEXtoHSL(colour)!;
    const readable = readableDarkTextLightness(hsl);
    expect(readable).toBe(lightness);
    expect(contrastOnDark(hsl.h, hsl.s, readable)).toBeGreaterThanOrEqual(4.5);
    if (readable > hsl.l) expect(contrastOnDark(hsl.h, hsl.s, readable - 1)).toBeLessThan(4.5);
  });

  it('contrast on white matches known pairs', () => {
    expect(contrastOnWhite(0, 0, 0)).toBeCloseTo(21, 5);
    expect(contrastOnWhite(0, 0, 100)).toBeCloseTo(1, 5);
    // #337eff, the default primary, reads at 3.77:1 as text.
    expect(contrastOnWhite(218, 100, 60)).toBeCloseTo(3.78, 2);
  });

  it('setupTheme appends a style element whose variables the later call overrides', () => {
    setupTheme('337eff');
    setupTheme('000000');
    expect(getComputedStyle(document.body).getPropertyValue('--kv-colors-primary').trim()).toBe('hsla(0, 0%, 20%, 1)');
    expect(getComputedStyle(document.body).getPropertyValue('--kv-colors-primary-text').trim()).toBe(
      'hsla(0, 0%, 20%, 1)',
    );
    expect(document.querySelectorAll('body > style').length).toBeGreaterThanOrEqual(2);
  });

  it('setupTheme lightens the text shade on the dark palette, and keeps the fill under white text', () => {
    setupTheme('337eff');
    const variable = (name: string) => getComputedStyle(document.body).getPropertyValue(name).trim();
    expect(variable('--kv-colors-primary-text')).toBe('hsla(218, 100%, 54%, 1)');
    document.documentElement.classList.add('ion-palette-dark');
    try {
      expect(variable('--kv-colors-primary-text')).toBe('hsla(218, 100%, 64%, 1)');
      expect(variable('--kv-colors-primary-fill')).toBe('hsla(218, 100%, 54%, 1)');
    } finally {
      document.documentElement.classList.remove('ion-palette-dark');
    }
  });
});
