/** The custom app's primary colour as hue, saturation and the three lightness steps of the theme. */
export interface ThemeHsl {
  h: number;
  s: number;
  l: number;
  lighter_l: number;
  darker_l: number;
}

const HEX_COLOUR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const LEAST_LIGHTNESS = 20;
const LIGHTER_STEP = 50;
const MOST_LIGHTER = 90;
const DARKER_STEP = 5;

/** Six hex digits (with or without "#") as HSL; undefined for any other text. */
export function HEXtoHSL(colour: string): ThemeHsl | undefined {
  const match = HEX_COLOUR.exec(colour.trim());
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = delta / (1 - Math.abs(2 * lightness - 1));
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
    hue = (hue * 60 + 360) % 360;
  }
  const l = Math.max(LEAST_LIGHTNESS, Math.round(lightness * 100));
  return {
    h: Math.round(hue),
    s: Math.round(saturation * 100),
    l,
    lighter_l: Math.min(l + LIGHTER_STEP, MOST_LIGHTER),
    darker_l: l - DARKER_STEP,
  };
}

/** Text needs 4.5:1 against what it is drawn on to be readable by everyone. */
const READABLE_CONTRAST = 4.5;

/**
 * Luminance of the dark palette's raised surface (`--kv-layer-2`, #26262a): the lightest one that text in the
 * primary colour sits on there.
 */
const DARK_SURFACE_LUMINANCE = 0.0197;
const WHITE_LUMINANCE = 1;

/** Relative luminance of an HSL colour, as the contrast formula of the web's accessibility rules takes it. */
function luminance(h: number, s: number, l: number): number {
  const saturation = s / 100;
  const lightness = l / 100;
  const chroma = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const value = lightness - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(8) + 0.0722 * channel(4);
}

function contrast(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** Contrast of an HSL colour against white. */
export function contrastOnWhite(h: number, s: number, l: number): number {
  return contrast(luminance(h, s, l), WHITE_LUMINANCE);
}

/** Contrast of an HSL colour against the dark palette's raised surface. */
export function contrastOnDark(h: number, s: number, l: number): number {
  return contrast(luminance(h, s, l), DARK_SURFACE_LUMINANCE);
}

/**
 * The lightness at which the primary colour can be read as text on white, and white text on it: its own
 * when it passes, otherwise the lightest darker shade that does. Fills behind no text keep the brand colour.
 */
export function readableTextLightness(hsl: ThemeHsl): number {
  let lightness = hsl.l;
  while (lightness > 0 && contrastOnWhite(hsl.h, hsl.s, lightness) < READABLE_CONTRAST) lightness--;
  return lightness;
}

/**
 * The lightness at which the primary colour can be read as text on the dark palette: its own when it passes,
 * otherwise the darkest lighter shade that does.
 */
export function readableDarkTextLightness(hsl: ThemeHsl): number {
  let lightness = hsl.l;
  while (lightness < 100 && contrastOnDark(hsl.h, hsl.s, lightness) < READABLE_CONTRAST) lightness++;
  return lightness;
}

function hsla(hsl: ThemeHsl, lightness: number): string {
  return `hsla(${hsl.h}, ${hsl.s}%, ${lightness}%, 1)`;
}

/**
 * The lightness of the primary colour's soft fill on the dark palette, behind that palette's light text: dark
 * enough that the text reads on it (4.5:1) whatever the hue.
 */
const DARK_SOFT_FILL_LIGHTNESS = 20;

/** Appends a style element defining the primary colour variables for the page; a later call wins. */
export function setupTheme(colour: string): void {
  const hsl = HEXtoHSL(colour);
  if (!hsl) {
    console.warn(`Theme colour "${colour}" is not six hexadecimal digits; the theme is unchanged.`);
    return;
  }
  const onWhite = hsla(hsl, readableTextLightness(hsl));
  const style = document.createElement('style');
  style.textContent =
    `body { --kv-colors-primary-lighter: ${hsla(hsl, hsl.lighter_l)}; ` +
    `--kv-colors-primary: ${hsla(hsl, hsl.l)}; --kv-colors-primary-darker: ${hsla(hsl, hsl.darker_l)}; ` +
    `--kv-colors-primary-text: ${onWhite}; --kv-colors-primary-fill: ${onWhite}; } ` +
    `.ion-palette-dark body { --kv-colors-primary-text: ${hsla(hsl, readableDarkTextLightness(hsl))}; ` +
    `--kv-colors-primary-lighter: ${hsla(hsl, DARK_SOFT_FILL_LIGHTNESS)}; }`;
  document.body.appendChild(style);
}
