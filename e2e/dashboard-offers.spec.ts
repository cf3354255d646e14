import type { Page } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { callsTo, forgetCalls, type LoggedCall } from './dashboard-helpers';
import { expectLostPageTriedAgain, loseSecondPageOnce } from './kit-helpers';
import {
  openTab,
  phoneBrowserContext,
  scrollContentToBottom,
  storeBeforeStart,
  storeDemoMember,
  testSwitch,
} from './shell-helpers';
import { typeInto } from './shell-form-helpers';
import { openStorePage, payWithCard } from './store-helpers';

/**
 * Read once as the tests load, by a path relative to the working directory, so the run has to
 * start where `dev-server` can be found. The cast checks nothing: a missing field would first show
 * up in signIn.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
};

const desktop = { width: 1280, height: 800 };

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

async function openDashboard(page: Page, tavoroId: number): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: String(tavoroId) });
  await page.goto('/t/dashboard');
}

/** The offer list requests (not the reads of one offer by its id). */
async function offerLists(standIn: Parameters<typeof callsTo>[0]): Promise<LoggedCall[]> {
  // Both kinds of request have `offer/template` in their path, so the query tells them apart. `in`
  // asks whether the key is there, whatever its value.
  return (await callsTo(standIn, 'offer/template')).filter((call) => 'tavoro_id' in call.query);
}

/**
 * Goes through the login modal in its order: the password field is filled after "Next". It returns
 * once the modal is gone, so what follows can look at the home tab behind it.
 */
async function signIn(page: Page): Promise<void> {
  await page.locator('dashboard').getByRole('button', { name: 'Login' }).click();
  const modal = page.locator('login-modal');
  await typeInto(modal, 'Email or username', demo.username);
  await modal.getByRole('button', { name: 'Next' }).click();
  await typeInto(modal, 'Password', demo.password);
  await modal.getByRole('button', { name: 'Login' }).click();
  await expect(modal).toHaveCount(0);
}

test("Brooklyn's intro offers: a moving carousel, a see-all page that pages by twelve, and an offer page", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  const carousel = page.locator('offer-template-display');
  await expect(carousel.locator('offer-template-preview')).toHaveCount(13);
  await expect(carousel.getByText('New Member Intro')).toBeVisible();
  // Nobody scrolls here, so a scrollLeft above 0 shows that the carousel moved by itself.
  await expect
    .poll(() => carousel.locator('kv-carousel .track').evaluate((track) => track.scrollLeft), { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(await offerLists(standIn)).toHaveLength(1);
  expect(await callsTo(standIn, 'images')).toHaveLength(0);

  await forgetCalls(standIn);
  await carousel.getByRole('button', { name: 'See all Intro Offers' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard\/intro-offers$/);
  const seeAll = page.locator('intro-offers');
  await expect(seeAll.getByText('Intro Offers', { exact: true })).toBeVisible();
  const cards = seeAll.locator('offer-template-preview');
  await expect(cards).toHaveCount(12);
  await expect(cards.first().getByText('INTRO OFFER')).toBeVisible();
  await expect(seeAll.locator('offer-template-preview', { hasText: 'New Member Intro' })).toContainText('$25.00');
  await expect(seeAll.locator('offer-template-preview', { hasText: 'Free Trial Class' })).toContainText('$0.00');
  // The first page holds 12 of the 13 offers, so the second brings 1. Being shorter than 12 it is
  // also the last, and the infinite scroll is expected to be disabled after it.
  await scrollContentToBottom(seeAll.locator('ion-content'));
  await expect(cards).toHaveCount(13);
  await expect
    .poll(() =>
      seeAll.locator('ion-infinite-scroll').evaluate((scroller) => (scroller as { disabled?: boolean }).disabled),
    )
    .toBe(true);
  // Scrolls once more to show that no page 3 is asked for, which the exact list of pages below
  // would reveal.
  await scrollContentToBottom(seeAll.locator('ion-content'));
  await expect(cards).toHaveCount(13);
  expect((await offerLists(standIn)).map((call) => String(call.query['page']))).toEqual(['1', '2']);

  await seeAll.locator('offer-template-preview', { hasText: 'Intro Video Series' }).getByText('INTRO OFFER').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/intro-offer\/43002$/);
  await expect(page.locator('kv-ion-offer-template-detailed').getByText('Intro Video Series')).toBeVisible();
});

test('"Intro Offers" shows the offer that moved onto the first page when one ahead of it is taken off sale between pages', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/intro-offers');
  const seeAll = page.locator('intro-offers');
  const cards = seeAll.locator('offer-template-preview');
  await expect(cards).toHaveCount(12);
  await expect(cards.last()).toContainText('Sunrise Flow Pass');

  // The studio takes an offer of the first page off sale: the thirteenth offer now ends the first page.
  await testSwitch(standIn, 'patch-record', { table: 'offer_templates', id: 22002, fields: { is_active: 0 } });
  // With one of offers 1 to 12 gone, the old 13th is the 12th of those left, so it now belongs to
  // page 1 and page 2 has nothing to bring. It shows up because page 1 is asked for again after
  // page 2. The card of the removed offer stays, hence 12 + 1 = 13.
  await scrollContentToBottom(seeAll.locator('ion-content'));
  await expect(cards).toHaveCount(13);
  await expect(cards.last()).toContainText('Bring a Friend Intro');
  const pages = (await offerLists(standIn)).filter((call) => 'page' in call.query);
  expect(pages.map((call) => String(call.query['page']))).toEqual(['1', '2', '1']);
});

test('the offer under the pointer stays until the member clicks it, and the carousel moves on once the pointer leaves', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  const carousel = page.locator('offer-template-display');
  const track = carousel.locator('kv-carousel .track');
  const first = carousel.locator('offer-template-preview', { hasText: 'New Member Intro' });
  await expect(first).toBeVisible();
  await first.hover();
  // The offers move on by themselves every three seconds.
  await page.waitForTimeout(3500);
  // The pause of 3.5 seconds is longer than one step of 3 seconds, so without the pointer on it
  // the track would have moved off 0 by now.
  expect(await track.evaluate((element) => element.scrollLeft)).toBe(0);
  await first.click();
  await expect(page).toHaveURL(/\/t\/dashboard\/intro-offer\/22001$/);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  // Clicking the heading takes both the pointer and the focus out of the carousel, so that neither
  // can hold it.
  await page.locator('dashboard h1').first().click();
  await expect.poll(() => track.evaluate((element) => element.scrollLeft), { timeout: 10_000 }).toBeGreaterThan(0);
});

test('the offers carousel reached by Tab shows where the focus is', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, 1);
  const track = page.locator('offer-template-display kv-carousel .track');
  await expect(page.locator('offer-template-display offer-template-preview').first()).toBeVisible();
  await page.locator('dashboard h1').first().click();
  // Looks before each press and stops at the track, so the focus is not carried past it. Ten
  // presses without reaching it end the loop quietly, and the toBeFocused check then fails.
  for (let press = 0; press < 10 && !(await track.evaluate((element) => element === document.activeElement)); press++)
    await page.keyboard.press('Tab');
  await expect(track).toBeFocused();
  await expect(track).toHaveCSS('outline-style', 'solid');
});

test('no "See all Intro Offers" on a phone, nor for one offer; after sign-in the held offer is gone', async ({
  browser,
  appUrl,
  page,
  standIn,
}) => {
  // Three app starts in three browser contexts: the slow timeout, for a busy machine.
  test.slow();
  const phoneContext = await phoneBrowserContext(browser);
  const phone = await phoneContext.newPage();
  await storeBeforeStart(phone, { tavoro_id: '1' });
  await phone.goto(`${appUrl}/t/dashboard`);
  const phoneCarousel = phone.locator('offer-template-display');
  // Waiting for the 13 cards first gives the missing button below a meaning: the carousel is drawn
  // by then.
  await expect(phoneCarousel.locator('offer-template-preview')).toHaveCount(13);
  await expect(phoneCarousel.getByText('New Member Intro')).toBeVisible();
  await expect(phoneCarousel.getByRole('button', { name: 'See all Intro Offers' })).toHaveCount(0);
  await phoneContext.close();

  const silverLakeContext = await browser.newContext({ viewport: desktop });
  const silverLake = await silverLakeContext.newPage();
  await storeBeforeStart(silverLake, { tavoro_id: '2' });
  await silverLake.goto(`${appUrl}/t/dashboard`);
  const single = silverLake.locator('offer-template-display');
  await expect(single.getByText('Silver Lake Intro Week')).toBeVisible();
  await expect(single.locator('offer-template-preview')).toHaveCount(1);
  await expect(single.getByRole('button', { name: 'See all Intro Offers' })).toHaveCount(0);
  await silverLakeContext.close();

  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  const carousel = page.locator('offer-template-display');
  await expect(carousel.locator('offer-template-preview', { hasText: 'Reformer Intro' })).toHaveCount(1);
  // The visitor's list request must not be among those checked below, as each of those has to name
  // the member.
  await forgetCalls(standIn);
  await signIn(page);
  await expect(carousel.locator('offer-template-preview')).toHaveCount(12);
  await expect(carousel.locator('offer-template-preview', { hasText: 'Reformer Intro' })).toHaveCount(0);
  const lists = await offerLists(standIn);
  // Without this an empty log would pass, since the loop would then check nothing.
  expect(lists.length).toBeGreaterThan(0);
  for (const call of lists) expect(call.query['can_be_purchased_by_company_user_id']).toBe('1');
});

test("a member who holds Silver Lake's only intro offer finds no offers carousel on its home tab", async ({
  page,
  standIn,
}) => {
  // Maya's first intro offer becomes Silver Lake's only one.
  await testSwitch(standIn, 'patch-record', {
    table: 'offers',
    id: 40000,
    fields: { template_id: 22003, tavoro_id: 2 },
  });
  // The patched record makes the member hold offer 22003 at Tavoro 2. That leaves 1 - 1 = 0 offers
  // to show, and the row itself is expected to be absent, not just empty.
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard');
  // The events slider comes in the same drawing of the column as the carousel would.
  await expect(page.locator('event-series-sidescroller').getByText('Pilates Foundations Series')).toBeVisible();
  await expect(page.locator('dashboard [data-row="intro_offers"]')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Intro Offers' })).toHaveCount(0);
});

test('the purchase success modal over a page pushed on the home tab: each way on closes it', async ({ page }) => {
  // One app start for each of the three ways on.
  test.slow();
  await page.setViewportSize(desktop);
  // Each exit's page is told by its address and by its own title.
  const exits: [string, RegExp, string, string][] = [
    ['Sign up for a class', /\/t\/dashboard\/live-schedule$/, 'live-schedule ion-title', 'Schedule'],
    ['Schedule a one-on-one', /\/t\/dashboard\/ooo-appointment$/, 'ooo-services ion-title', 'One-on-one Services'],
    ['Done', /\/t\/dashboard$/, 'dashboard h1.company-name', 'Northside Movement Co.'],
  ];
  await storeBeforeStart(page, { tavoro_id: '1' });
  for (const [label, address, target, title] of exits) {
    await page.goto('/__purchase-success');
    await page.getByRole('button', { name: 'Open over a home-tab page' }).click();
    const modal = page.locator('kv-purchase-success');
    await expect(modal.getByText('Purchase Success')).toBeVisible();
    await expect(page).toHaveURL(/\/t\/dashboard\/intro-offers$/);
    await modal.getByRole('button', { name: label }).click();
    // Until the exit takes effect the address ends in /intro-offers, so the `$` in the pattern for
    // "Done" keeps it from matching too early.
    await expect(page).toHaveURL(address);
    await expect(page.locator(target)).toHaveText(title);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  await expect(page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' })).toBeVisible();
  // Runs after "Done", the last of the exits: the page pushed under the modal has to be out of the
  // document, not just hidden.
  await expect(page.locator('intro-offers')).toHaveCount(0);
});

test('after a real sale of an offer from the carousel the home tab asks only for the offers again', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await openStorePage(page, standIn, '');
  const carousel = page.locator('offer-template-display');
  await expect(carousel.locator('offer-template-preview')).toHaveCount(12);
  // The rows below the first screen come once the page is idle; their first reads are not the purchase's.
  await expect(page.locator('dashboard announcements-widget announcements-preview').first()).toBeVisible({
    timeout: 15_000,
  });
  await carousel.locator('offer-template-preview', { hasText: 'New Member Intro' }).getByText('INTRO OFFER').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/intro-offer\/22001$/);
  await page.locator('kv-ion-offer-template-detailed').getByRole('button', { name: 'Purchase Offer' }).click();
  // Emptied after the offer page has been opened and just before paying, so what the log holds
  // from here on follows from the sale.
  await forgetCalls(standIn);
  await payWithCard(page);
  const modal = page.locator('kv-purchase-success');
  await expect(modal.getByText('Purchase Success')).toBeVisible();
  await expect.poll(async () => (await offerLists(standIn)).length).toBe(1);
  // Back on the home tab its entry asks for the notices; the purchase itself reloads no layout or other widget.
  expect(await callsTo(standIn, 'view/app/dashboard/layout')).toHaveLength(0);
  expect(await callsTo(standIn, 'announcement')).toHaveLength(0);
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(carousel.locator('offer-template-preview')).toHaveCount(11);
  await expect(carousel.locator('offer-template-preview', { hasText: 'New Member Intro' })).toHaveCount(0);
  // Still 1 after the return: the list was fetched again at the sale, and coming back to the tab
  // adds no second request.
  expect(await offerLists(standIn)).toHaveLength(1);
});

test.describe('on a screen taller than a page of intro offers', () => {
  // At 3600 px twelve cards do not fill the screen, so there is nothing to scroll and the next
  // page has to be asked for without it.
  test.use({ viewport: { width: 1280, height: 3600 } });

  test('"Intro Offers" asks for the next page by itself; a lost one is said, and "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    const asked = await loseSecondPageOnce(page, standIn.url, '/offer/template/');
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto('/t/dashboard/intro-offers');
    const seeAll = page.locator('intro-offers');
    await expectLostPageTriedAgain(seeAll, seeAll.locator('offer-template-preview'), { before: 12, after: 13 }, asked);
  });
});

test('"Intro Offers" whose first page is lost says it could not be loaded, and "Try Again" brings the offers', async ({
  page,
  standIn,
}) => {
  let lost = 0;
  await page.route(`${standIn.url}/offer/template/**`, (route) => {
    const query = new URL(route.request().url()).searchParams;
    const firstPage = query.get('page') === '1' && query.get('limit') === '12';
    // Because of `&&`, `lost` goes up for first-page requests and no others. The first one finds
    // 0, is aborted and leaves 1; the one from "Try Again" finds 1, goes through and leaves 2,
    // which is the count expected at the end.
    return firstPage && lost++ === 0 ? route.abort() : route.continue();
  });
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/intro-offers');
  const seeAll = page.locator('intro-offers');
  await expect(seeAll.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await seeAll.getByRole('button', { name: 'Try Again' }).click();
  await expect(seeAll.locator('offer-template-preview').first()).toBeVisible();
  await expect(seeAll.getByRole('alert')).toHaveCount(0);
  expect(lost).toBe(2);
});

test("an offer's picture lost to the connection shows no broken picture, and shows by itself once the connection is back", async ({
  page,
  context,
}) => {
  let online = false;
  // Fails images alone while `online` is false; fallback() passes every other request on to
  // handlers registered earlier, or to the network.
  await page.route('**/*', (route) =>
    !online && route.request().resourceType() === 'image' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openDashboard(page, 1);
  const picture = page.locator('offer-template-preview', { hasText: 'New Member Intro' }).locator('kv-img img');
  await expect(picture).toHaveCSS('opacity', '0');

  // The flag lets pictures through again, but the page cannot see it. Going offline and back makes
  // the browser fire its offline and online events, and the flag is set first so that a retry on
  // the online event is not aborted.
  online = true;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(picture).toHaveCSS('opacity', '1');
});

test('"Intro Offers" left open on the home tab lists the new studio\'s offers once another Tavoro is chosen from the account menu', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await storeDemoMember(page, standIn, '1');
  await page.goto('/t/dashboard');
  const carousel = page.locator('offer-template-display');
  await expect(carousel.locator('offer-template-preview')).toHaveCount(12);
  await carousel.getByRole('button', { name: 'See all Intro Offers' }).click();
  const seeAll = page.locator('intro-offers');
  await expect(seeAll.locator('offer-template-preview', { hasText: 'New Member Intro' })).toBeVisible();

  // Leaves the see-all page open on the home tab while the Tavoro is changed elsewhere, so the
  // page has to take up the change without being opened anew.
  await openTab(page, 'My Profile');
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('more-page').getByRole('button', { name: 'Change', exact: true }).click();
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Northside Silver Lake/ })
    .click();
  await expect(page.locator('more-page')).toContainText('Northside Silver Lake');
  await openTab(page, 'Home');

  await expect(page).toHaveURL(/\/t\/dashboard\/intro-offers$/);
  await expect(seeAll.locator('offer-template-preview', { hasText: 'Silver Lake Intro Week' })).toBeVisible();
  await expect(seeAll.locator('offer-template-preview')).toHaveCount(1);
  const pages = (await offerLists(standIn)).filter((call) => 'page' in call.query);
  // The last paged request is what counts: it has to start over at page 1 with the new Tavoro's
  // id. With no such request the `?.` gives undefined, and toMatchObject fails.
  expect(pages.at(-1)?.query).toMatchObject({ tavoro_id: '2', company_id: '1', page: '1' });
});

test('at 390 px the Tab key stops on the intro offer strip and on the occupancy carousel as regions named by what they show', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, 1);
  await expect(page.locator('offer-template-display').getByText('New Member Intro')).toBeVisible();
  await expect(page.locator('occupancy-areas-preview').first()).toBeVisible();
  const regions: string[] = [];
  // Ends at two regions or after 60 presses, so a carousel that cannot be reached fails the
  // comparison below instead of looping on.
  for (let step = 0; step < 60 && regions.length < 2; step++) {
    await page.keyboard.press('Tab');
    // Gives null for a focus that is not on a region, which is skipped, and '' for a region
    // without a name, which is kept: an unnamed region then breaks the expected list instead of
    // being passed over.
    const named = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.getAttribute('role') === 'region' ? (focused.getAttribute('aria-label') ?? '') : null;
    });
    if (named !== null) regions.push(named);
  }
  expect(regions).toEqual(['Intro Offers', 'All locations']);
});
