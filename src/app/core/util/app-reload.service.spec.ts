/*
 * Runs the address functions behind a restart and a widget frame's reload through tables of plain
 * strings. Importing the module already reads the page's address once, but these functions take
 * all they need as arguments, so no case has to navigate. The first two suites begin with the
 * start address and the Tavoro current now; the last merges a kept query back into an address.
 */
import { reloadedAddress, restartAddress, widgetRunQuery } from './app-reload.service';

describe('restartAddress', () => {
  it.each([
    ['http://app.test/t/my-profile/more', '1', false, 'http://app.test/'],
    ['http://app.test/t/dashboard/tavoro/2/share/SLclass', '2', false, 'http://app.test/'],
    ['http://app.test/?f=2', '1', false, 'http://app.test/?f=1'],
    ['http://app.test/t/dashboard?widget=1&co=2&tavoro_id=3', '3', false, 'http://app.test/?widget=1&co=2&tavoro_id=3'],
    ['http://app.test/t/dashboard?widget=1&f=3', null, false, 'http://app.test/?widget=1'],
    ['http://app.test/create-account/2?first_name=Ann', '2', false, 'http://app.test/create-account/2?first_name=Ann'],
    // A store that lasts for the run only cannot carry the Tavoro across the restart: the address does.
    ['http://app.test/t/my-profile/more?widget=1', '1', true, 'http://app.test/?widget=1&tavoro_id=1'],
    ['http://app.test/?widget=1&f=3', '2', true, 'http://app.test/?widget=1&f=2'],
    ['http://app.test/?widget=1', null, true, 'http://app.test/?widget=1'],
  ])(
    'restarts %s, with Tavoro %s current and a store for the run only %s, from %s',
    (start, current, forgets, restart) => {
      // The root is the bare origin, so "/t/dashboard" leaves "t/dashboard" to test and falls back
      // to "/", while "/create-account/2" is no tab page and keeps its path and query.
      expect(restartAddress(start, 'http://app.test/', current, forgets)).toBe(restart);
    },
  );

  it.each([
    [
      'a store for the run only takes it along',
      'http://app.test/?widget=1',
      true,
      'logged-out',
      'http://app.test/?widget=1&tavoro_id=1&note=logged-out',
    ],
    [
      'a store that keeps it leaves it there',
      'http://app.test/?widget=1',
      false,
      'logged-out',
      'http://app.test/?widget=1',
    ],
    [
      'the note that began this run is not kept',
      'http://app.test/?widget=1&tavoro_id=1&note=logged-out',
      true,
      null,
      'http://app.test/?widget=1&tavoro_id=1',
    ],
    [
      'nor by a store that keeps it',
      'http://app.test/?tavoro_id=1&note=logged-out',
      false,
      null,
      'http://app.test/?tavoro_id=1',
    ],
  ])('a note for the restart: %s', (_case, start, forgets, note, restart) => {
    // The Tavoro is "1" in every row. An old note is deleted before a new one is set, so a null
    // note still clears the one in the start address.
    expect(restartAddress(start, 'http://app.test/', '1', forgets, note)).toBe(restart);
  });
});

describe("a widget's run kept through a reload of its frame", () => {
  it.each([
    ['a run outside a widget keeps nothing', 'http://app.test/?f=2&co=3', '1', null],
    [
      'the widget, its company and the Tavoro current now',
      'http://app.test/?widget=1&co=3&f=2&i=9',
      '1',
      'widget=1&co=3&f=1',
    ],
    ['a Tavoro chosen where the start named none', 'http://app.test/t/dashboard?widget=1', '2', 'widget=1&tavoro_id=2'],
    ['no Tavoro yet', 'http://app.test/?widget=1', null, 'widget=1'],
  ])('widgetRunQuery: %s', (_case, start, current, query) => {
    // Only the widget and company parameters are copied, so "i=9" is lost. The Tavoro goes under
    // the name the start used, here "f", or under "tavoro_id" when it used neither.
    expect(widgetRunQuery(start, current)).toBe(query);
  });

  it.each([
    [
      'an entry that kept none starts as its address says',
      'http://app.test/t/people?f=1',
      undefined,
      'http://app.test/t/people?f=1',
    ],
    [
      'the page keeps its own query and takes the run',
      'http://app.test/t/dashboard/live-schedule?i=3',
      'widget=1&tavoro_id=2',
      'http://app.test/t/dashboard/live-schedule?i=3&widget=1&tavoro_id=2',
    ],
    [
      "the kept Tavoro stands for the start's",
      'http://app.test/t/dashboard?widget=1&f=1',
      'widget=1&f=3',
      'http://app.test/t/dashboard?widget=1&f=3',
    ],
    [
      'a run kept before any Tavoro leaves the address its own',
      'http://app.test/t/dashboard?widget=1&f=1',
      'widget=1',
      'http://app.test/t/dashboard?widget=1&f=1',
    ],
  ])('reloadedAddress: %s', (_case, address, kept, start) => {
    // Both Tavoro names are cleared before the kept values are set, but only if the kept query
    // names a Tavoro: "f=1" gives way to "f=3", yet survives a kept "widget=1".
    expect(reloadedAddress(address, kept)).toBe(start);
  });
});
