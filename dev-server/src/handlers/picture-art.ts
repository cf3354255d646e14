/** Simple portrait and logo art for the demo pictures: a coloured square with initials. */
export function renderArt(slug: string): string {
  // Dropping empty parts, as in "-maya--castillo", guarantees that each word has a first letter to
  // take.
  const words = slug.split(/[-_]+/).filter(Boolean);
  // "maya-castillo" gives MC; further words are ignored.
  const initials = words
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  // The same slug gets the same hue, from 0 to 359. For "a": (7 * 31 + 97) % 360 = 314.
  const hue = [...slug].reduce((sum, character) => (sum * 31 + character.charCodeAt(0)) % 360, 7);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">',
    `<rect width="512" height="512" fill="hsl(${hue} 55% 45%)"/>`,
    `<circle cx="256" cy="200" r="96" fill="hsl(${hue} 60% 70%)"/>`,
    `<rect x="96" y="320" width="320" height="192" rx="96" fill="hsl(${hue} 60% 70%)"/>`,
    `<text x="256" y="230" font-family="sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">`,
    escapeXml(initials),
    '</text></svg>',
  ].join('');
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again.
  return text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);
}
