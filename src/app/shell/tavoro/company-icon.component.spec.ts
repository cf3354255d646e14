/*
 * Pins the initials and the tile colour of a company without a logo by calling the two functions
 * directly, with no component or test bed.
 */
import { companyInitials, companyTileColour } from './company-icon.component';

describe('a company without a logo', () => {
  it.each([
    ['Harbor & Pine Fitness', 'HP'],
    ['northside', 'N'],
    ['  Élan   Yoga Studio ', 'ÉY'],
    ['24 Hour Climb', '2H'],
    ['🔥 Hot Yoga Loft', 'HY'],
    ['योग स्टूडियो', 'यस'],
    ['E\u0301lan Zumba', '\u00c9Z'],
    ['𝐌𝐨𝐯𝐞 Studio', '𝐌S'],
    ['นครยิม ฟิตเนส', 'นฟ'],
    ['', ''],
    [null, ''],
  ])('draws %j as %j', (name, initials) => {
    expect(companyInitials(name)).toBe(initials);
  });

  it('gets the same colour on every visit, and different companies mostly differ', () => {
    expect(companyTileColour('Harbor & Pine Fitness')).toBe(companyTileColour('Harbor & Pine Fitness'));
    const colours = new Set(['Harbor', 'Northside', 'Summit', 'Brooklyn Boulders', 'Élan'].map(companyTileColour));
    // The hash is taken modulo 360, so two names can share a hue; four different colours among the
    // five names are enough.
    expect(colours.size).toBeGreaterThan(3);
    expect(companyTileColour('Summit')).toMatch(/^hsl\(\d{1,3}, 45%, 30%\)$/);
  });
});
