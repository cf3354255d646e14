/** A kind's colours, by the server's display name: the dot's, and the darker shade its name is written in (4.5:1). */
const KIND_COLORS: Readonly<Record<string, { dot: string; text: string }>> = {
  Series: { dot: '#fe5722', text: '#d33301' },
  'One-on-One': { dot: '#fec007', text: '#8f6b01' },
  Event: { dot: '#4caf50', text: '#377f3a' },
};

/** The dot colour of a kind; other kinds use the text colour. */
export function kindColor(type: string | undefined): string | null {
  return (type && KIND_COLORS[type]?.dot) || null;
}

/** The colour a kind's name is written in; other kinds use the text colour. */
export function kindTextColor(type: string | undefined): string | null {
  return (type && KIND_COLORS[type]?.text) || null;
}
