/*
 * Checks how a brand colour becomes the theme's shades, first through the pure lightness and
 * contrast functions and then through the style element that `setupTheme` writes. The search tests
 * work from both sides: the chosen shade must pass its contrast limit, and one step back towards
 * the starting shade must fail it, so a search that overshoots is caught as well as one that stops
 * early. The later tests read computed CSS variables from the body and switch palettes with a
 * class on the root element. That class and the style element are page state shared between tests,
 * so the class is cleared before each one.
 */
import {
  contrastOnDark,
  contrastOnDarkPressed,
  contrastOnPressed,
  contrastOnWhite,
  darkFillHoverLightness,
  fillHoverLightness,
  HEXtoHSL,
  hoverDarkTextLightness,
  hoverTextLightness,
  readableDarkFillLightness,
  readableDarkTextLightness,
  readableTextLightness,
  readableTintShare,
  setupTheme,
} from './theme-colors';

describe('theme colours', () => {
  // The light palette's values are read unless a test turns the dark one on; another spec may have left it on.
  beforeEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  // The theme limits show at the extremes. Black's lightness 0 is raised to 20, giving 70 and 15
  // for its steps, while the blue's 60 + 50 is capped at 90. White's "lighter" step is that same
  // cap, so it is darker than white itself.
  it.each([
    ['337eff', { h: 218, s: 100, l: 60, lighter_l: 90, darker_l: 55 }],
    ['#000000', { h: 0, s: 0, l: 20, lighter_l: 70, darker_l: 15 }],
    ['FFFFFF', { h: 0, s: 0, l: 100, lighter_l: 90, darker_l: 95 }],
    ['#e84393', { h: 331, s: 78, l: 59, lighter_l: 90, darker_l: 54 }],
  ])('HEXtoHSL(%s)', (colour, expected) => {
    expect(HEXtoHSL(colour)).toEqual(expected);
  });

  // Shares that fall exactly on a half, where the float form of the conversion lands a hair below it.
  it.each([
    ['a saturation of 62.5 %', '410f0f', { h: 0, s: 63, l: 20, lighter_l: 70, darker_l: 15 }],
    ['a saturation of 87.5 %', '690707', { h: 0, s: 88, l: 22, lighter_l: 72, darker_l: 17 }],
    ['a saturation of 7.5 %', '816f6f', { h: 0, s: 8, l: 47, lighter_l: 90, darker_l: 42 }],
    ['a hue of 22.5°', 'fffaf7', { h: 23, s: 100, l: 98, lighter_l: 90, darker_l: 93 }],
    ['a hue of 322.5°', 'fff7fc', { h: 323, s: 100, l: 98, lighter_l: 90, darker_l: 93 }],
  ])('HEXtoHSL rounds %s up (%s)', (_case, colour, expected) => {
    // For `410f0f` the channels are 65, 15 and 15: a delta of 50 over a sum of 80 gives exactly
    // 62.5, hence 63. For `fffaf7` the hue is 60 × 3 / 8 = 22.5, hence 23.
    expect(HEXtoHSL(colour)).toEqual(expected);
  });

  // Three-digit shorthand is refused too. The undefined result is what makes `setupTheme` leave
  // the page's theme as it is.
  it('rejects colours that are not six hex digits', () => {
    expect(HEXtoHSL('fff')).toBeUndefined();
    expect(HEXtoHSL('red; } body { x: y')).toBeUndefined();
  });

  /** Each palette's shade, the contrast it is measured by, and the way a shade that fails is moved. */
  const palettes = {
    light: { readable: readableTextLightness, contrast: contrastOnWhite, step: -1 },
    dark: { readable: readableDarkTextLightness, contrast: contrastOnDark, step: 1 },
  };

  it.each([
    ['light', 'the default blue, too light as text, is darkened', '337eff', 54],
    ['light', 'a yellow is darkened much further', 'ffd400', 27],
    ['light', 'a dark colour already passes and keeps its lightness', '1a3d7c', 29],
    ['dark', 'the default blue, too dark as text, is lightened', '337eff', 64],
    ['dark', 'a navy is lightened much further', '1a3d7c', 63],
    ['dark', 'a yellow already passes and keeps its lightness', 'ffd400', 50],
  ] as const)('readable text on the %s palette: %s', (palette, _case, colour, lightness) => {
    // `step` is the direction of the search, so `shade - step` is the shade tried just before the
    // answer. The blue goes from 60 down to 54 on the light palette, and 55 must still fail there.
    const { readable, contrast, step } = palettes[palette];
    const hsl = HEXtoHSL(colour)!;
    const shade = readable(hsl);
    expect(shade).toBe(lightness);
    expect(contrast(hsl.h, hsl.s, shade)).toBeGreaterThanOrEqual(4.5);
    // The shade is the first that passes: one step back towards the colour itself fails.
    if (shade !== hsl.l) expect(contrast(hsl.h, hsl.s, shade - step)).toBeLessThan(4.5);
  });

  /** The default blue, a very light and a pale brand, dark ones and a saturated pink. */
  const brands = ['337eff', 'ffd400', 'ffffff', '1a3d7c', '000000', 'e84393', '1f6f5c'];

  // Hover takes five points off the resting fill, 54 to 49 for the default blue. A darker shade
  // can only gain contrast with white, so the limit must still hold.
  it.each(brands)('the fill of %s darkens on hover and white text on it still reads', (colour) => {
    const hsl = HEXtoHSL(colour)!;
    const hover = fillHoverLightness(hsl);
    expect(hover).toBeLessThan(readableTextLightness(hsl));
    expect(contrastOnWhite(hsl.h, hsl.s, hover)).toBeGreaterThanOrEqual(4.5);
  });

  // Two limits squeeze this fill. Standing out 3:1 from the dark surface needs a luminance of at
  // least about 0.159, and carrying white text at 4.5:1 allows at most about 0.183. Black starts
  // at lightness 20 and climbs to 44, where its luminance is about 0.163; at 43 it is still about
  // 0.155.
  it.each([
    ["the default blue keeps the light palette's fill", '337eff', 54],
    ["a yellow keeps the light palette's fill", 'ffd400', 27],
    ['a navy is lightened', '14142b', 57],
    ['black is lightened to a grey', '000000', 44],
    ['a deep green is lightened a little', '1f6f5c', 32],
    ['a pure blue, dark for its lightness, is lightened far', '0000ff', 67],
  ] as const)('the fill under white text on the dark palette: %s', (_case, colour, lightness) => {
    const hsl = HEXtoHSL(colour)!;
    const fill = readableDarkFillLightness(hsl);
    expect(fill).toBe(lightness);
    expect(contrastOnDark(hsl.h, hsl.s, fill)).toBeGreaterThanOrEqual(3);
    expect(contrastOnWhite(hsl.h, hsl.s, fill)).toBeGreaterThanOrEqual(4.5);
    // Lightened only as far as the dark surface needs: one step back lies too close to it.
    if (fill !== readableTextLightness(hsl)) expect(contrastOnDark(hsl.h, hsl.s, fill - 1)).toBeLessThan(3);
    // The hovered fill is measured from the dark palette's own fill, not the light one: the navy
    // goes from 57 to 52.
    expect(darkFillHoverLightness(hsl)).toBe(fill - 5);
  });

  /** Each palette's resting text shade, its hovered one, the grey it is measured on, and the way it moves. */
  const hoverPalettes = {
    light: { resting: readableTextLightness, hover: hoverTextLightness, contrast: contrastOnPressed, step: -1 },
    dark: {
      resting: readableDarkTextLightness,
      hover: hoverDarkTextLightness,
      contrast: contrastOnDarkPressed,
      step: 1,
    },
  };

  // Seven brands on two palettes give fourteen cases. Multiplying the movement by `step` turns
  // "darker" on the light palette and "lighter" on the dark one into the same non-negative check.
  it.each(brands.flatMap((colour) => [['light', colour] as const, ['dark', colour] as const]))(
    'text in the primary colour on a hovered control of the %s palette reads for %s',
    (palette, colour) => {
      const { resting, hover, contrast, step } = hoverPalettes[palette];
      const hsl = HEXtoHSL(colour)!;
      const rest = resting(hsl);
      const shade = hover(hsl);
      expect(contrast(hsl.h, hsl.s, shade)).toBeGreaterThanOrEqual(4.5);
      // Moved from the resting shade only as far as the grey needs: one step back fails.
      expect((shade - rest) * step).toBeGreaterThanOrEqual(0);
      // Skipped when the resting shade already reads on the grey, because the hover search then
      // stops where it began and tried no earlier shade.
      if (shade !== rest) expect(contrast(hsl.h, hsl.s, shade - step)).toBeLessThan(4.5);
    },
  );

  it('the default blue resting text fails on a pressed grey, so its hovered shade moves', () => {
    const hsl = HEXtoHSL('337eff')!;
    expect(contrastOnPressed(hsl.h, hsl.s, readableTextLightness(hsl))).toBeLessThan(4.5);
    expect(contrastOnDarkPressed(hsl.h, hsl.s, readableDarkTextLightness(hsl))).toBeLessThan(4.5);
    // The fill only drops its fixed five points, 54 to 49, while the text is searched against the
    // greys: 54 down to 44 on the light palette, 64 up to 75 on the dark one.
    expect([fillHoverLightness(hsl), hoverTextLightness(hsl), hoverDarkTextLightness(hsl)]).toEqual([49, 44, 75]);
  });

  // The formula adds 0.05 to both luminances, so black on white is 1.05 / 0.05 = 21 and white on
  // white is 1.
  it('contrast on white matches known pairs', () => {
    expect(contrastOnWhite(0, 0, 0)).toBeCloseTo(21, 5);
    expect(contrastOnWhite(0, 0, 100)).toBeCloseTo(1, 5);
    // #337eff, the default primary, reads at 3.77:1 as text.
    expect(contrastOnWhite(218, 100, 60)).toBeCloseTo(3.78, 2);
  });

  it('setupTheme keeps its variables in one style element: a later colour overrides them, the same one changes nothing', () => {
    setupTheme('337eff');
    // Counted after the first call, so the number already includes the theme's element, whether
    // this call made it or an earlier test did.
    const sheets = document.querySelectorAll('body > style').length;
    const observer = new MutationObserver(() => undefined);
    // Both kinds of change are watched, since new text can arrive as a replaced child node or as
    // edited character data, and `subtree` reaches inside the style element.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setupTheme('337eff');
    // `takeRecords` hands over the queued changes at once, so the test need not wait for the
    // callback. It must run before `disconnect`, which throws away records not yet delivered.
    const changes = observer.takeRecords();
    observer.disconnect();
    expect(changes).toEqual([]);

    setupTheme('000000');
    // Black is lifted to lightness 20, which already reads on white, so the brand and text
    // variables hold the same colour.
    expect(getComputedStyle(document.body).getPropertyValue('--kv-colors-primary').trim()).toBe('hsla(0, 0%, 20%, 1)');
    expect(getComputedStyle(document.body).getPropertyValue('--kv-colors-primary-text').trim()).toBe(
      'hsla(0, 0%, 20%, 1)',
    );
    expect(document.querySelectorAll('body > style')).toHaveLength(sheets);
  });

  it('setupTheme lightens the text shade on the dark palette, darkens its soft fill, and keeps the fill under white text, lightening one too close to the page', () => {
    setupTheme('337eff');
    // The style is computed afresh on each call, so the same helper gives the dark values once the
    // class is on.
    const variable = (name: string) => getComputedStyle(document.body).getPropertyValue(name).trim();
    expect(variable('--kv-colors-primary-text')).toBe('hsla(218, 100%, 54%, 1)');
    expect(variable('--kv-colors-primary-text-hover')).toBe('hsla(218, 100%, 44%, 1)');
    expect(variable('--kv-colors-primary-fill-hover')).toBe('hsla(218, 100%, 49%, 1)');
    document.documentElement.classList.add('ion-palette-dark');
    try {
      expect(variable('--kv-colors-primary-text')).toBe('hsla(218, 100%, 64%, 1)');
      expect(variable('--kv-colors-primary-text-hover')).toBe('hsla(218, 100%, 75%, 1)');
      expect(variable('--kv-colors-primary-fill')).toBe('hsla(218, 100%, 54%, 1)');
      expect(variable('--kv-colors-primary-fill-hover')).toBe('hsla(218, 100%, 49%, 1)');
      // The soft fill sits at a fixed lightness of 20 here, whatever the brand's own lighter step
      // is (90 for this blue).
      expect(variable('--kv-colors-primary-lighter')).toBe('hsla(218, 100%, 20%, 1)');
      // Setting a second colour while the dark class is on shows that the rewritten sheet replaces
      // the dark rules as well as the light ones.
      setupTheme('14142b');
      expect(variable('--kv-colors-primary-fill')).toBe('hsla(240, 37%, 57%, 1)');
      expect(variable('--kv-colors-primary-fill-hover')).toBe('hsla(240, 37%, 52%, 1)');
    } finally {
      // Runs even when an expectation above throws, so a failure here does not leave the dark
      // palette on for whatever reads the page next.
      document.documentElement.classList.remove('ion-palette-dark');
    }
  });

  it('setupTheme gives the screen framework the primary shade that reads on each palette, with its text colour', () => {
    setupTheme('ff0000');
    const variable = (name: string) => getComputedStyle(document.body).getPropertyValue(name).trim();
    const framework = () =>
      ['', '-rgb', '-contrast', '-shade', '-tint'].map((suffix) => variable(`--ion-color-primary${suffix}`));
    // Pure red has lightness 50 and is darkened to 46 to read on white; its red channel is then
    // 0.92 × 255, rounded to 235. Shade and tint must equal the main colour, because one shade
    // serves all three.
    expect(framework()).toEqual([
      variable('--kv-colors-primary-text'),
      '235, 0, 0',
      '#fff',
      variable('--kv-colors-primary-text'),
      variable('--kv-colors-primary-text'),
    ]);
    document.documentElement.classList.add('ion-palette-dark');
    try {
      expect(framework()[0]).toBe(variable('--kv-colors-primary-text'));
      // The dark palette's primary is a lightened shade, so the text on it turns black.
      expect(framework()[2]).toBe('#000');
    } finally {
      document.documentElement.classList.remove('ion-palette-dark');
    }
  });

  // The share is tried in whole percents downwards from the limit until the grey text reads. The
  // navy stops at 8 instead of 12, and under the pointer at 17 instead of 20. Pointer rows also
  // use a different grey for the text, so the two results are not in proportion.
  it.each([
    ['the default blue keeps its full tint', '337eff', '#ffffff', '#6b6b72', 0.12, 0.12],
    ['a navy tints more faintly', '14142b', '#ffffff', '#6b6b72', 0.12, 0.08],
    ['a saturated red tints more faintly', 'ff0000', '#ffffff', '#6b6b72', 0.12, 0.09],
    ['the default blue under the pointer', '337eff', '#ffffff', '#5f5f65', 0.2, 0.2],
    ['a navy under the pointer', '14142b', '#ffffff', '#5f5f65', 0.2, 0.17],
    ['a pale yellow on the dark page under the pointer', 'fff59d', '#121212', '#aeaeb6', 0.2, 0.2],
  ])('an unread row over the page: %s', (_case, colour, surface, text, share, expected) => {
    const hsl = HEXtoHSL(colour)!;
    // Exact equality works because the function returns a whole percent divided by 100, not a
    // running sum of fractions.
    expect(readableTintShare(hsl, surface, text, share)).toBe(expected);
  });
});
