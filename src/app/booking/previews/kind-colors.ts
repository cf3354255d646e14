/**
 * A kind's colours, by the server's display name: the dot's, and the shades its name is written in on the light
 * and on the dark palette, each reading at 4.5:1 on the row and on the tint a hovered row takes.
 */
const KIND_COLORS: Readonly<Record<string, { dot: string; text: string; darkText: string }>> = {
  Series: { dot: '#fe5722', text: '#c02e01', darkText: '#ff7b50' },
  'One-on-One': { dot: '#fec007', text: '#826101', darkText: '#fec007' },
  Event: { dot: '#4caf50', text: '#317335', darkText: '#58b55c' },
};

/** The dot colour of a kind; other kinds use the text colour. */
export function kindColor(type: string | undefined): string | null {
  return (type && KIND_COLORS[type]?.dot) || null;
}

/** The colour a kind's name is written in on the light palette; other kinds use the text colour. */
export function kindTextColor(type: string | undefined): string | null {
  return (type && KIND_COLORS[type]?.text) || null;
}

/** The colour a kind's name is written in on the dark palette; other kinds use the text colour. */
export function kindDarkTextColor(type: string | undefined): string | null {
  return (type && KIND_COLORS[type]?.darkText) || null;
}
