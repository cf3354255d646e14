/*
 * Sets out where a share leads, given its record, the current Tavoro's id, the registry of type
 * numbers and two lookups. Some kinds are settled from the share alone, while a registrable is
 * read first and may lead on to its series. The lookups here are doubles that note each read, so
 * the tests can check which reads were made, and in what order, beside the destination. The last
 * suite covers the helpers that vet ids and flags.
 */
import { shareDestination, type ShareLookups } from './share-destination';
import { isWithdrawn, wholeNumber, type Share } from './share-record';

/**
 * The cases below write these numbers out, so a change here has to be made there too. 99 is left
 * out of the registry, as one case needs a type it lacks.
 */
const TYPES = {
  registrable: 4,
  class_session: 5,
  event: 6,
  series_session: 8,
  membership_template: 11,
  classpass_template: 13,
  ooopass_template: 15,
  offer_template: 23,
  gift_card: 24,
  retail_item: 25,
};

/** Bookable items and series the lookups answer, recording what was asked; a read of `lost` gets no answer. */
function lookups(
  registrables: Record<string, Record<string, unknown> | 'lost'> = {},
  series: Record<string, Record<string, unknown> | 'lost'> = {},
) {
  // Shared by both lookups, so it keeps the order of reads across them.
  const asked: string[] = [];
  const found: ShareLookups = {
    registrable: (id) => {
      asked.push(`registrable ${id}`);
      const record = registrables[id];
      // A lost read and an unknown id both give a null record; only `failed` tells them apart. The
      // first leads to asking again, the second to the item's own page.
      if (record === 'lost') return Promise.resolve({ record: null, failed: true });
      return Promise.resolve({ record: record ?? null, failed: false });
    },
    series: (id) => {
      asked.push(`series ${id}`);
      const record = series[id];
      if (record === 'lost') return Promise.resolve({ record: null, failed: true });
      return Promise.resolve({ record: record ?? null, failed: false });
    },
  };
  return { found, asked };
}

describe('shareDestination', () => {
  // The number after "store/" is not the object type: 11 opens store page 6, 13 opens 7 and 15
  // opens 18. Ids go into a path or query, so one that is not a whole number gives "not-available"
  // instead of a path.
  it.each<[string, Share, unknown]>([
    [
      'a membership template opens its store page on the store numbering, as the root',
      { object_type: 11, object_id: 22001 },
      { navigate: 'root', path: 't/dashboard/tavoro/2/store/6?object_id=22001' },
    ],
    [
      'a class pack template, its type given as text',
      { object_type: '13', object_id: '5' },
      { navigate: 'root', path: 't/dashboard/tavoro/2/store/7?object_id=5' },
    ],
    [
      'a one-on-one pack template',
      { object_type: 15, object_id: 3 },
      { navigate: 'root', path: 't/dashboard/tavoro/2/store/18?object_id=3' },
    ],
    [
      'gift cards, without any object id',
      { object_type: 24, object_id: null },
      { navigate: 'root', path: 't/dashboard/tavoro/2/store/gift-cards' },
    ],
    [
      'an intro offer',
      { object_type: 23, object_id: 22003 },
      { navigate: 'root', path: 't/dashboard/intro-offer/22003' },
    ],
    ['a kind the page does not open: the home tab', { object_type: 25, object_id: 1 }, { navigate: 'dashboard' }],
    ['a kind the registry lacks: the home tab', { object_type: 99, object_id: 1 }, { navigate: 'dashboard' }],
    [
      'an object id with a path in it',
      { object_type: 13, object_id: '5/../../users/2' },
      { navigate: 'not-available' },
    ],
    ['an object id with a query', { object_type: 23, object_id: '7?x=1' }, { navigate: 'not-available' }],
    ['a fraction', { object_type: 23, object_id: 7.5 }, { navigate: 'not-available' }],
    ['a missing object id', { object_type: 11 }, { navigate: 'not-available' }],
  ])('%s', async (_case, share, destination) => {
    const { found, asked } = lookups();
    expect(await shareDestination(share, '2', TYPES, found)).toEqual(destination);
    // These shares are settled without reading an item or a series.
    expect(asked).toEqual([]);
  });

  it('opens a class session or an event as the root, after reading the item', async () => {
    // The item's own type may come as a number or as text, and both open the page of the id that
    // was shared.
    const { found, asked } = lookups({ '32': { object_type: 5 }, '73': { object_type: '6' } });
    expect(await shareDestination({ object_type: 4, object_id: 32 }, '2', TYPES, found)).toEqual({
      navigate: 'root',
      path: 't/dashboard/registrables/32',
    });
    expect(await shareDestination({ object_type: 4, object_id: '73' }, '3', TYPES, found)).toEqual({
      navigate: 'root',
      path: 't/dashboard/registrables/73',
    });
    expect(asked).toEqual(['registrable 32', 'registrable 73']);
  });

  it("pushes the series' page for a session of a series", async () => {
    // The chain is item 76, whose type 8 makes it a series session, then its series 1, then that
    // series' registrable 74. The path carries 74 rather than the shared 76.
    const { found, asked } = lookups({ '76': { object_type: 8, series_id: 1 } }, { '1': { registrable_id: 74 } });
    expect(await shareDestination({ object_type: 4, object_id: 76 }, '2', TYPES, found)).toEqual({
      navigate: 'forward',
      path: 't/dashboard/registrables/74',
    });
    expect(asked).toEqual(['registrable 76', 'series 1']);
  });

  it.each<[string, Record<string, Record<string, unknown> | 'lost'>, Record<string, 'lost'>, string[]]>([
    ['the item', { '76': 'lost' }, {}, ['registrable 76']],
    ['the series', { '76': { object_type: 8, series_id: 1 } }, { '1': 'lost' }, ['registrable 76', 'series 1']],
  ])('asks again, rather than leading elsewhere, when %s read gets no answer', async (_case, items, series, read) => {
    const { found, asked } = lookups(items, series);
    expect(await shareDestination({ object_type: 4, object_id: 76 }, '2', TYPES, found)).toEqual({ navigate: 'lost' });
    // A lost item ends the search at once, so the series is not read after it.
    expect(asked).toEqual(read);
  });

  it('opens the page of an item the server does not know, which says so', async () => {
    // With no records given, the lookup answers null without failing, and the shared id is used
    // for the path as it is.
    const { found } = lookups();
    expect(await shareDestination({ object_type: 4, object_id: 76 }, '2', TYPES, found)).toEqual({
      navigate: 'root',
      path: 't/dashboard/registrables/76',
    });
  });

  // Ids taken from the records are held to the same rule as the share's own. The first two cases
  // carry extra characters after the digits, and in the third there is no series to take an id
  // from.
  it.each<[string, Record<string, Record<string, unknown>>, Record<string, Record<string, unknown>>]>([
    ['the series id', { '76': { object_type: 8, series_id: '1;drop' } }, { '1': { registrable_id: 74 } }],
    ["the series' registrable id", { '76': { object_type: 8, series_id: 1 } }, { '1': { registrable_id: '74/x' } }],
    ['a series that is not there', { '76': { object_type: 8, series_id: 1 } }, {}],
  ])('leads nowhere when %s is no whole number', async (_case, registrables, series) => {
    const { found } = lookups(registrables, series);
    expect(await shareDestination({ object_type: 4, object_id: 76 }, '2', TYPES, found)).toEqual({
      navigate: 'not-available',
    });
  });
});

describe('share records', () => {
  // Zero counts as an id, while signs, fractions, exponents and spaces do not. Sixteen nines is
  // above the largest integer that a JavaScript number holds exactly, and gives null as well.
  it.each<[unknown, string | null]>([
    [5, '5'],
    ['42001', '42001'],
    [0, '0'],
    [-1, null],
    [1.5, null],
    ['1e3', null],
    [' 5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ['9'.repeat(16), null],
  ])('the id %j enters a path as %j', (value, text) => {
    expect(wholeNumber(value)).toBe(text);
  });

  // Flags come as numbers, text or booleans. The text '0' is truthy in JavaScript but has to count
  // as not set, so a plain truthiness test would fail the last case.
  it.each<[Share, boolean]>([
    [{ is_deleted: 0, is_expired: 0 }, false],
    [{}, false],
    [{ is_deleted: 1 }, true],
    [{ is_deleted: '1' }, true],
    [{ is_expired: true }, true],
    [{ is_expired: 0, is_deleted: '0' }, false],
  ])('%j is withdrawn: %s', (share, withdrawn) => {
    expect(isWithdrawn(share)).toBe(withdrawn);
  });
});
