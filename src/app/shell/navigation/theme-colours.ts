/** A primary colour in hue, saturation and lightness, with its lighter and darker shades. */
export interface ThemeHsl {
  h: number;
  s: number;
  l: number;
  lighter_l: number;
  darker_l: number;
}

const HEX_COLOUR = /^#?[0-9a-f]{6}$/i;

export function isHexColour(colour: string): boolean {
  return HEX_COLOUR.test(colour);
}

/** Six hexadecimal digits (with or without "#") to HSL, lightness kept at 20 or more. */
export function hexToHsl(colour: string): ThemeHsl {
  const digits = colour.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.substring(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  let hue = 0;
  let saturation = 0;
  if (max !== min) {
    const delta = max - min;
    saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
    if (max === r) hue = (g - b) / delta + (g < b ? 6 : 0);
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
    hue *= 60;
  }
  const l = Math.max(Math.round(lightness * 100), 20);
  return {
    h: Math.round(hue),
    s: Math.round(saturation * 100),
    l,
    lighter_l: Math.min(l + 50, 90),
    darker_l: l - 5,
  };
}

/** The page-wide style that defines the primary colour and its two shades. */
export function themeStyle(colour: string): string {
  const { h, s, l, lighter_l, darker_l } = hexToHsl(colour);
  return (
    `body { --kv-colors-primary-lighter: hsla(${h}, ${s}%, ${lighter_l}%, 1); ` +
    `--kv-colors-primary: hsla(${h}, ${s}%, ${l}%, 1); ` +
    `--kv-colors-primary-darker: hsla(${h}, ${s}%, ${darker_l}%, 1); }`
  );
}
