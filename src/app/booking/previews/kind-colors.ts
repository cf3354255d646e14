/** Dot and text colours of a registrable's kind, by the server's display name; others use the text colour. */
const KIND_COLORS: Readonly<Record<string, string>> = {
  Series: '#fe5722',
  'One-on-One': '#fec007',
  Event: '#4caf50',
};

export function kindColor(type: string | undefined): string | null {
  return (type && KIND_COLORS[type]) || null;
}
