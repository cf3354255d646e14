import type { Page, Route } from '@playwright/test';

import { expect, type StandInHandle, test } from './fixtures';
import { colourPair, tapWhenReady } from './kit-helpers';
import {
  demoToken,
  loseFirstRequest,
  mainNavigation,
  openSignedIn,
  requestsTo,
  storeBeforeStart,
  storedValue,
} from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a first start chooses a Tavoro, lands on the dashboard tab and keeps the choice after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Select your Tavoro')).toBeVisible();

  const search = page
    .getByRole('search', { name: 'Search Tavoros' })
    .getByRole('searchbox', { name: 'Search Tavoros' });
  await search.fill('zzqx nothing like this');
  await expect(page.getByText('No search results')).toBeVisible();

  // An empty term has to bring the whole list back, or the button clicked next would not be there.
  await search.fill('');
  await page.getByRole('button', { name: /Northside Silver Lake/ }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();
  // Capacitor's Preferences keep web values in localStorage under the CapacitorStorage prefix, as
  // strings, hence '2' and not 2.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tavoro_id'))).toBe('2');

  await page.reload();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();
});

test('a screen reader is told what a Tavoro search found, without the focus leaving the field', async ({ page }) => {
  await page.goto('/');
  const search = page
    .getByRole('search', { name: 'Search Tavoros' })
    .getByRole('searchbox', { name: 'Search Tavoros' });
  await expect(page.getByRole('button', { name: /Northside Silver Lake/ })).toBeVisible();
  const outcome = page.locator('tavoro-choice-list').getByRole('status');
  // The status element must be there, empty, before the first search: screen readers announce a
  // change inside a live region they already know.
  await expect(outcome).toHaveText('');

  // The rows cover one match, several, none and a cleared field, which must fall silent again.
  // With as const each pair keeps its own types; otherwise term could be a RegExp, which fill does
  // not take.
  for (const [term, heard] of [
    ['Silver Lake', '1 Tavoro found'],
    ['Northside', /^\d+ Tavoros found$/],
    ['zzqx nothing like this', 'No search results'],
    ['', ''],
  ] as const) {
    await search.fill(term);
    await expect(outcome, term).toHaveText(heard);
    // fill puts the focus in the field itself, so this shows that the arriving result did not take
    // it away.
    await expect(search).toBeFocused();
  }
});

test('the search field’s clear button is named, shows a focus ring and clears the search from the keyboard', async ({
  page,
}) => {
  await page.goto('/');
  const bar = page.getByRole('search', { name: 'Search Tavoros' });
  const search = bar.getByRole('searchbox', { name: 'Search Tavoros' });
  await search.fill('Silver Lake');
  await expect(page.locator('tavoro-choice-list').getByRole('status')).toHaveText('1 Tavoro found');
  // The focus is still in the field after fill, so one Tab must reach the clear button. A key
  // press also makes the browser treat the focus as a keyboard one, for which focus rings are
  // drawn.
  await page.keyboard.press('Tab');
  const clear = bar.getByRole('button', { name: 'Clear search' });
  await expect(clear).toBeFocused();
  expect(await clear.evaluate((button) => getComputedStyle(button).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(search).toHaveValue('');
  await expect(search).toBeFocused();
});

test('a Tavoro chosen from the keyboard gives the focus to its dashboard; a start leaves it where it was', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /Northside Silver Lake/ }).focus();
  await page.keyboard.press('Enter');
  const heading = page.locator('dashboard').getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();

  await page.reload();
  await expect(heading).toBeVisible();
  // With nothing focused, activeElement is the body. The heading is awaited first, because the
  // body is also active while the page is still empty.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

/**
 * Two ways to reach the choice while signed in, which the test needs because it counts the saves
 * to the member's record. The first start stores a token but no tavoro_id, so the app knows the
 * member and still has to ask for the Tavoro.
 */
const DOUBLE_TAP_CHOICES = {
  "the hub's Change": async (page: Page, standIn: StandInHandle) => {
    await openSignedIn(page, standIn, '/t/my-profile/more');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
  },
  'a first start': async (page: Page, standIn: StandInHandle) => {
    const { token, expiration_datetime } = await demoToken(standIn);
    await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime });
    await page.goto('/');
  },
};
for (const [where, open] of Object.entries(DOUBLE_TAP_CHOICES)) {
  test(`a double tap on a Tavoro in ${where} chooses it once`, async ({ page, standIn }) => {
    await open(page, standIn);
    await page.getByRole('button', { name: /Harbor & Pine Shoreditch/ }).dblclick();
    await expect.poll(() => storedValue(page, 'tavoro_id')).toBe('3');
    // The second tap's save would leave a turn or two after the first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Only the PUTs count, as other calls to the same path are no saves. The comparison with a
    // list of one fails on a second save and also on none.
    const saves = (await requestsTo(standIn, '/users/')).filter((request) => request.method === 'PUT');
    expect(saves.map((save) => save.body)).toEqual([expect.objectContaining({ last_tavoro_id: '3' })]);
  });
}

for (const width of [390, 1280]) {
  test(`at ${width} px a Tavoro list or search that got no answer offers "Try Again", not an empty choice`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/my-profile/more');
    // Set up before the tap on Change, or the list's first request would slip past. Lists and
    // searches share one address pattern, so the query tells them apart: RANDOM_ORDER marks the
    // list, search_term the search.
    const firstLists = await loseFirstRequest(page, '**/tavoro/?*', (url) => url.searchParams.has('RANDOM_ORDER'));
    await page.getByRole('button', { name: 'Change', exact: true }).click();

    const choice = page.locator('select-tavoro');
    const tryAgain = choice.getByRole('button', { name: 'Try Again' });
    await expect(choice.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
    await tryAgain.click();
    await expect(choice.getByRole('button', { name: /Harbor & Pine Shoreditch/ })).toBeVisible();
    // Two requests: the lost one and the one sent by Try Again. A higher count would mean the app
    // had asked again by itself.
    expect(firstLists()).toBe(2);
    const searches = await loseFirstRequest(
      page,
      '**/tavoro/?*',
      (url) => url.searchParams.get('search_term') === 'Shoreditch',
    );

    await choice.getByRole('searchbox', { name: 'Search Tavoros' }).fill('Shoreditch');
    await expect(tryAgain).toBeVisible();
    // A search without an answer must not pass for one without matches, nor leave the earlier list
    // standing as its result; the Shoreditch row was on screen just before.
    await expect(choice.getByText('No search results')).toHaveCount(0);
    await expect(choice.getByRole('button', { name: /Harbor & Pine Shoreditch/ })).toHaveCount(0);
    await tryAgain.click();
    await expect(choice.getByRole('button', { name: /Harbor & Pine Shoreditch/ })).toBeVisible();
    expect(searches()).toBe(2);
  });
}

test('a start address naming a Tavoro lands on it; an unknown one shows the choice', async ({ page }) => {
  await page.goto('/?f=3');
  await expect(page).toHaveURL(/\/t\/dashboard/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tavoro_id'))).toBe('3');

  // The first start stored Tavoro 3; the store is emptied so that the unknown id has no earlier
  // choice to fall back on.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/?f=999');
  await expect(page.getByText('Select your Tavoro')).toBeVisible();
});

test('a Tavoro chosen after a start by a link naming another stays chosen through a reload; the link opened again names its own', async ({
  page,
}) => {
  await page.goto('/?f=1');
  const dashboard = page.locator('dashboard');
  // The dashboard's heading names the company, while the rows of the choice name the single
  // Tavoro: choosing Harbor & Pine Shoreditch shows Harbor & Pine Fitness.
  await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  await tapWhenReady(dashboard.getByRole('button', { name: 'Change Tavoro' }));
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Harbor & Pine Shoreditch/ })
    .click();
  await expect(dashboard.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();

  await page.reload();
  await expect(dashboard.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();
  await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toHaveCount(0);

  // Tavoro 3 is in the store at this point, so the link's f=1 has to win over a stored choice.
  await page.goto('/?f=1');
  await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  await expect(dashboard.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toHaveCount(0);
});

/**
 * Each row gives the link, the element that must open and the store entries the link leaves
 * behind. The codes mix upper and lower case and must be kept letter for letter.
 */
const FIRST_VISIT_LINKS = [
  {
    path: '/t/dashboard/tavoro/2/share/SLpack5',
    shows: 'kv-ion-classpass-template-detailed',
    kept: { share_code: 'SLpack5' },
  },
  { path: '/t/dashboard/tavoro/2/ref/AbC9', shows: 'dashboard', kept: { referral_code: 'AbC9' } },
  { path: '/t/dashboard/tavoro/2/store/7', shows: 'app-object-select', kept: {} },
];

test("a first visit by a link into a Tavoro's pages starts at that Tavoro and keeps what the link carries", async ({
  browser,
  baseURL,
}) => {
  for (const link of FIRST_VISIT_LINKS) {
    // A new context has a storage of its own, so each link meets an app that has never run; in a
    // shared one the second link would find the first one's Tavoro.
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await page.goto(link.path);
    await expect(
      page
        .locator(link.shows)
        .getByText(/Northside Movement Co\.|5 Class Reformer Pack/)
        .first(),
    ).toBeVisible();
    // The company's name on screen does not settle which Tavoro was opened, since Tavoro 1 shows
    // the same one; the stored id does.
    expect(await storedValue(page, 'tavoro_id')).toBe('2');
    for (const [key, value] of Object.entries(link.kept)) expect(await storedValue(page, key)).toBe(value);
    await context.close();
  }
});

test('a first visit by a link into an unknown Tavoro shows the choice', async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/999/store/7');
  await expect(page.getByText('Select your Tavoro')).toBeVisible();
});

const CONFIGURATION = JSON.stringify({ app_type: 'public', custom_app_id: 1, primary_color: '337eff' });

interface LostStartRead {
  name: string;
  path: string;
  stored: Record<string, string>;
  lose: (route: Route) => Promise<void>;
}

/** Start reads that get no answer; each start has the demo Tavoro stored, and a returning one its configuration. */
const LOST_START_READS: LostStartRead[] = [
  { name: "the app's configuration", path: '/custom-app/', stored: {}, lose: (route: Route) => route.abort() },
  {
    name: 'the stored Tavoro',
    path: '/tavoro/',
    stored: { config_data: CONFIGURATION },
    lose: (route: Route) => route.abort(),
  },
  {
    name: 'the stored Tavoro (a server error)',
    path: '/tavoro/',
    stored: { config_data: CONFIGURATION },
    // Here an answer does arrive, but with status 500. The start must show the same alert as for a
    // dropped connection.
    lose: (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
  },
];

for (const read of LOST_START_READS) {
  test(`a start that cannot read ${read.name} says so, and Try Again opens the stored Tavoro`, async ({
    page,
    standIn,
  }) => {
    const lookup = `${standIn.url}${read.path}**`;
    // The route must stand before the page opens, because the read it breaks belongs to the start
    // itself.
    await page.route(lookup, read.lose);
    await storeBeforeStart(page, { tavoro_id: '1', ...read.stored });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
    // A failed read must not be told as an empty list, and the search stays disabled while there
    // is nothing to search.
    await expect(page.getByText('There is no Tavoro to choose in this app yet.')).toHaveCount(0);
    await expect(page.locator('tavoro-preview')).toHaveCount(0);
    await expect(page.getByRole('searchbox', { name: 'Search Tavoros' })).toBeDisabled();

    // Lifted before the tap, or the retry would fail as well. The same pattern has to be passed
    // for the route to be found. The page is not reloaded, so Try Again alone must carry the start
    // through.
    await page.unroute(lookup);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    await expect(page.locator('dashboard').getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  });
}

/**
 * Both starts open a page of Tavoro 2. The first visit has nothing stored and takes 2 as its own;
 * the member keeps 1, so the page's title and the current Tavoro differ.
 */
const LINK_STARTS: { who: string; stored: Record<string, string>; keeps: string; home: string }[] = [
  { who: 'a first visit', stored: {}, keeps: '2', home: 'Northside Silver Lake' },
  { who: 'a member at Brooklyn', stored: { tavoro_id: '1' }, keeps: '1', home: 'Northside Brooklyn' },
];

for (const start of LINK_STARTS) {
  test(`${start.who} opening Silver Lake's info by a link sees Silver Lake in the page's title`, async ({ page }) => {
    await storeBeforeStart(page, start.stored);
    await page.goto('/t/dashboard/tavoro/2/info-hours');
    await expect(
      page.locator('tavoro-info-hours').getByRole('heading', { name: 'Northside Silver Lake' }),
    ).toBeVisible();
    await expect(page).toHaveTitle('Info & Hours – Northside Silver Lake');
    // Looking at another Tavoro's page is not choosing it: for the member the title says Silver
    // Lake while the store still holds 1.
    expect(await storedValue(page, 'tavoro_id')).toBe(start.keeps);

    // Home names the current Tavoro again.
    await page.locator('tavoro-info-hours kv-ion-back-button button').click();
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    await expect(page).toHaveTitle(`Home – ${start.home}`);
  });
}

for (const width of [390, 1280]) {
  test(`a company without a logo shows its initials whole inside its tile at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/');
    const tile = page.getByRole('button', { name: /Summit Boulder Loft/ }).locator('.initials');
    // The letters come from the company's name, not from the Tavoro's on the same button: Summit
    // Boulder Loft has no C.
    await expect(tile).toHaveText('SC');
    const [letters, box] = await tile.evaluate((element) => {
      // A range measures the drawn letters; the element's own box would give the tile's size even
      // if the text ran over it.
      const range = document.createRange();
      range.selectNodeContents(element);
      const { width: textWidth, height: textHeight } = range.getBoundingClientRect();
      const { width: boxWidth, height: boxHeight } = element.getBoundingClientRect();
      return [
        { width: textWidth, height: textHeight },
        { width: boxWidth, height: boxHeight },
      ];
    });
    // In a tile 50 px wide the letters must stay under 40 px and above 10 px. The lower bound
    // matters because text that is not drawn measures zero and would pass the other two checks.
    expect(letters.width).toBeLessThan(box.width * 0.8);
    expect(letters.height).toBeLessThan(box.height * 0.8);
    expect(letters.width).toBeGreaterThan(box.width * 0.2);
  });
}

test.describe('on a device set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the Tavoro choice and the sign-up page, shown before the tabs, draw the dark palette', async ({ page }) => {
    for (const [path, text] of [
      ['/', 'Select your Tavoro'],
      ['/create-account/1', 'Create an Account'],
    ]) {
      await page.goto(path);
      const heading = page.getByText(text, { exact: true }).first();
      await expect(heading).toBeVisible();
      // The content area paints its colour inside its shadow root.
      const surface = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last().locator('#background-content');
      const pair = await colourPair(heading, surface);
      // Both checks are needed: dark letters on a dark surface would pass the first alone, and
      // dark letters on a light one the second alone.
      expect(pair.backgroundLuminance, path).toBeLessThan(0.05);
      expect(pair.contrast, path).toBeGreaterThan(4.5);
    }
  });
});
