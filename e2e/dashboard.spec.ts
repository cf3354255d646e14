/*
 * Drives the app's home tab through a browser with Playwright and checks both what is drawn and
 * which requests reach the server behind `standIn`. A test usually prepares stored values, changed
 * records or held requests, opens the page, acts as a visitor or a member, and then compares the
 * page with the server's record of calls. Whatever has to shape the first load is put in place
 * before the navigation. Call counts are taken from the start of the test or from the last
 * `forgetCalls`, so that call belongs right before the step being measured. The server's state is
 * shared by the tests, which is why it is reset before each one.
 */
import type { Locator, Page } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import { callsTo, forgetCalls, scrollToRow } from './dashboard-helpers';
import { expectLostPageTriedAgain, loseSecondPageOnce, tapWhenReady } from './kit-helpers';
import {
  appSettled,
  endSessionAtNextRenewal,
  endSessionFromHome,
  holdRequests,
  loseFirstReply,
  loseFirstRequest,
  mainNavigation,
  openSignedIn,
  openTab,
  phoneBrowserContext,
  requestsTo,
  scrollContentToBottom,
  signInThroughLogin,
  socketRooms,
  storeBeforeStart,
  storeDemoMember,
  tapAsSessionEnds,
  testSwitch,
} from './shell-helpers';
import { answerAlert, typeInto, typeUnder } from './shell-form-helpers';

/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start from the folder that holds `dev-server`. Sam and Robin both sign in with this password.
 */
const { friends_password: friendsPassword } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  friends_password: string;
};

const desktop = { width: 1280, height: 800 };

/**
 * Opens the home tab with a Tavoro already chosen but no member stored, so the app starts as it
 * does for a visitor. The id is written before `goto`, since the app's start has to find it there;
 * stored values are text, hence the `String`.
 */
async function openDashboard(page: Page, tavoroId: number): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: String(tavoroId) });
  await page.goto('/t/dashboard');
}

// Tests patch records, add latency, cancel schedules and link accounts on the one server. Without
// this reset, a later test would start from whatever the one before it left behind.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a visitor at Brooklyn on a desktop sees Login first and every widget the layout switches on', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  // A locator is a query, not a found element: it is run again at each use. The same `column`
  // therefore keeps working while rows are added or replaced.
  const column = page.locator('dashboard [data-row]');
  await expect(column.first()).toHaveAttribute('data-row', 'login');
  await expect(page.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  await scrollToRow(page, 'ooo');
  await expect(page.getByText('One-on-ones')).toBeVisible();
  await scrollToRow(page, 'store');
  // Given an array, `toHaveText` asks for exactly this many labels in exactly this order, so an
  // extra store entry fails the test as surely as a missing one.
  await expect(page.locator('app-store-widget .label')).toHaveText([
    'Memberships',
    'Class Packs',
    'One-on-one Packs',
    'Digital Gift Cards',
  ]);
  const layouts = await callsTo(standIn, 'view/app/dashboard/layout');
  // One layout read is expected for the whole first load. A visitor's read carries no
  // `app_user_id`, and the notices, which belong to a member, are not asked for at all.
  expect(layouts).toHaveLength(1);
  expect(layouts[0]?.query['app_user_id']).toBeUndefined();
  expect(await callsTo(standIn, 'view/app/dashboard/notices')).toHaveLength(0);

  for (const label of ['Info & Hours', 'Change Tavoro']) {
    await page.locator('dashboard').getByRole('button', { name: label }).hover();
    await expect(page.getByRole('tooltip').filter({ hasText: label })).toBeVisible();
  }
  const schedule = page.locator('live-schedule-widget');
  await scrollToRow(page, 'live_schedule');
  await expect(schedule.locator('app-registrable-preview')).toHaveCount(3);
  const services = page.locator('ooo-widget');
  await expect(services.locator('.tile')).toHaveCount(6);
  const announcements = page.locator('announcements-widget');
  await scrollToRow(page, 'announcements');
  await expect(announcements.locator('announcements-preview')).toHaveCount(2);
  // A count of zero is reached at once on an empty list, so it says something only after the line
  // above has seen the two announcements drawn.
  await expect(announcements.getByText('Draft: new locker rules')).toHaveCount(0);

  // Pairs each control with the address it must lead to. The patterns are anchored at the end with
  // `$`, so `/live-schedule` followed by anything more would not match. The locators are looked up
  // afresh in the loop below, after each return to the home tab.
  const links: [Locator, RegExp][] = [
    [page.locator('dashboard').getByRole('button', { name: 'Info & Hours' }), /\/tavoro\/1\/info-hours$/],
    [schedule.getByRole('button', { name: 'See Full Schedule' }), /\/live-schedule$/],
    [services.locator('.tile').first(), /\/ooo-appointment\/\d+\/durations$/],
    [services.getByRole('button', { name: 'See All Services' }), /\/ooo-appointment$/],
    [page.locator('app-store-widget .label', { hasText: 'Digital Gift Cards' }), /\/store\/gift-cards\?f=1&co=1$/],
    [announcements.getByRole('button', { name: 'See All Announcements' }), /\/announcements$/],
  ];
  // Every round ends back on the home tab, and waiting for that address keeps the next click from
  // landing on a page that is still leaving.
  for (const [link, path] of links) {
    await link.click();
    await expect(page).toHaveURL(path);
    await page.goBack();
    await expect(page).toHaveURL(/\/t\/dashboard$/);
  }
});

/** Where the first line of an element's text starts on screen. */
function textStart(element: Locator): Promise<number> {
  return element.evaluate((root) => {
    // Measures the text and not the element's box: a block's box begins at its padding edge, while
    // a range around its contents gives the rectangles of what is actually drawn.
    const range = document.createRange();
    range.selectNodeContents(root);
    // The first rectangle belongs to the first line. With nothing drawn there is none, and the
    // answer is NaN; any comparison with NaN is false, so the caller's "less than 1" fails instead
    // of passing on an empty element.
    return range.getClientRects()[0]?.left ?? Number.NaN;
  });
}

// The same three checks run at a phone's width and at a desktop's, as separate tests, so a failure
// names the width it happened at.
for (const width of [390, 1280]) {
  test(`at ${width} px an announcement on the home tab starts its text where its title starts`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openDashboard(page, 1);
    await scrollToRow(page, 'announcements');
    const card = page.locator('announcements-widget announcements-preview', { hasText: 'Holiday schedule is live' });
    // Waits for the body text to be drawn before anything is measured; `textStart` takes its
    // reading at once and does not retry.
    await expect(card.locator('kv-ion-interactive-text.body')).toContainText('Our holiday timetable');
    const [title, text] = await Promise.all([
      textStart(card.locator('h2.title')),
      textStart(card.locator('kv-ion-interactive-text.body p')),
    ]);
    // A pixel of tolerance lets through fractional positions: starts at 24.0 and 24.4 pass, while
    // 24 and 26 do not.
    expect(Math.abs(text - title)).toBeLessThan(1);
  });

  test(`at ${width} px the header shows the company's whole name`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openDashboard(page, 1);
    const name = page.locator('dashboard h1.company-name');
    await expect(name).toHaveText('Northside Movement Co.');
    // `scrollWidth` and `scrollHeight` count the content that is cut off, the client sizes only
    // the room there is. Both differences are zero exactly when no letter of the name is clipped:
    // a name needing 320 px in a 300 px heading would give `wide: 20`.
    const overflow = await name.evaluate((h1) => ({
      wide: h1.scrollWidth - h1.clientWidth,
      tall: h1.scrollHeight - h1.clientHeight,
    }));
    expect(overflow).toEqual({ wide: 0, tall: 0 });
  });

  test(`at ${width} px the header's buttons stay at its end while the company's name is on its way`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // The hold is set up before the page opens, as the company is read during the first load. It
    // keeps the header in its loading state until `release`, so the buttons can be measured in
    // both states.
    const company = await holdRequests(page, `${standIn.url}/company/?**`);
    await openDashboard(page, 1);
    const change = page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' });
    await expect(page.locator('dashboard').getByRole('heading', { level: 1, name: 'Loading' })).toBeVisible();
    await expect(change).toBeVisible();
    // Taken while the heading still reads "Loading". The whole box is compared afterwards, so a
    // change of size counts as well as a move.
    const loading = await change.boundingBox();
    company.release();
    // The name has to be drawn before the second measurement; otherwise both boxes could come from
    // the loading state and agree for no reason.
    await expect(page.locator('dashboard h1.company-name')).toHaveText('Northside Movement Co.');
    expect(await change.boundingBox()).toEqual(loading);
  });
}

test("on a desktop the events row's arrow ends where the header's buttons end, inside the column", async ({ page }) => {
  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  const arrow = page.locator('event-series-sidescroller').getByRole('button', { name: 'Events & Series' });
  await expect(arrow).toBeVisible();
  const header = await page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' }).boundingBox();
  const box = await arrow.boundingBox();
  // A right edge is `x + width`. Both are rounded because layout gives fractions of a pixel:
  // 1015.6 and 1016.2 both become 1016. `boundingBox` answers null for an element that is not
  // drawn, and the `!` then makes the line throw, which fails the test.
  expect(Math.round(box!.x + box!.width)).toBe(Math.round(header!.x + header!.width));
});

test('on a desktop Tab walks the whole column, the rows below the first screen included, before it goes round', async ({
  page,
  standIn,
}) => {
  // Some 80 presses at a member's pace: on a loaded machine the walk alone takes most of a usual journey's time.
  test.slow();
  await page.setViewportSize({ width: 1280, height: 900 });
  await storeDemoMember(page, standIn);
  await page.goto('/t/dashboard');
  // Pressing starts once the first screen has its cards, so the walk does not begin on a column
  // that is still being filled.
  await expect(page.locator('offer-template-display').getByRole('button', { name: /New Member Intro/ })).toBeVisible();
  const reached: string[] = [];
  let entered = false;
  // The limit only stops a walk that never leaves the column, such as a focus trap; a good walk
  // breaks out long before 200 presses.
  for (let press = 0; press < 200; press++) {
    await page.keyboard.press('Tab');
    // A quick typist's pace: the rows have a moment to come, as they have for a member. The pause is taken in the
    // page, so each press costs one call less.
    const place = await page.evaluate(async () => {
      // The pause comes before the focus is read, so the answer describes where focus has settled,
      // including after a row was built in answer to the key press.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const focused = document.activeElement;
      return {
        inside: !!focused?.closest('dashboard'),
        row: (focused?.closest('dashboard [data-row]') as HTMLElement | null)?.dataset['row'],
      };
    });
    // Focus first passes controls outside the column, and those presses must not end the walk.
    // Only being outside after having been inside does, so this test stands before `entered` is
    // updated.
    if (entered && !place.inside) break;
    entered ||= place.inside;
    // A row may hold several controls, so its name is kept on the first visit only. Presses
    // landing in login, login, ooo leave `['login', 'ooo']`: the order in which rows were first
    // reached.
    if (place.row && !reached.includes(place.row)) reached.push(place.row);
  }
  // The list to compare with is read after the walk, when all rows that were going to appear have
  // had their chance. It is in document order, so the final `toEqual` checks order as well as
  // completeness.
  const rows = await page
    .locator('dashboard [data-row]')
    .evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset['row']));
  // Makes sure the column really has a row from below the first screen. Without it, a column of
  // just a few rows would pass the comparison that follows.
  expect(rows).toContain('announcements');
  expect(reached).toEqual(rows);
});

/**
 * Presses Shift+Tab at a quick typist's pace, from where the focus is, until it reaches the column's header;
 * answers the rows it passed, in order.
 */
async function walkBackToHeader(page: Page): Promise<string[]> {
  // Works as the forward walk does, with a fixed end: the header is above the first row, so
  // reaching it means that every row has been passed. Rows come out bottom first.
  const reached: string[] = [];
  for (let press = 0; press < 200; press++) {
    await page.keyboard.press('Shift+Tab');
    const place = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const focused = document.activeElement;
      return {
        row: (focused?.closest('dashboard [data-row]') as HTMLElement | null)?.dataset['row'],
        header: !!focused?.closest('dashboard .column > .header'),
      };
    });
    // Checked before the row is noted, so the header ends the walk without adding anything. After
    // 200 presses the loop gives up and returns what it has, and the caller's comparison shows
    // which rows are missing.
    if (place.header) break;
    if (place.row && !reached.includes(place.row)) reached.push(place.row);
  }
  return reached;
}

/**
 * Names of the rows in document order, read in one go without waiting. It lists a row as soon as
 * its wrapper exists, whether or not the widget inside has been built. The `undefined` in the type
 * comes from `dataset`; the selector itself matches only elements that carry the attribute.
 */
function rowsOfColumn(page: Page): Promise<(string | undefined)[]> {
  return page
    .locator('dashboard [data-row]')
    .evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset['row']));
}

test('on a phone Shift+Tab from the Home tab walks the whole column back, the rows below the first screen included', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, 1);
  await expect(page.locator('offer-template-display').getByRole('button', { name: /New Member Intro/ })).toBeVisible();
  // The rows below the first screen come once the page is idle, as they do while a member reads the first screen.
  await expect(page.locator('dashboard announcements-widget')).toBeAttached({ timeout: 15_000 });
  const home = mainNavigation(page).getByRole('tab', { name: 'Home' });
  // The click places focus on the Home tab, which gives the walk a known starting point; the next
  // line waits for that focus before any key is pressed.
  await home.click();
  await expect(home).toBeFocused();
  const reached = await walkBackToHeader(page);
  const rows = await rowsOfColumn(page);
  expect(rows).toContain('announcements');
  // The walk went upwards, so the column's order is turned round before comparing. `reverse`
  // changes `rows` in place, which does no harm as the list is not used again.
  expect(reached).toEqual(rows.reverse());
});

test('on a phone never idle, the first Shift+Tab from the Home tab lands in the last row, and the walk back passes every row', async ({
  page,
}) => {
  // A busy phone: the rows below the first screen wait for an idle moment that never comes.
  await page.addInitScript(() => {
    // The replacement takes the callback, never runs it, and returns a handle as the real function
    // would. An init script runs before the page's own scripts, so the app meets this version from
    // its first use.
    window.requestIdleCallback = () => 0;
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, 1);
  await expect(page.locator('offer-template-display').getByRole('button', { name: /New Member Intro/ })).toBeVisible();
  // All the row wrappers are already in the document here, although the widgets of the lower ones
  // are not. This is why the full list can be read before the walk starts.
  const rows = await rowsOfColumn(page);
  expect(rows.at(-1)).toBe('announcements');
  // Shows that the last row is still without its widget, so it is the key press below that has to
  // bring it.
  await expect(page.locator('dashboard announcements-widget')).toHaveCount(0);
  const home = mainNavigation(page).getByRole('tab', { name: 'Home' });
  await home.click();
  await expect(home).toBeFocused();
  // One press has to bring the widget and move focus into it. The check after it looks for
  // `:focus` within the last row, not merely for a widget that has appeared.
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('dashboard [data-row="announcements"] :focus')).toHaveCount(1);
  // The rows above it load and grow meanwhile: the control stays on screen, where the member can see it.
  await expect(page.locator('dashboard :focus')).toBeInViewport();
  // Goes forward again to the Home tab, so that the walk back begins at the same place as a
  // member's would and includes the last row once more.
  await page.keyboard.press('Tab');
  await expect(home).toBeFocused();
  const reached = await walkBackToHeader(page);
  expect(reached).toEqual(rows.reverse());
});

/**
 * Waiting for the sheet to be gone matters to the callers: they tap the widget's header right
 * afterwards, and an action sheet still closing would cover it.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * `name` is a pattern because the button's accessible name may hold more than the Tavoro's name.
 * The function returns when the list has closed, not when the column has reloaded; callers wait
 * for the new content themselves.
 */
async function changeTavoro(page: Page, name: RegExp): Promise<void> {
  await tapWhenReady(page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' }));
  await page.locator('select-tavoro').getByRole('button', { name }).click();
  await expect(page.locator('select-tavoro')).toHaveCount(0);
}

test('the occupancy rings fill in the app\'s colour also when its record writes the colour with a "#"', async ({
  page,
  standIn,
}) => {
  // The record is changed before the page opens, so the app reads the "#" form at its start. The
  // hex pairs 1f, 6f and 5c are 31, 111 and 92, which is the `rgb` value the arc is expected to
  // have: browsers report computed colours in that form.
  await testSwitch(standIn, 'patch-record', { table: 'custom_apps', id: 1, fields: { primary_color: '#1f6f5c' } });
  await openDashboard(page, 1);
  const weightRoom = page.locator('occupancy-areas-preview').filter({ hasText: 'Weight Room' });
  await expect(weightRoom.getByText('18%')).toBeVisible();
  await expect(weightRoom.locator('.arc')).toHaveCSS('stroke', 'rgb(31, 111, 92)');
});

test("changing the Tavoro reloads the column once, with each Tavoro's own widgets", async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, 1);
  const occupancy = page.locator('occupancy-widget');
  // `toBeAttached` asks that the text is in the document, not that it can be seen, so the check
  // does not depend on which part of the widget is in view.
  for (const centre of ['Available', 'In Use', '18%']) await expect(occupancy.getByText(centre).first()).toBeAttached();
  const picker = occupancy.getByRole('button', { name: 'All locations' });
  // Read before the tap, while the button is in its closed state, and compared with the role of
  // the sheet that then opens.
  const announced = await picker.getAttribute('aria-haspopup');
  await picker.click();
  await expect(page.locator('ion-action-sheet').getByText('Locations', { exact: true })).toBeVisible();
  // The header tells a screen reader what kind of thing it opens, as the sheet names itself.
  expect(await page.locator('ion-action-sheet').getAttribute('role')).toBe(announced);
  await pickLocation(page, 'Spin Loft');
  await expect(occupancy.getByRole('button', { name: 'Spin Loft' })).toBeVisible();
  for (const centre of ['120%', '12 / 10']) await expect(occupancy.getByText(centre)).toBeAttached();
  // After a choice the button is named after the chosen location, so each step finds it by the
  // name the previous step gave it.
  await occupancy.getByRole('button', { name: 'Spin Loft' }).click();
  await pickLocation(page, 'Main Floor');
  await expect(occupancy.getByText('Closed', { exact: true })).toBeAttached();
  await expect(occupancy.getByText('Closed for cleaning until 6pm')).toBeAttached();
  await occupancy.getByRole('button', { name: 'Main Floor' }).click();
  await pickLocation(page, 'Rooftop Deck');
  await expect(occupancy.getByText('There are no occupancy areas to display.')).toBeVisible();

  // From here the counts cover the change of Tavoro alone; the first load and the location choices
  // before it are left out.
  await forgetCalls(standIn);
  await changeTavoro(page, /Northside Silver Lake/);
  await expect(occupancy.getByText("What's available")).toBeVisible();
  // The header reads so before the locations have come too; the rings come with Silver Lake's two areas.
  await expect(occupancy.locator('occupancy-areas-preview')).toHaveCount(2);
  await scrollToRow(page, 'ooo');
  const tiles = page.locator('ooo-widget .tiles');
  // Silver Lake offers seven services; the widget shows the first six.
  await expect(tiles).toHaveCount(2);
  // Two groups of three buttons make the six that are shown. Checking each group also catches six
  // tiles split unevenly, such as four and two.
  await expect(tiles.nth(0).locator('button')).toHaveCount(3);
  await expect(tiles.nth(1).locator('button')).toHaveCount(3);
  await scrollToRow(page, 'store');
  await expect(page.locator('app-store-widget .label')).toHaveText(['Class Packs', 'One-on-one Packs']);
  // One call to each address is the heart of this test: a column that reloaded twice would look
  // the same on screen, and only these counts would tell.
  expect(await callsTo(standIn, 'view/app/dashboard/layout')).toHaveLength(1);
  expect(await callsTo(standIn, 'one-on-one/service')).toHaveLength(1);
  expect(await callsTo(standIn, 'occupancy-tracker/area')).toHaveLength(1);
  // Silver Lake has no locations, so no drawing tells that their read has answered.
  await expect.poll(() => callsTo(standIn, 'occupancy-tracker/filter')).toHaveLength(1);

  await forgetCalls(standIn);
  await changeTavoro(page, /Harbor & Pine Shoreditch/);
  await expect(page.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();
  await expect(page.locator('dashboard [data-row]').first()).toHaveAttribute('data-row', 'login');
  await expect(page.getByText('One-on-ones')).toHaveCount(0);
  expect(await callsTo(standIn, 'view/app/dashboard/layout')).toHaveLength(1);
  // This Tavoro's column has no one-on-one row, so its services must not be read either: a widget
  // that is switched off should cost no request.
  expect(await callsTo(standIn, 'one-on-one/service')).toHaveLength(0);
});

test("a Tavoro changed from the account menu while the home tab is hidden shows that Tavoro's widgets on return", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeDemoMember(page, standIn, '1');
  await page.goto('/t/dashboard');
  const schedule = page.locator('live-schedule-widget');
  await expect(schedule.getByText('Ava Brooks').first()).toBeVisible();
  // Brooklyn's announcements follow their comments in rooms of their own.
  await scrollToRow(page, 'announcements');
  // Asks the server which socket rooms are joined and keeps those under one prefix. It is a
  // function because `expect.poll` calls it again and again until the expectation holds.
  const announcementRooms = async () =>
    Object.keys(await socketRooms(standIn)).filter((room) => room.startsWith('socket:15:'));
  // The list must be seen non-empty first. Otherwise the later wait for an empty list would pass
  // even if no room had ever been joined.
  await expect.poll(announcementRooms).not.toEqual([]);

  await openTab(page, 'My Profile');
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('more-page').getByRole('button', { name: 'Change', exact: true }).click();
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Harbor & Pine Shoreditch/ })
    .click();
  await expect(page.locator('more-page')).toContainText('Harbor & Pine Shoreditch');
  // Checked before going back to Home: the rooms of the old announcements have to be left while
  // the tab is still hidden, not when it is next shown.
  await expect.poll(announcementRooms).toEqual([]);
  await openTab(page, 'Home');

  await expect(page.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();
  await expect(schedule.getByText('Imogen Clarke').first()).toBeVisible();
  // The new class is awaited on the line above first; asking straight away for the old one to be
  // absent could pass on a list that is still loading.
  await expect(schedule.getByText('Ava Brooks')).toHaveCount(0);
  await scrollToRow(page, 'announcements');
  await expect(page.getByText('There are no announcements to display.')).toBeVisible();
});

/**
 * Signs in through the login modal in its two steps: the password field is filled after "Next" has
 * taken the username. It returns once the modal has gone, so callers can tap the page beneath. The
 * page must be showing the visitor's Login row when it is called.
 */
async function signInFromDashboard(page: Page, username: string): Promise<void> {
  await page.locator('dashboard').getByRole('button', { name: 'Login' }).click();
  const modal = page.locator('login-modal');
  await typeInto(modal, 'Email or username', username);
  await modal.getByRole('button', { name: 'Next' }).click();
  await typeInto(modal, 'Password', friendsPassword);
  await modal.getByRole('button', { name: 'Login' }).click();
  await expect(modal).toHaveCount(0);
}

test('signing in from the home tab brings the account notices, which go once the tasks are done', async ({
  page,
  standIn,
}) => {
  await openDashboard(page, 1);
  await scrollToRow(page, 'ooo');
  await expect(page.getByText('One-on-ones')).toBeVisible();
  await signInFromDashboard(page, 'sam');
  const linkNotice = page.locator('link-accounts-notice');
  await expect(linkNotice.getByText('Link your accounts')).toBeVisible();
  await expect(linkNotice.getByText("We've found an account that matches your email.")).toBeVisible();
  const layouts = await callsTo(standIn, 'view/app/dashboard/layout');
  // Turns each layout read into whether it named a member. `[false, true]` means one read as a
  // visitor, then one after the sign-in, in that order and with no third.
  expect(layouts.map((request) => 'app_user_id' in request.query)).toEqual([false, true]);
  await expect(page.locator('dashboard [data-row]').first()).toHaveAttribute('data-row', 'account_links');

  await linkNotice.getByRole('button', { name: 'Link my profile' }).click();
  await page.locator('link-accounts-modal').getByRole('button', { name: 'This is me' }).click();
  await answerAlert(page, 'Confirm account link', 'Yes, Link Accounts');
  await expect(page.locator('link-accounts-modal')).toHaveCount(0);
  // The notice's box stays in the document and takes a `collapsed` class, so the check is on the
  // class and not on the element having gone.
  await expect(linkNotice.locator('.box')).toHaveClass(/collapsed/);

  await page.getByRole('navigation').getByRole('button', { name: 'People' }).click();
  await expect(page).toHaveURL(/\/t\/people/);
  // Placed while the People tab is showing, so what is counted is the return to Home alone: it
  // asks for the notices once and reuses the layout it already has.
  await forgetCalls(standIn);
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect.poll(async () => (await callsTo(standIn, 'view/app/dashboard/notices')).length).toBe(1);
  expect(await callsTo(standIn, 'view/app/dashboard/layout')).toHaveLength(0);
});

/**
 * One member for each kind of notice: Robin is shown the unverified email, Sam the account that
 * can be linked.
 */
const ACCOUNT_NOTICES = [
  { member: 'robin', notice: 'verify-email-notice', title: 'Verify your email' },
  { member: 'sam', notice: 'link-accounts-notice', title: 'Link your accounts' },
];
for (const { member, notice, title } of ACCOUNT_NOTICES) {
  test(`a session that ends mid-run takes "${title}" off the home tab with the member's layout`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/dashboard', member);
    await expect(page.locator(notice).getByText(title)).toBeVisible();
    // The referral row is the second sign of the member's layout. Seeing it here gives meaning to
    // its absence later.
    await expect(page.locator('referral-code-widget')).toHaveCount(1);

    await forgetCalls(standIn);
    await endSessionFromHome(page, standIn);
    // The session ends on the live schedule page, reached from Home, so the test goes back before
    // looking at the column.
    await page.locator('live-schedule kv-ion-back-button').click();
    const column = page.locator('dashboard [data-row]');
    await expect(column.first()).toHaveAttribute('data-row', 'login');
    await expect(page.locator('live-schedule-widget app-registrable-preview').first()).toBeVisible();
    await expect(page.locator(notice)).toHaveCount(0);
    await expect(page.locator('referral-code-widget')).toHaveCount(0);
    const layouts = await callsTo(standIn, 'view/app/dashboard/layout');
    expect(layouts.length).toBeGreaterThan(0);
    // The number of reads is left open; what counts is that the last one, which decides what is
    // shown, no longer names the member.
    expect(layouts.at(-1)?.query).not.toHaveProperty('app_user_id');
  });
}

test("a member's notices answer that lands after their session ended leaves no notice under Login", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard', 'sam');
  await expect(page.locator('link-accounts-notice').getByText('Link your accounts')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'People' }).click();
  await expect(page).toHaveURL(/\/t\/people/);

  // The server answers for the member at once; the answer reaches the app only once the session has ended.
  let release: () => void = () => undefined;
  // The executor of a Promise runs at once, so `release` and `sent` hold the real resolvers by the
  // time the route below can use them. `asked` tells the test that the reply has been fetched;
  // `held` keeps it from the app until the test says so.
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  // The order in this handler is the point: fetch the reply while the member is still signed in,
  // report that it is here, wait, then deliver it unchanged. Waiting before the fetch would have
  // the server answer after the session had ended.
  await page.route('**/view/app/dashboard/notices/**', async (route) => {
    const reply = await route.fetch();
    // Confirms that the held answer really offers a link. An answer without one would show no
    // notice in any case and would prove nothing.
    expect(
      ((await reply.json()) as { response: { data: { account_links: boolean } } }).response.data.account_links,
    ).toBe(true);
    sent();
    await held;
    await route.fulfill({ response: reply });
  });
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  // The session may be ended only after this point, when the member's answer is already in hand.
  await asked;

  const renewAgain = await endSessionAtNextRenewal(page, standIn);
  await page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' }).click();
  await expect(
    page.locator('ion-toast', { hasText: 'Your session has ended. Please sign in again.' }).first(),
  ).toBeAttached();
  await renewAgain();
  await expect(page.locator('live-schedule:not(.ion-page-hidden)')).toBeVisible();
  await page.locator('live-schedule kv-ion-back-button').click();
  await expect(page.locator('dashboard [data-row]').first()).toHaveAttribute('data-row', 'login');
  await expect(page.locator('live-schedule-widget app-registrable-preview').first()).toBeVisible();

  // The wait is started before `release`, because an event that fires before anyone listens is
  // missed. It is awaited further down.
  const landed = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/view/app/dashboard/notices/'),
  );
  release();
  await landed;
  // The request being finished does not mean that the app has handled it. Two timers, one inside
  // the other, give the page's own callbacks a turn before the absence of the notice is checked.
  await page.evaluate(() => new Promise((done) => setTimeout(() => setTimeout(done))));
  await expect(page.locator('dashboard [data-row]').first()).toHaveAttribute('data-row', 'login');
  await expect(page.locator('link-accounts-notice')).toHaveCount(0);
});

test("the schedule under an announcement left open on the home tab shows the new studio's classes once another Tavoro is chosen", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await storeDemoMember(page, standIn, '1');
  await page.goto('/t/dashboard/announcements/32004');
  const rows = page.locator('announcements-feed live-schedule-widget app-registrable-preview');
  await expect(rows).toHaveCount(3);
  // Kept as plain text because the locator will later match the new rows. The count of three is
  // awaited first, as `allInnerTexts` does not wait.
  const brooklyn = await rows.allInnerTexts();

  await openTab(page, 'My Profile');
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('more-page').getByRole('button', { name: 'Change', exact: true }).click();
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Northside Silver Lake/ })
    .click();
  await expect(page.locator('more-page')).toContainText('Northside Silver Lake');
  await openTab(page, 'Home');

  await expect(page).toHaveURL(/\/t\/dashboard\/announcements\/32004$/);
  // Its rows are Silver Lake's next three, none of those Brooklyn showed.
  await expect.poll(async () => (await rows.allInnerTexts()).filter((row) => !brooklyn.includes(row)).length).toBe(3);
  // Other reads of registrables go to the same address; those naming a Tavoro are picked out by
  // their query. The last of them must ask for Tavoro 2 and three rows, which ties what is on
  // screen to the request behind it.
  const reads = (await callsTo(standIn, 'registrable')).filter((call) => 'tavoro_id__EQ' in call.query);
  expect(reads.at(-1)?.query).toMatchObject({ tavoro_id__EQ: '2', limit: '3' });
});

test('a link whose reply is lost after it reached the server offers that account no more', async ({ page }) => {
  await openDashboard(page, 1);
  await signInFromDashboard(page, 'sam');
  const linkNotice = page.locator('link-accounts-notice');
  await linkNotice.getByRole('button', { name: 'Link my profile' }).click();
  // Put in place just before the confirmation, so it meets the link request of this step. The
  // server makes the link, but the app hears only a failed connection.
  await loseFirstReply(page, '**/link-account/');
  await page.locator('link-accounts-modal').getByRole('button', { name: 'This is me' }).click();
  await answerAlert(page, 'Confirm account link', 'Yes, Link Accounts');
  await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  await expect(page.locator('link-accounts-modal')).toHaveCount(0);
  // Although the app reported an error, the notice must fold: the account is already linked on the
  // server, and offering it again would be wrong.
  await expect(linkNotice.locator('.box')).toHaveClass(/collapsed/);
});

// Signing in again rebuilds Home, whose layout may come before the link is made or only after it.
for (const [outcome, homeAfterLink] of [
  ['', false],
  [': a Home drawn from a layout read before the link offers it no more', true],
] as const) {
  // Runs twice: once with the layout arriving as it happens to, and once with it held back so that
  // the notice is drawn from data older than the link.
  test(`"This is me" confirmed after the session ended asks for the sign-in, then links the account as the member${outcome}`, async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 1);
    await signInFromDashboard(page, 'sam');
    const linkNotice = page.locator('link-accounts-notice');
    await linkNotice.getByRole('button', { name: 'Link my profile' }).click();
    const modal = page.locator('link-accounts-modal');
    const thisIsMe = modal.getByRole('button', { name: 'This is me' });
    const confirm = page.locator('ion-alert').getByRole('button', { name: 'Yes, Link Accounts' });
    // The sign-in's own toast goes first, so the one that follows is the session's end.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await thisIsMe.click();
    // The tap and the end of the session go together. The account modal has to survive this, as
    // the next line expects "This is me" to be there for a second try.
    await tapAsSessionEnds(page, standIn, confirm);
    await expect(thisIsMe).toBeVisible();
    // The route must be in place before the sign-in below, since signing in is what makes Home
    // read the member's layout.
    if (homeAfterLink) await layoutAfterMemberRefresh(page);

    await tapWhenReady(thisIsMe);
    await answerAlert(page, 'Confirm account link', 'Yes, Link Accounts');
    const login = await signInThroughLogin(page, 'sam', friendsPassword);
    await expect(login).toHaveCount(0);
    await expect(modal).toHaveCount(0);
    await expect(page.locator('ion-alert', { hasText: 'Oops' })).toHaveCount(0);
    // Once Home has every answer, no notice of the rebuilt Home offers the account just linked.
    await appSettled(page, standIn);
    if (homeAfterLink) await expect(linkNotice.locator('.box')).toHaveClass(/collapsed/);
    await expect(page.locator('link-accounts-notice .box:not(.collapsed)')).toHaveCount(0);
    // Two requests are expected, one from the confirmation that met the ended session and one
    // after the sign-in. Both carry a token and name company user 2, so the second try links the
    // same account as the first asked for.
    const links = await requestsTo(standIn, '/link-account/');
    expect(
      links.map((request) => [request.has_token, (request.body as Record<string, unknown>)['company_user_id']]),
    ).toEqual([
      [true, 2],
      [true, 2],
    ]);
  });
}

/**
 * Holds the member's next Home layout, read as asked (so it still offers the link), until the link is made and the
 * member read again after it: the notice drawn from it comes after every notice on screen was told to check.
 */
async function layoutAfterMemberRefresh(page: Page): Promise<void> {
  // Both waits are set up before the link is made. The second begins only when the first has been
  // met, so an earlier read of the email addresses is not mistaken for the one that follows the
  // link.
  const linked = page.waitForResponse((response) => response.url().includes('/link-account/'));
  const memberReadAgain = linked.then(() =>
    page.waitForResponse((response) => response.url().includes('/user/email-address/?id__IN')),
  );
  // Matches the layout read that names a member; a visitor's passes untouched. With `times: 1` the
  // route serves a single request, so any later layout reaches the app without delay.
  await page.route(
    (url) => url.pathname === '/view/app/dashboard/layout/' && url.searchParams.has('app_user_id'),
    async (route) => {
      // Fetched before the wait, so its contents are those from before the link. Swapping this
      // line with the next would give a fresh layout and lose the case being tested.
      const layout = await route.fetch();
      await memberReadAgain;
      await route.fulfill({ response: layout });
    },
    { times: 1 },
  );
}

// Sam's studio account (company user 2) is kept by company 2.
for (const [line, firstName, lastName, company] of [
  ['a name and a company both in Arabic', 'محمد', 'علي', 'استوديو اليوغا'],
  ['an Arabic name at a Latin company', 'محمد', 'علي', 'Zen Yoga'],
  ['a Latin name at an Arabic company', 'Sam', 'Okafor', 'استوديو اليوغا'],
] as const) {
  test(`an account found reads its name, then the bar, then its company, from the left: ${line}`, async ({
    page,
    standIn,
  }) => {
    const fields = { first_name: firstName, last_name: lastName };
    await testSwitch(standIn, 'patch-record', { table: 'company_users', id: 2, fields });
    // Two records are changed because the name comes from the studio account and the company from
    // its own record. Both changes precede the sign-in, after which the modal reads them.
    await testSwitch(standIn, 'patch-record', { table: 'companies', id: 2, fields: { name: company } });
    await openDashboard(page, 1);
    await signInFromDashboard(page, 'sam');
    await page.locator('link-accounts-notice').getByRole('button', { name: 'Link my profile' }).click();
    const heading = page.locator('link-accounts-modal h3');
    // This compares the text in its logical order, which is the same however it is drawn. Mixed
    // right-to-left and left-to-right text can be placed differently on screen, so the positions
    // are measured next.
    await expect(heading).toHaveText(`${firstName} ${lastName} | ${company}`);
    const [name, bar, studio] = await heading.evaluate(
      (element, words) =>
        words.map((word) => {
          // Goes through the text nodes until one contains the wanted words, then marks just those
          // characters. The words must lie within a single text node; if none holds them, `node`
          // is null and the evaluation throws, failing the test.
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          let node = walker.nextNode() as Text | null;
          while (node && !node.data.includes(word)) node = walker.nextNode() as Text | null;
          const range = document.createRange();
          range.setStart(node!, node!.data.indexOf(word));
          range.setEnd(node!, node!.data.indexOf(word) + word.length);
          // The box around the marked characters gives their place on screen. For an Arabic name
          // the first letter is at the right, so `left` and `right` are used and not the start and
          // end of the text.
          const box = range.getBoundingClientRect();
          return { left: box.left, right: box.right };
        }),
      [`${firstName} ${lastName}`, '|', company],
    );
    // Together with the next line this fixes the visual order: a name from 20 to 110, a bar from
    // 114 to 118 and a company from 122 on would pass. Touching edges are allowed.
    expect(name.right).toBeLessThanOrEqual(bar.left);
    expect(bar.right).toBeLessThanOrEqual(studio.left);
  });
}

test('a member whose only address is unverified is asked to verify it until it is', async ({ page }) => {
  await openDashboard(page, 1);
  await signInFromDashboard(page, 'robin');
  const notice = page.locator('verify-email-notice');
  await expect(notice.getByText('Verify your email')).toBeVisible();
  await expect(notice.getByText('You cannot log back in with your email address until you verify it!')).toBeVisible();
  await notice.getByRole('button', { name: 'Manage emails' }).click();
  const emails = page.locator('manage-emails');
  await emails.getByRole('button', { name: 'Resend Verification' }).click();
  await typeUnder(emails, 'Verification Code (from email)', '246810');
  await emails.getByRole('button', { name: 'Verify Email' }).click();
  await expect(emails.getByText('Verified')).toBeVisible();
  await emails.getByRole('button', { name: 'Cancel' }).click();
  // The notice has to go by itself once the emails screen closes, with no reload of the page in
  // between.
  await expect(notice.getByText('Verify your email')).toHaveCount(0);
});

const NOTICE_TASKS = [
  { member: 'robin', notice: 'verify-email-notice', button: 'Manage emails', modal: 'manage-emails' },
  { member: 'sam', notice: 'link-accounts-notice', button: 'Link my profile', modal: 'link-accounts-modal' },
];
for (const { member, notice, button, modal } of NOTICE_TASKS) {
  test(`a double tap on "${button}" in the notice opens its screen once`, async ({ page }) => {
    await openDashboard(page, 1);
    await signInFromDashboard(page, member);
    // Both clicks come before the screen has had time to cover the button, so each of them reaches
    // the notice.
    await page.locator(notice).getByRole('button', { name: button }).dblclick();
    await expect(page.locator(modal)).toHaveCount(1);
    // A second copy would be built a turn after the first one came up.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // The same count again after half a second: the first check can pass while a second copy is
    // still on its way.
    await expect(page.locator(modal)).toHaveCount(1);
  });
}

test('Escape while the loading overlay of a removal comes in leaves the question open until the address is gone', async ({
  page,
  standIn,
}) => {
  await openDashboard(page, 1);
  await signInFromDashboard(page, 'robin');
  await page.locator('verify-email-notice').getByRole('button', { name: 'Manage emails' }).click();
  const emails = page.locator('manage-emails');
  await emails.getByRole('button', { name: 'Delete robin.okafor@example.com' }).click();
  const question = page.locator('kv-dialog');
  await expect(question).toContainText('Would you like to delete this email address?');

  // Raised only now, after sign-in and the question were done at normal speed. The removal is then
  // still under way when Escape is pressed.
  await testSwitch(standIn, 'latency', { ms: 1500 });
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.keyboard.press('Escape');
  // The question is still there after the key press. Its disappearance further down therefore
  // comes from the removal having finished, not from Escape.
  await expect(question).toHaveCount(1);
  await testSwitch(standIn, 'latency', { ms: 0 });
  await expect(question).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(emails.getByText('robin.okafor@example.com')).toHaveCount(0);
});

test('error roads: a flag the app does not know, and two quick Tavoro changes', async ({ page, standIn }) => {
  const warnings: string[] = [];
  // Listening starts before the page opens, since the warning about the flag comes while the
  // layout is being read.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await testSwitch(standIn, 'cancel-schedule', { tavoro_id: 5 });
  await openDashboard(page, 5);
  await expect(page.getByRole('heading', { name: 'Summit Climbing Collective' })).toBeVisible();
  await expect(page.getByText('There are no upcoming scheduled items to display.')).toBeVisible();
  await expect(page.locator('dashboard [data-row]').first()).toHaveAttribute('data-row', 'login');
  await expect(page.getByText('One-on-ones')).toHaveCount(0);
  await expect(page.getByText('Store', { exact: true })).toHaveCount(0);
  // Exactly one warning must name the flag: none would mean it was dropped silently, and more than
  // one that it is reported again on each pass.
  expect(warnings.filter((text) => text.includes('member_spotlight'))).toHaveLength(1);

  // With replies slowed, the second change is made while reads for the first may still be open. A
  // late answer for Silver Lake must then not overwrite the Shoreditch column.
  await testSwitch(standIn, 'latency', { ms: 700 });
  await changeTavoro(page, /Northside Silver Lake/);
  await changeTavoro(page, /Harbor & Pine Shoreditch/);
  await testSwitch(standIn, 'latency', { ms: 0 });
  await expect(page.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();
  await expect(page.locator('dashboard [data-row]').first()).toHaveAttribute('data-row', 'login');
  // The occupancy and one-on-one rows belong to the Tavoro chosen first. Their absence shows that
  // the last choice is the one that counts.
  await expect(page.locator('occupancy-widget')).toHaveCount(0);
  await expect(page.getByText('Reformer Room')).toHaveCount(0);
  await expect(page.locator('ooo-widget')).toHaveCount(0);
  await scrollToRow(page, 'announcements');
  await expect(page.getByText('There are no announcements to display.')).toBeVisible();
});

test('on a phone whose status bar overlaps the top of the screen, the header starts below it', async ({
  browser,
  appUrl,
  standIn,
}) => {
  const context = await phoneBrowserContext(browser);
  const page = await context.newPage();
  const statusBar = 47;
  const cdp = await context.newCDPSession(page);
  // Sent over the DevTools protocol, which Playwright offers for Chromium. It comes before the
  // navigation, so the first layout of the page already has the insets.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: statusBar, bottom: 34 } });
  await storeDemoMember(page, standIn);
  await page.goto(`${appUrl}/t/dashboard`);
  const header = page.locator('dashboard .column > .header');
  await expect(header.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  // Each part's top edge must be at 47 or lower down the screen. A part that is not drawn has no
  // box, so `y` is undefined and the comparison fails.
  for (const part of [header.locator('company-icon'), header.getByRole('button', { name: 'Info & Hours' })])
    expect((await part.boundingBox())?.y).toBeGreaterThanOrEqual(statusBar);
  // The test made this context itself, so it also has to close it; the `page` fixture's own
  // context is cleaned up by Playwright.
  await context.close();
});

/**
 * Loses every read of the company until the returned call, as a connection down for a while would: the page's
 * own first entry may already have asked again by the time the member sees the header waiting.
 */
async function loseCompanyReads(page: Page): Promise<() => void> {
  // The route stays installed and looks at this flag for every request. The returned function
  // merely flips it, so nothing is asked again at that moment: the app has to do so of its own
  // accord.
  let losing = true;
  await page.route('**/company/**', (route) => (losing ? route.abort() : route.continue()));
  return () => {
    losing = false;
  };
}

test('a company lost at start is read again when the member comes back to the home tab', async ({ page, standIn }) => {
  await page.setViewportSize(desktop);
  await storeDemoMember(page, standIn);
  // The socket's first connection reads the company too; held, only the return to the tab can.
  await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  const connectionBack = await loseCompanyReads(page);
  await page.goto('/t/dashboard');
  const header = page.locator('dashboard .column > .header');
  await expect(page.locator('live-schedule-widget')).toBeVisible();
  // The loader shows that the company really was lost before the connection is brought back.
  await expect(header.locator('kv-square-loader')).toBeVisible();
  connectionBack();
  // Leaving and coming back is the trigger under test, and the heading on People is awaited so
  // that the tab has truly been left.
  await openTab(page, 'People');
  await expect(page.getByRole('heading', { name: 'Friends', level: 1 })).toBeVisible();
  await openTab(page, 'Home');
  await expect(header.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  await expect(header.locator('company-icon kv-img')).toBeVisible();
});

test('a company lost at start is read again when the socket first connects', async ({ page, standIn }) => {
  await page.setViewportSize(desktop);
  await storeDemoMember(page, standIn);
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  const connectionBack = await loseCompanyReads(page);
  await page.goto('/t/dashboard');
  const header = page.locator('dashboard .column > .header');
  await expect(page.locator('live-schedule-widget')).toBeVisible();
  await expect(header.locator('kv-square-loader')).toBeVisible();

  // The connection must be back before the socket's library is let through. In the other order,
  // the read made on connecting could be lost as well.
  connectionBack();
  library.release();
  await expect(header.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible({ timeout: 15_000 });
  await expect(header.locator('company-icon kv-img')).toBeVisible();
});

test('a layout lost at start says so under the header, and "Try Again" brings the widgets it switches on', async ({
  page,
  standIn,
}) => {
  const tries = await loseFirstRequest(page, `${standIn.url}/view/app/dashboard/layout/**`);
  await openDashboard(page, 1);
  const dashboard = page.locator('dashboard');
  await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  await expect(dashboard.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
  // Without the layout, no widget shows as if the studio had switched it off.
  await expect(dashboard.locator('[data-row]')).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'Try Again' }).click();
  await expect(dashboard.locator('offer-template-display')).toBeVisible();
  await expect(dashboard.locator('[data-row="occupancy"]')).toBeAttached();
  await expect(dashboard.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  // The lost request and the one from "Try Again" make two. A higher number would mean that the
  // app had also been retrying by itself.
  expect(tries()).toBe(2);
});

test("Brooklyn's events and series: two cards a slide on a phone, the see-all page pages by twelve on a desktop", async ({
  browser,
  appUrl,
  page,
  standIn,
}) => {
  const phoneContext = await phoneBrowserContext(browser);
  const phone = await phoneContext.newPage();
  await storeBeforeStart(phone, { tavoro_id: '1' });
  await phone.goto(`${appUrl}/t/dashboard`);
  const slides = phone.locator('event-series-sidescroller kv-carousel-slide');
  // Seven slides with two cards each and one on the last make 6 × 2 + 1 = 13, the same total the
  // see-all page reaches below with 12 + 1.
  await expect(slides).toHaveCount(7);
  await expect(slides.first().locator('app-registrable-preview-box')).toHaveCount(2);
  await expect(slides.last().locator('app-registrable-preview-box')).toHaveCount(1);
  await phoneContext.close();

  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  const slider = page.locator('event-series-sidescroller');
  await expect(slider.locator('.desktop app-registrable-preview-box')).toHaveCount(2);
  // Clears what the home tab itself has read, so that the pages counted later are those of the
  // see-all page.
  await forgetCalls(standIn);
  await slider.getByRole('button', { name: 'Events & Series' }).click();
  const seeAll = page.locator('upcoming-events');
  const cards = seeAll.locator('app-registrable-preview-box');
  await expect(cards).toHaveCount(12);
  await scrollContentToBottom(seeAll.locator('ion-content'));
  await expect(cards).toHaveCount(13);
  // A page shorter than the others ends the list: its infinite scroll is off, so no scroll can ask for more.
  await expect(seeAll.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  // Scrolls once more when the list is complete. Were the infinite scroll still on, this would ask
  // for a third page and the count below would be 3.
  await scrollContentToBottom(seeAll.locator('ion-content'));
  // The live schedule, built below the first screen once the page is idle, reads registrables of its own kinds.
  const pages = (await callsTo(standIn, '/registrable/')).filter((call) => call.query['object_type__IN'] === '[7,6]');
  expect(pages).toHaveLength(2);

  await cards.filter({ hasText: 'Strength Foundations Series' }).click();
  await expect(page).toHaveURL(/\/registrables\/24020$/);
});

for (const layout of ['phone', 'desktop'] as const) {
  test(`on a ${layout} the events skeleton takes the place the loaded cards take, so the rows under it stay put`, async ({
    browser,
    appUrl,
    standIn,
  }) => {
    const context =
      layout === 'phone' ? await phoneBrowserContext(browser) : await browser.newContext({ viewport: desktop });
    const page = await context.newPage();
    // Slow enough that the skeleton is certainly drawn before the cards.
    await page.route(`${standIn.url}/registrable/?**`, async (route) => {
      // Holds back only the reads that filter by type, as the events row's do; other reads of
      // registrables go straight on.
      if (route.request().url().includes('object_type__IN')) await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto(`${appUrl}/t/dashboard`);
    const row = page.locator('.dashboard-row[data-row="events_series"]');
    await expect(row.locator('kv-registrable-preview-box-loader').first()).toBeVisible();
    // A box that could not be measured counts as 0. If that happened to the loaded row, the limit
    // at the end would be 0 too, and the test would fail instead of passing on nothing.
    const skeletonHeight = (await row.boundingBox())?.height ?? 0;
    await expect(row.locator('app-registrable-preview-box').first()).toBeVisible();
    const loadedHeight = (await row.boundingBox())?.height ?? 0;
    // The two heights may differ by less than a fifth of the loaded one: at 300 px loaded, a
    // skeleton between 240 and 360 px passes.
    expect(Math.abs(loadedHeight - skeletonHeight)).toBeLessThan(loadedHeight * 0.2);
    await context.close();
  });
}

test('"Events & Series" whose first page is lost says it could not be loaded, and "Try Again" brings the events', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  let lost = 0;
  await page.route(`${standIn.url}/registrable/**`, (route) => {
    const query = new URL(route.request().url()).searchParams;
    const firstPage = query.get('page') === '1' && query.get('limit') === '12';
    // `lost++` is reached only for a first page of twelve, because `&&` stops earlier for anything
    // else. The first such request sees 0 and is aborted; the next sees 1 and goes through, which
    // leaves the counter at 2.
    return firstPage && lost++ === 0 ? route.abort() : route.continue();
  });
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/upcoming-events');
  const seeAll = page.locator('upcoming-events');
  await expect(seeAll.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await seeAll.getByRole('button', { name: 'Try Again' }).click();
  await expect(seeAll.locator('app-registrable-preview-box')).toHaveCount(12);
  await expect(seeAll.getByRole('alert')).toHaveCount(0);
  expect(lost).toBe(2);
});

test('on a phone taller than a page of events, a lost second page is said under the first and "Try Again" brings it', async ({
  page,
  standIn,
}) => {
  // At this height the first twelve cards do not fill the screen, so the second page is wanted
  // without any scrolling by the member.
  await page.setViewportSize({ width: 390, height: 1400 });
  const asked = await loseSecondPageOnce(page, standIn.url, '/registrable/');
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/upcoming-events');
  const seeAll = page.locator('upcoming-events');
  await expectLostPageTriedAgain(
    seeAll,
    seeAll.locator('app-registrable-preview-box'),
    { before: 12, after: 13 },
    asked,
  );
});

test('a series session tapped while its series is read slowly does not open over the tab the member went to', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The widget lists the next three items; the classes of today and tomorrow are hidden so that, at any hour,
  // the series session two days ahead is among them.
  for (const id of [52, 53, 63]) {
    await testSwitch(standIn, 'patch-record', { table: 'registrables', id, fields: { display_on_app: 0 } });
  }
  await storeDemoMember(page, standIn, '3');
  await page.goto('/t/dashboard');
  const session = page.locator('live-schedule-widget app-registrable-preview', {
    hasText: 'Boxing Fundamentals 3 of 8',
  });
  await expect(session).toBeVisible();
  // The last argument narrows the hold to the list address itself: a request for anything deeper,
  // such as `/series/` followed by an id, is not held.
  const series = await holdRequests(page, `${standIn.url}/series/**`, (url) => url.pathname === '/series/');
  await session.locator('.title').click();
  // The member leaves while the read is still held, so its answer will arrive with another tab in
  // front.
  await openTab(page, 'People');
  await expect(page).toHaveURL(/\/t\/people$/);

  series.release();
  await series.answered;
  // The series page would follow its read within a few frames; give it time to.
  await page.waitForTimeout(1000);
  // Checked a second time, after the answer has landed and had time to act; the first check was
  // made before the release and could not show this.
  await expect(page).toHaveURL(/\/t\/people$/);
});

test("on a slow line, a visitor's second tap on Login while the sign-in's code is on its way opens one sign-in", async ({
  page,
}) => {
  await openDashboard(page, 1);
  // Taken from the column's Login row, so it does not match the button of the same name inside the
  // sign-in modal.
  const login = page.locator('dashboard-login-button').getByRole('button', { name: 'Login' });
  await expect(login).toBeVisible({ timeout: 20_000 });
  // The sign-in's code comes with its first use; a slow line holds it.
  const code = await holdRequests(page, (url) => url.pathname.endsWith('.js'));
  // The hold is already in place but was set after the button appeared, so the page's own scripts
  // have loaded and just the code fetched from here on is kept waiting.
  await login.click();
  // Once the kit button takes taps again after the first.
  await tapWhenReady(login);
  code.release();
  const sheet = page.locator('login-modal');
  // `first()` keeps this wait from failing on two matches, so that a doubled sign-in is reported
  // by the counts that follow and not by an ambiguous locator.
  await expect(sheet.first().getByRole('textbox', { name: 'Email or username' })).toBeVisible();
  // Both taps would wait on the same code, so a second sign-in's sheet would be made in the same turn as the first's.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(sheet).toHaveCount(1);
});
