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

/** The app's colour when its record names none, or none that is a colour. */
const DEFAULT_PRIMARY_DIGITS = '337eff';

/**
 * The six hex digits of the app's primary colour, which its record may write with or without its "#", or the
 * default's when it names no colour: a theme or a drawing in a colour that is none would show nothing.
 */
export function primaryDigits(colour: unknown): string {
  const match = typeof colour === 'string' ? HEX_COLOUR.exec(colour.trim()) : null;
  return match ? match.slice(1).join('') : DEFAULT_PRIMARY_DIGITS;
}

/** numerator / denominator to the nearest whole number, halves up, for a positive denominator. */
function roundHalfUp(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/**
 * Six hex digits (with or without "#") as HSL; undefined for any other text. Worked in whole channel values
 * (0 to 255), so a share that falls exactly on a half rounds up, where the float form lands a hair below it.
 */
export function HEXtoHSL(colour: string): ThemeHsl | undefined {
  const match = HEX_COLOUR.exec(colour.trim());
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = roundHalfUp(100 * delta, 255 - Math.abs(max + min - 255));
    // Hue in sixtieths of the delta: 60 × (sector offset + the two other channels' difference / delta).
    let sixtieths: number;
    if (max === r) sixtieths = 60 * (g - b);
    else if (max === g) sixtieths = 60 * (b - r) + 120 * delta;
    else sixtieths = 60 * (r - g) + 240 * delta;
    if (sixtieths < 0) sixtieths += 360 * delta;
    hue = roundHalfUp(sixtieths, delta) % 360;
  }
  const l = Math.max(LEAST_LIGHTNESS, roundHalfUp(100 * (max + min), 510));
  return {
    h: hue,
    s: saturation,
    l,
    lighter_l: Math.min(l + LIGHTER_STEP, MOST_LIGHTER),
    darker_l: l - DARKER_STEP,
  };
}

/** Text needs 4.5:1 against what it is drawn on to be readable by everyone. */
const READABLE_CONTRAST = 4.5;
/** A filled control needs 3:1 against the surface around it for its shape to be seen. */
const DISTINCT_CONTRAST = 3;

/** A colour channel from 0 to 1, linearised as the contrast formula of the web's accessibility rules takes it. */
function linearChannel(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance(red: number, green: number, blue: number): number {
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}

/** Red, green and blue, each from 0 to 1. */
type Rgb = [number, number, number];

/** An HSL colour as red, green and blue. */
function hslToRgb(h: number, s: number, l: number): Rgb {
  const saturation = s / 100;
  const lightness = l / 100;
  const chroma = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return lightness - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Relative luminance of an HSL colour. */
function luminance(h: number, s: number, l: number): number {
  return relativeLuminance(...hslToRgb(h, s, l));
}

/** One of the palettes' own six-digit colours as red, green and blue. */
function hexToRgb(colour: string): Rgb {
  const [red, green, blue] = HEX_COLOUR.exec(colour)!
    .slice(1)
    .map((pair) => parseInt(pair, 16) / 255);
  return [red, green, blue];
}

/** Relative luminance of one of the palettes' own six-digit colours. */
function hexLuminance(colour: string): number {
  return relativeLuminance(...hexToRgb(colour));
}

const WHITE_LUMINANCE = 1;
/**
 * The dark palette's raised surface (`--kv-layer-2`): the lightest one that resting text in the primary colour
 * sits on there.
 */
const DARK_SURFACE_LUMINANCE = 0.0197;
/**
 * A pressed control's grey (`--color-button-active-background-color`) in each palette: the furthest from the
 * page of the greys a control turns when hovered or pressed, so text that reads on it reads on all of them.
 */
const LIGHT_PRESSED_LUMINANCE = hexLuminance('#d9dce2');
const DARK_PRESSED_LUMINANCE = hexLuminance('#414148');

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

/** Contrast of an HSL colour against a hovered or pressed control on the light palette. */
export function contrastOnPressed(h: number, s: number, l: number): number {
  return contrast(luminance(h, s, l), LIGHT_PRESSED_LUMINANCE);
}

/** Contrast of an HSL colour against a hovered or pressed control on the dark palette. */
export function contrastOnDarkPressed(h: number, s: number, l: number): number {
  return contrast(luminance(h, s, l), DARK_PRESSED_LUMINANCE);
}

/**
 * The first lightness from `from` on, moving by `step`, at which the colour reads (4.5:1) by `measure`; the
 * lightness where the search runs out of range when none does.
 */
function firstReadableLightness(
  hsl: ThemeHsl,
  from: number,
  step: 1 | -1,
  measure: (h: number, s: number, l: number) => number,
): number {
  const end = step < 0 ? 0 : 100;
  let lightness = from;
  while (lightness !== end && measure(hsl.h, hsl.s, lightness) < READABLE_CONTRAST) lightness += step;
  return lightness;
}

/**
 * The lightness at which the primary colour can be read as text on white, and white text on it: its own
 * when it passes, otherwise the lightest darker shade that does. Fills behind no text keep the brand colour.
 */
export function readableTextLightness(hsl: ThemeHsl): number {
  return firstReadableLightness(hsl, hsl.l, -1, contrastOnWhite);
}

/**
 * The lightness at which the primary colour can be read as text on the dark palette: its own when it passes,
 * otherwise the darkest lighter shade that does.
 */
export function readableDarkTextLightness(hsl: ThemeHsl): number {
  return firstReadableLightness(hsl, hsl.l, 1, contrastOnDark);
}

/**
 * The lightness of the fill under white text while the control is hovered or pressed: a step darker than at
 * rest, so the control visibly answers and its white text reads better still.
 */
export function fillHoverLightness(hsl: ThemeHsl): number {
  return Math.max(0, readableTextLightness(hsl) - DARKER_STEP);
}

/**
 * The lightness of the fill under white text on the dark palette: the light palette's when it stands out from the
 * dark surfaces (3:1), otherwise the first lighter shade that does while white text on it still reads (4.5:1), or
 * the lightest white text reads on where no shade does both. A very dark brand kept as it is lay on the dark page
 * as white words without a button around them.
 */
export function readableDarkFillLightness(hsl: ThemeHsl): number {
  let lightness = readableTextLightness(hsl);
  while (
    contrastOnDark(hsl.h, hsl.s, lightness) < DISTINCT_CONTRAST &&
    lightness < 100 &&
    contrastOnWhite(hsl.h, hsl.s, lightness + 1) >= READABLE_CONTRAST
  )
    lightness++;
  return lightness;
}

/** The dark palette's fill while hovered or pressed: a step darker, as on the light palette. */
export function darkFillHoverLightness(hsl: ThemeHsl): number {
  return Math.max(0, readableDarkFillLightness(hsl) - DARKER_STEP);
}

/**
 * The lightness of text in the primary colour on a hovered or pressed control of the light palette: its
 * resting shade when that reads on the control's grey, otherwise the lightest darker shade that does.
 */
export function hoverTextLightness(hsl: ThemeHsl): number {
  return firstReadableLightness(hsl, readableTextLightness(hsl), -1, contrastOnPressed);
}

/** The same on the dark palette, where the text is lightened instead. */
export function hoverDarkTextLightness(hsl: ThemeHsl): number {
  return firstReadableLightness(hsl, readableDarkTextLightness(hsl), 1, contrastOnDarkPressed);
}

function hsla(hsl: ThemeHsl, lightness: number): string {
  return `hsla(${hsl.h}, ${hsl.s}%, ${lightness}%, 1)`;
}

/** The channels as the screen framework's "-rgb" variables write them: "r, g, b" from 0 to 255. */
function rgbTriplet([red, green, blue]: Rgb): string {
  return [red, green, blue].map((channel) => Math.round(channel * 255)).join(', ');
}

/**
 * The screen framework's primary colour (its tab bar, toggles and links) as the theme's: the shade that reads as
 * text on the palette, with the text colour that reads on it when it is a fill.
 */
function frameworkPrimary(hsl: ThemeHsl, lightness: number, contrastText: '#fff' | '#000'): string {
  const colour = hsla(hsl, lightness);
  // One shade for the framework's pressed and hovered steps too: a lighter or darker one would fail its text.
  return (
    `--ion-color-primary: ${colour}; --ion-color-primary-rgb: ${rgbTriplet(hslToRgb(hsl.h, hsl.s, lightness))}; ` +
    `--ion-color-primary-shade: ${colour}; --ion-color-primary-tint: ${colour}; ` +
    `--ion-color-primary-contrast: ${contrastText}; ` +
    `--ion-color-primary-contrast-rgb: ${contrastText === '#fff' ? '255, 255, 255' : '0, 0, 0'};`
  );
}

/** A palette's page surface and the grey secondary text drawn on a highlighted row, at rest and under the pointer. */
interface HighlightPalette {
  surface: string;
  restingText: string;
  hoverText: string;
}

/** The light palette's page and `--kv-text-2` with its hovered shade. */
const LIGHT_HIGHLIGHT: HighlightPalette = { surface: '#ffffff', restingText: '#6b6b72', hoverText: '#5f5f65' };
/** The dark palette's page (the screen framework's, the lighter of its two) and its greys. */
const DARK_HIGHLIGHT: HighlightPalette = { surface: '#121212', restingText: '#a1a1aa', hoverText: '#aeaeb6' };
/** How much of the primary colour tints a highlighted row, at rest and under the pointer. */
const HIGHLIGHT_SHARE = 0.12;
const HIGHLIGHT_HOVER_SHARE = 0.2;

/**
 * The most of the primary colour, up to `share`, that a highlighted row can take over the page while the grey
 * text on it still reads (4.5:1): a dark or saturated brand tints more faintly than the default blue.
 */
export function readableTintShare(hsl: ThemeHsl, surface: string, text: string, share: number): number {
  const brand = hslToRgb(hsl.h, hsl.s, hsl.l);
  const page = hexToRgb(surface);
  const textLuminance = hexLuminance(text);
  for (let percent = Math.round(share * 100); percent > 0; percent--) {
    const mixed = page.map((channel, index) => channel + (brand[index] - channel) * (percent / 100)) as Rgb;
    if (contrast(relativeLuminance(...mixed), textLuminance) >= READABLE_CONTRAST) return percent / 100;
  }
  return 0;
}

/** The theme's highlighted backgrounds (an unread row's), at rest and under the pointer, on one palette. */
function highlights(hsl: ThemeHsl, palette: HighlightPalette): string {
  const brand = rgbTriplet(hslToRgb(hsl.h, hsl.s, hsl.l));
  const resting = readableTintShare(hsl, palette.surface, palette.restingText, HIGHLIGHT_SHARE);
  const hover = readableTintShare(hsl, palette.surface, palette.hoverText, HIGHLIGHT_HOVER_SHARE);
  return `--color-system-layer-2-alt: rgba(${brand}, ${resting}); --color-system-layer-4-alt: rgba(${brand}, ${hover});`;
}

/**
 * The lightness of the primary colour's soft fill on the dark palette, behind that palette's light text: dark
 * enough that the text reads on it (4.5:1) whatever the hue.
 */
const DARK_SOFT_FILL_LIGHTNESS = 20;

/** The page's one style element of the primary colour variables. */
const THEME_STYLE_ID = 'kv-theme-colours';

/**
 * Defines the primary colour variables for the page; a later call wins. They live in one style element, written
 * only when they change: each sheet put in or rewritten restyles the whole page, and a start with a stored
 * configuration sets the same colour again once the server has answered.
 */
export function setupTheme(colour: string): void {
  const hsl = HEXtoHSL(colour);
  if (!hsl) {
    console.warn(`Theme colour "${colour}" is not six hexadecimal digits; the theme is unchanged.`);
    return;
  }
  const onWhite = hsla(hsl, readableTextLightness(hsl));
  const darkText = readableDarkTextLightness(hsl);
  const text =
    `body { --kv-colors-primary-lighter: ${hsla(hsl, hsl.lighter_l)}; ` +
    `--kv-colors-primary: ${hsla(hsl, hsl.l)}; --kv-colors-primary-darker: ${hsla(hsl, hsl.darker_l)}; ` +
    `--kv-colors-primary-text: ${onWhite}; --kv-colors-primary-fill: ${onWhite}; ` +
    `--kv-colors-primary-fill-hover: ${hsla(hsl, fillHoverLightness(hsl))}; ` +
    `--kv-colors-primary-text-hover: ${hsla(hsl, hoverTextLightness(hsl))}; ` +
    `${frameworkPrimary(hsl, readableTextLightness(hsl), '#fff')} ${highlights(hsl, LIGHT_HIGHLIGHT)} } ` +
    `.ion-palette-dark body { --kv-colors-primary-text: ${hsla(hsl, darkText)}; ` +
    `--kv-colors-primary-text-hover: ${hsla(hsl, hoverDarkTextLightness(hsl))}; ` +
    `--kv-colors-primary-lighter: ${hsla(hsl, DARK_SOFT_FILL_LIGHTNESS)}; ` +
    `--kv-colors-primary-fill: ${hsla(hsl, readableDarkFillLightness(hsl))}; ` +
    `--kv-colors-primary-fill-hover: ${hsla(hsl, darkFillHoverLightness(hsl))}; ` +
    `${frameworkPrimary(hsl, darkText, '#000')} ${highlights(hsl, DARK_HIGHLIGHT)} }`;
  const shown = document.getElementById(THEME_STYLE_ID);
  if (shown) {
    if (shown.textContent !== text) shown.textContent = text;
    return;
  }
  const style = document.createElement('style');
  style.id = THEME_STYLE_ID;
  style.textContent = text;
  document.body.appendChild(style);
}
