import { FREE_REGULAR_ICONS } from './free-regular-icons';

/** The five style families a screen may ask for. */
export type IconDisplay = 'light' | 'regular' | 'solid' | 'thin' | 'duotone';

/** The families the bundled free font has. */
export type IconFamily = 'regular' | 'solid';

/** The free font has no light, thin or duotone styles: each falls back to the nearest one it has. */
const FAMILY_BY_DISPLAY: Record<IconDisplay, IconFamily> = {
  light: 'regular',
  regular: 'regular',
  solid: 'solid',
  thin: 'regular',
  duotone: 'solid',
};

/** Names the app uses that the free font lacks, and the free glyph drawn instead. */
const FREE_NAME_FOR: Record<string, string> = {
  'diagram-venn': 'circle-nodes',
  'face-smile-plus': 'face-smile',
  'file-plus': 'file-circle-plus',
  'gift-card': 'gift',
  grid: 'table-cells',
  'image-landscape': 'image',
  'image-user': 'circle-user',
  'signal-stream': 'tower-broadcast',
  'spinner-third': 'spinner',
  'tachometer-slow': 'gauge-simple',
};

export function isIconDisplay(value: unknown): value is IconDisplay {
  return typeof value === 'string' && value in FAMILY_BY_DISPLAY;
}

export function familyFor(display: IconDisplay): IconFamily {
  return FAMILY_BY_DISPLAY[display];
}

/** The free glyph drawn for `name`; a glyph the free regular style lacks is drawn solid. */
export function freeGlyph(name: string, family: IconFamily): { name: string; family: IconFamily } {
  const freeName = FREE_NAME_FOR[name] ?? name;
  const drawnFamily = family === 'regular' && !FREE_REGULAR_ICONS.has(freeName) ? 'solid' : family;
  return { name: freeName, family: drawnFamily };
}

/** The font classes that draw `name`. */
export function iconClasses(name: string, family: IconFamily): string {
  const glyph = freeGlyph(name, family);
  return `fa-${glyph.family} fa-${glyph.name}`;
}
