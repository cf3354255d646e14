import { HEXtoHSL, setupTheme } from './theme-colors';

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

  it('setupTheme appends a style element whose variables the later call overrides', () => {
    setupTheme('337eff');
    setupTheme('000000');
    expect(getComputedStyle(document.body).getPropertyValue('--kv-colors-primary').trim()).toBe('hsla(0, 0%, 20%, 1)');
    expect(document.querySelectorAll('body > style').length).toBeGreaterThanOrEqual(2);
  });
});
