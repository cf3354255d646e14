import { Injectable } from '@angular/core';

/** Red, green and blue channels, each 0 to 255. */
export type RgbChannels = [red: number, green: number, blue: number];

function scaleChannels(color: string, percent: number): RgbChannels {
  // The whole numerator first, so that halves stay exact and round up.
  return hexToChannels(color).map((channel) => Math.min(255, Math.round((channel * percent) / 100))) as RgbChannels;
}

function hexToChannels(color: string): RgbChannels {
  const value = parseInt(color.startsWith('#') ? color.slice(1) : color, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Colour arithmetic of the member tags' colours. */
@Injectable({ providedIn: 'root' })
export class ColorService {
  hexToRgb(color: string): RgbChannels {
    return hexToChannels(color);
  }

  /** Each channel raised by the percentage, capped at 255. */
  lighten(color: string, percent: number): string {
    return '#' + this.rgbToHex(...scaleChannels(color, 100 + percent));
  }

  /** Each channel lowered by the percentage. */
  darken(color: string, percent: number): string {
    return '#' + this.rgbToHex(...scaleChannels(color, 100 - percent));
  }

  /** Six upper-case hexadecimal digits, without "#". */
  rgbToHex(red: number, green: number, blue: number): string {
    return (red * 65536 + green * 256 + blue).toString(16).toUpperCase().padStart(6, '0');
  }

  /** A CSS colour of a "#RRGGBB" text; an alpha of zero counts as none. */
  hexToRgba(color: string, alpha?: number): string {
    const channels = [color.slice(1, 3), color.slice(3, 5), color.slice(5, 7)].map((pair) => parseInt(pair, 16));
    return alpha ? `rgba(${[...channels, alpha].join(', ')})` : `rgb(${channels.join(', ')})`;
  }
}
