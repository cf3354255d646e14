import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectLostPageTriedAgain,
  expectTryAgainJoinsScrollRetry,
  loseSecondPageOnce,
  loseThenHoldLaterPages,
  paintedAt,
} from './kit-helpers';
import {
  demoToken,
  holdRequests,
  openTab,
  readRefusedAsSessionEnds,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';
import { buyPackFromHome } from './store-helpers';

// The token is asked for after the reset, so it belongs to the state the test runs on. Storage is
// filled before a test calls goto, which makes even the first page load a signed-in one.
test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
});

// Phone size unless a block below sets its own. The paging tests lean on this height: 15 rows
// overfill 844 px, so the older purchases wait for a scroll, while at 1024 px they load without
// one.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Read once as the module loads, from a path relative to the working directory, so the run has to
 * start in the folder that holds dev-server. If the file is absent, loading fails before a test is
 * defined.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

/** A bills or purchases page whose first read is refused as the session ends. */
interface HistoryRead {
  /**
   * Address visited directly, with no way through the tabs first.
   */
  path: string;
  /**
   * Element name of the page, used as a CSS selector to keep the helper's checks inside that page.
   */
  screen: string;
  /**
   * Matched against the whole request address. The slash before the question mark limits it to the
   * list read with a query: /bill/?id=5 matches, /bill/5/ does not.
   */
  read: RegExp;
  endedText: string;
  /** What shows while the read is on its way. */
  loading: (screen: Locator) => Locator;
  /** What the page shows once the read has come. */
  loaded: (page: Page) => Locator;
}

/**
 * Each key completes a test title in the loop below, and each entry becomes one test. A single
 * bill or purchase is read through the same list endpoint as its overview page, so the patterns
 * repeat in pairs.
 */
const HISTORY_READS: Record<string, HistoryRead> = {
  'the bills': {
    path: '/t/dashboard/bills',
    screen: 'bills-thisuser-view-all',
    read: /\/bill\/\?/,
    endedText: 'Your session has ended. Sign in again to see your bills.',
    // Playwright's assertions refuse a locator that matches several elements, so first() keeps
    // this to one spinner however many the page shows.
    loading: (screen) => screen.locator('kv-spinner').first(),
    loaded: (page) => page.locator('bill-preview', { hasText: 'Unlimited Monthly - November' }),
  },
  'a bill': {
    path: '/t/dashboard/bills/41003',
    screen: 'bills-detailed',
    read: /\/bill\/\?/,
    endedText: 'Your session has ended. Sign in again to see this bill.',
    loading: (screen) => screen.getByRole('status', { name: 'Loading the bill' }),
    // The deposit's name may stand in more than one place on the bill; first() keeps the
    // visibility check to a single element.
    loaded: (page) => page.locator('bills-detailed').getByText('Workshop Deposit').first(),
  },
  'the purchase history': {
    path: '/t/dashboard/sales',
    screen: 'sales-view-all',
    read: /\/sale\/\?/,
    endedText: 'Your session has ended. Sign in again to see your purchases.',
    loading: (screen) => screen.locator('kv-spinner'),
    loaded: (page) => page.locator('sale-preview', { hasText: '10 Class Pack' }),
  },
  'a purchase': {
    path: '/t/dashboard/sales/1',
    screen: 'sale-detailed',
    read: /\/sale\/\?/,
    endedText: 'Your session has ended. Sign in again to see this purchase.',
    loading: (screen) => screen.locator('kv-spinner'),
    loaded: (page) => page.locator('kv-sale-receipt').getByText('TOTAL $139.70'),
  },
};

for (const [name, history] of Object.entries(HISTORY_READS)) {
  test(`the page of ${name} read as the session ends says the session ended, and Try Again signs in, then shows it`, async ({
    page,
    standIn,
  }) => {
    // Placed before the visit so that the page's very first read is caught. The helper receives
    // the hold together with the member whose name and password sign in again.
    const held = await holdRequests(page, history.read);
    await page.goto(history.path);
    const screen = page.locator(history.screen);
    await readRefusedAsSessionEnds(page, standIn, {
      screen,
      held,
      endedText: history.endedText,
      member: demo,
      loading: history.loading(screen),
    });
    // The content is awaited before the button is counted. The other way round, a count of zero
    // could pass on a page that is still loading.
    await expect(history.loaded(page)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
}

// The param picks the request to lose: for purchases /sale/?page=1 is aborted, while a /sale/ read
// without page goes through. The row names the element that proves the list arrived.
for (const [name, lost] of [
  ['the purchase history', { path: '/t/dashboard/sales', read: '**/sale/?*', param: 'page', row: 'sale-preview' }],
  ['the paid bills', { path: '/t/dashboard/bills', read: '**/bill/?*', param: 'is_paid', row: 'bill-preview' }],
] as const) {
  test(`a lost first page of ${name} says it could not load, not that there is none, and Try Again brings it`, async ({
    page,
  }) => {
    // The line stays down until the member tries again: the page's own fill of the screen asks once more too.
    let down = true;
    await page.route(lost.read, (route) =>
      down && new URL(route.request().url()).searchParams.has(lost.param) ? route.abort() : route.continue(),
    );
    await page.goto(lost.path);
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    // Waiting for the alert first gives the next check its meaning, because the text about an
    // empty list is also absent before the read has failed.
    await expect(page.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
    await expect(page.getByText(/^There are no (purchases|paid bills) to display\.$/)).toHaveCount(0);
    // The line has to be up before the tap, or the new request would be aborted like the first.
    down = false;
    await tryAgain.click();
    await expect(page.locator(lost.row).first()).toBeVisible();
    await expect(tryAgain).toHaveCount(0);
  });
}

test('the purchase history pages on scrolling and opens a receipt that survives a reload', async ({ page }) => {
  await page.goto('/t/dashboard/sales');
  await expect(page.getByText('Purchase History')).toBeVisible();
  const rows = page.locator('sale-preview kv-row');
  // The first page holds 15 purchases and the second brings 2 more, which makes the 17 expected
  // after the scroll.
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('12/27');
  await expect(rows.first()).toContainText('10 Class Pack');
  // A wheel event goes to whatever lies under the pointer, so the mouse is put over the list
  // first. The 2000 px exceed the screen's height by far and carry the list to its end.
  await rows.last().hover();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(17);

  await rows.first().click();
  await expect(page).toHaveURL(/\/t\/dashboard\/sales\/1$/);
  const receipt = page.locator('kv-sale-receipt');
  for (const text of ['SALE RECEIPT', 'Service Fees', 'TOTAL $139.70', '(REFUND)', '(Refunded -$15.00)']) {
    await expect(receipt.getByText(text)).toBeVisible();
  }
  await expect(receipt.getByText('Thank you for shopping with us!')).toBeVisible();

  // A reload drops what the app held in memory, so the receipt has to be built again from the id
  // in the address and the stored session.
  await page.reload();
  await expect(page.getByText('Purchase Details')).toBeVisible();
  await expect(page.locator('kv-sale-receipt').getByText('TOTAL $139.70')).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`on the ${scheme} palette a receipt draws the rule under each item and sets its total apart from the grey lines`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/t/dashboard/sales/1');
    const line = page.locator('kv-sale-receipt section.line', { hasText: '10 Class Pack' });
    await expect(line.getByText('Item Total')).toBeVisible();
    // The rule may be painted as a top border or as a filled background, and either one counts. A
    // transparent background is reported by getComputedStyle as rgba(0, 0, 0, 0), so that value
    // means nothing is filled.
    const drawn = await line.locator('hr').evaluate((rule) => {
      const style = getComputedStyle(rule);
      const edge = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none';
      return edge || style.backgroundColor !== 'rgba(0, 0, 0, 0)';
    });
    expect(drawn, 'the rule under the item paints something').toBe(true);
    // Names match by substring unless exact is set, so a longer label containing the word could
    // otherwise be picked up too.
    const colourOf = (label: string) =>
      line.getByRole('rowheader', { name: label, exact: true }).evaluate((cell) => getComputedStyle(cell).color);
    // The two colours are compared with each other and not with fixed values, which lets one check
    // serve both palettes.
    expect(await colourOf('Item Total')).not.toBe(await colourOf('Price'));
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`on the ${scheme} palette a purchase reached by Tab is ringed on all four sides`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/t/dashboard/sales');
    const open = page.locator('sale-preview', { hasText: 'Gift Cards (2)' }).locator('button.open');
    await expect(open).toBeVisible();
    // Focus given by script need not count as keyboard focus for :focus-visible. Stepping back
    // with Shift+Tab and forward again with Tab makes the browser treat it as such and draw the
    // ring.
    await open.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(open).toBeFocused();
    // The ring's own computed colour is the expected value, so the test holds for whatever colour
    // the palette gives it.
    const ring = await open.evaluate((element) => getComputedStyle(element).outlineColor);
    // Each side is its own screenshot: asked again until the rows above have settled, so only a clipped ring fails.
    await expect.poll(() => ringSidesOf(open)).toEqual({ top: ring, bottom: ring, left: ring, right: ring });
  });
}

test('a receipt taller than the screen is reached by Tab and scrolled by the keyboard', async ({ page }) => {
  await page.goto('/t/dashboard/sales/1');
  const receipt = page.getByRole('region', { name: 'Sale receipt' });
  const thanks = receipt.getByText('Thank you for shopping with us!');
  // Attached but outside the viewport shows that the receipt really is taller than the screen.
  // Without this, pressing End could pass with nothing to scroll.
  await expect(thanks).toBeAttached();
  await expect(thanks).not.toBeInViewport();
  // A single axe rule is run, so other findings on the page do not fail this test. The violations
  // are flattened to selectors, which makes a failure name the elements at fault.
  const { violations } = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze();
  expect(violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
  await receipt.focus();
  await page.keyboard.press('End');
  await expect(thanks).toBeInViewport();
});

for (const endpoint of ['/sale/', '/sale/receipt/', '/transaction/stream/']) {
  test(`a lost read of ${endpoint} says the receipt could not load, not $0.00 fees or a short total`, async ({
    page,
    standIn,
  }) => {
    // Turns true with the first request lost, so the one sent by Try Again gets through.
    let lost = false;
    await page.route(`${standIn.url}${endpoint}**`, (route) => {
      // The glob for /sale/ also covers /sale/receipt/, so the path is compared exactly. Otherwise
      // a receipt request could use up the single loss meant for the sale itself.
      if (lost || new URL(route.request().url()).pathname !== endpoint) return route.continue();
      lost = true;
      return route.abort();
    });
    await page.goto('/t/dashboard/sales/1');
    const details = page.locator('sale-detailed');
    await expect(details.getByRole('alert')).toContainText('This could not be loaded.');
    await expect(details.getByText('Service Fees')).toHaveCount(0);
    await details.getByRole('button', { name: 'Try Again' }).click();
    await expect(details.getByText('TOTAL $139.70')).toBeVisible();
    await expect(details.getByRole('alert')).toHaveCount(0);
  });
}

test('another member’s sale, or one the server does not know, shows no receipt and says it is not available', async ({
  page,
}) => {
  // One id belongs to somebody else and the other to no sale. Both must give the same words, so
  // the page does not tell a foreign sale from an unknown one.
  for (const id of [18, 999999]) {
    await page.goto(`/t/dashboard/sales/${id}`);
    const details = page.locator('sale-detailed');
    await expect(details.getByText('Purchase Details')).toBeVisible();
    await expect(details.getByText('This purchase is not available.', { exact: false })).toBeVisible();
    await expect(details.getByText('SALE RECEIPT')).toHaveCount(0);
    await expect(details.getByText('Jordan')).toHaveCount(0);
  }
});

test("on a wide screen a sale's sent gift cards keep to the receipt's centred column of 720 px, each state beside its gift", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/t/dashboard/sales/2');
  const gifts = page.locator('sale-detailed kv-container', { hasText: 'Sent Gift Cards' });
  await expect(gifts.getByText('Not yet redeemed')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the visibility check above comes
  // first, so the box can be read.
  const [box, content] = [
    (await gifts.boundingBox())!,
    (await page.locator('sale-detailed ion-content').boundingBox())!,
  ];
  expect(Math.round(box.width)).toBe(720);
  // In a centred column the gap on the left is half the spare width. With content 1280 px wide
  // that is (1280 - 720) / 2 = 280, and under one pixel of difference is allowed for rounding.
  expect(Math.abs(box.x - content.x - (content.width - box.width) / 2)).toBeLessThan(1);

  // The page is resized without a reload, so the width is polled until the layout has followed:
  // 390 - 2 × 16 = 358.
  await page.setViewportSize({ width: 390, height: 844 });
  // The phone's 16 px either side.
  await expect.poll(async () => Math.round((await gifts.boundingBox())!.width)).toBe(358);
});

test('the gift cards a sale sent: who got them, and a fresh code for one not yet redeemed', async ({
  page,
  standIn,
}) => {
  await page.goto('/t/dashboard/sales/2');
  const gifts = page.locator('kv-container', { hasText: 'Sent Gift Cards' });
  await expect(gifts.getByText('Sent to jordan.lee@example.com')).toBeVisible();
  await expect(gifts.getByText('Sent to priya.shah@example.com')).toBeVisible();
  await expect(gifts.getByText('Not yet redeemed')).toHaveCount(1);
  // Text matching ignores case and accepts substrings, so without exact "Not yet redeemed" would
  // be counted here as well.
  await expect(gifts.getByText('Redeemed', { exact: true })).toHaveCount(1);
  await expect(gifts.getByRole('button', { name: 'Resend / Change Email' })).toHaveCount(1);

  await gifts.getByRole('button', { name: 'Resend / Change Email' }).click();
  const modal = page.locator('resend-giftcard-modal');
  await expect(modal.getByText('Resend Gift Card')).toBeVisible();
  const address = modal.getByLabel('Recipient Email Address');
  await expect(address).toHaveValue('jordan.lee@example.com');
  // Someone else's address: the browser offers nothing of the member's own.
  await expect(address).toHaveAttribute('autocomplete', 'off');
  const generate = modal.getByRole('button', { name: 'Generate New Gift Card' });
  await address.fill('jordan@');
  await expect(generate).toBeDisabled();
  await address.fill('jordan.new@example.com');
  await expect(generate).toBeEnabled();
  await generate.click();
  await expect(page.locator('ion-toast')).toContainText('Giftcard was sent!');
  await expect(modal).toHaveCount(0);
  // Asked for from the test process directly, so neither the page nor its routes take part.
  const outbox = await fetch(`${standIn.url}/__test/outbox`);
  const sent = (await outbox.json()) as { response: { data: { items: { to: string; code: string }[] } } };
  // Comparing the whole list checks the number too: a second mail, or one to the former address,
  // would make it differ.
  expect(sent.response.data.items.map((mail) => mail.to)).toEqual(['jordan.new@example.com']);
  expect(sent.response.data.items[0].code).not.toBe('555566667777');
});

test('a lost read of the gift cards a sale sent says they could not load, not that it sent none, and tries again', async ({
  page,
}) => {
  // Only the first read is lost, which leaves the one after Try Again to succeed.
  let lost = false;
  await page.route('**/gift-card/gifted/?*', (route) => {
    if (lost) return route.continue();
    lost = true;
    return route.abort();
  });
  await page.goto('/t/dashboard/sales/2');
  // The container is found by its title, so that title has to be on screen even while the list
  // below it is missing.
  const gifts = page.locator('kv-container', { hasText: 'Sent Gift Cards' });
  await expect(gifts.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await gifts.getByRole('button', { name: 'Try Again' }).click();
  await expect(gifts.getByText('Sent to jordan.lee@example.com')).toBeVisible();
  await expect(gifts.getByRole('button', { name: 'Resend / Change Email' })).toHaveCount(1);
  await expect(gifts.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test('a new address for a gift card that is empty or unfinished says why under the field, to a screen reader too', async ({
  page,
}) => {
  await page.goto('/t/dashboard/sales/2');
  await page.getByRole('button', { name: 'Resend / Change Email' }).click();
  const address = page.locator('resend-giftcard-modal').getByLabel('Recipient Email Address');
  // Waits until the present address has been filled in, so that a late prefill cannot replace what
  // is typed next.
  await expect(address).toHaveValue('jordan.lee@example.com');
  for (const [typed, message] of [
    ['jordan@', 'Enter a valid email address'],
    ['', 'This field is required'],
  ]) {
    await address.fill(typed);
    await expect(address).toHaveAttribute('aria-invalid', 'true');
    // The description is worked out from what the field refers to, so a message merely drawn
    // nearby would not pass.
    await expect(address).toHaveAccessibleDescription(message);
  }
  await address.fill('jordan.new@example.com');
  await expect(address).not.toHaveAttribute('aria-describedby');
});

test.describe('on a tablet, taller than the first page of rows', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the older purchases load without a scroll, which the short list could not make', async ({ page }) => {
    await page.goto('/t/dashboard/sales');
    const rows = page.locator('sale-preview kv-row');
    // Fifteen rows leave room on a screen 1024 px high, so the page fetches the remaining two by
    // itself; no wheel or hover happens in this test.
    await expect(rows).toHaveCount(17);
    await expect(rows.last()).toContainText('Drop-in class #17');
  });

  test('a lost second page is said under the first, and "Try Again" brings it', async ({ page, standIn }) => {
    // Set up before the visit, because at this height the second page is asked for without waiting
    // for the member.
    const asked = await loseSecondPageOnce(page, standIn.url, '/sale/');
    await page.goto('/t/dashboard/sales');
    const history = page.locator('sales-view-all');
    await expectLostPageTriedAgain(history, history.locator('sale-preview kv-row'), { before: 15, after: 17 }, asked);
  });
});

test('a later page that fails to load is asked for again on the next scroll, not taken for the end', async ({
  page,
}) => {
  await page.goto('/t/dashboard/sales');
  const rows = page.locator('sale-preview kv-row');
  await expect(rows).toHaveCount(15);
  // Page 2 stays lost until the scroll that lost it is over: the notice it brings may take that scroll on.
  let connected = false;
  // Added once the first 15 rows are in. It matches on the page number, so the reads already made
  // are unaffected and just the second page is lost.
  await page.route(
    (url) => url.pathname.startsWith('/sale') && url.searchParams.get('page') === '2',
    (route) => (connected ? route.continue() : route.abort()),
  );
  // The wait is registered before the scroll and awaited after it; registered later, it could miss
  // a request that fails at once.
  const failed = page.waitForEvent('requestfailed');
  await rows.last().hover();
  await page.mouse.wheel(0, 2000);
  await failed;
  await expect(page.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(rows).toHaveCount(15);
  connected = true;
  // Moving up first gives the list room, so that the next wheel down is a real scroll that reaches
  // the end again.
  await page.mouse.wheel(0, -400);
  // One wheel may come too early to set off a request. The block therefore scrolls again after
  // each 500 ms without 17 rows, for up to 10 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(rows).toHaveCount(17, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
});

test('"Try Again" tapped while a scroll asks for the lost page again waits for that page', async ({
  page,
  standIn,
}) => {
  const pages = await loseThenHoldLaterPages(page, standIn.url, '/sale/');
  await page.goto('/t/dashboard/sales');
  const history = page.locator('sales-view-all');
  const rows = history.locator('sale-preview kv-row');
  await expectTryAgainJoinsScrollRetry(history, history.locator('ion-content'), rows, { before: 15, after: 17 }, pages);
});

test('a second Enter in the resend form sends one new code, not a second that voids the first', async ({
  page,
  standIn,
}) => {
  await page.goto('/t/dashboard/sales/2');
  await page.getByRole('button', { name: 'Resend / Change Email' }).click();
  const address = page.locator('resend-giftcard-modal').getByLabel('Recipient Email Address');
  await address.fill('jordan.new@example.com');
  await address.press('Enter');
  // Sent with no wait in between, so the second Enter can arrive while the first is still being
  // handled.
  await address.press('Enter');
  await expect(page.locator('ion-toast')).toContainText('Giftcard was sent!');
  const outbox = await fetch(`${standIn.url}/__test/outbox`);
  const sent = (await outbox.json()) as { response: { data: { items: { to: string }[] } } };
  // Two codes sent would give a list of two addresses and fail, so this proves the single send as
  // well as the recipient.
  expect(sent.response.data.items.map((mail) => mail.to)).toEqual(['jordan.new@example.com']);
});

test.describe('on a device whose clocks change on another date than the Tavoro’s', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('the receipt shows the sale’s time on the Tavoro’s clock even in the hour London’s clocks skip', async ({
    page,
    standIn,
  }) => {
    // 1:30 in the night in New York on 28 March 2027, when London goes from 1:00 straight to 2:00.
    await testSwitch(standIn, 'patch-record', {
      table: 'sales',
      id: 2,
      fields: { creation_datetime: '2027-03-28 05:30:00', tv_creation_datetime: '2027-03-28 01:30:00' },
    });
    await page.goto('/t/dashboard/sales/2');
    await expect(page.locator('kv-sale-receipt').getByText('Sun Mar/28/2027 1:30 AM')).toBeVisible();
  });
});

test('the purchase history gone back to after a purchase in another tab lists that purchase first', async ({
  page,
}) => {
  await page.goto('/t/my-profile/sales');
  // A locator is resolved anew at each use, so the same one reads the list before the purchase and
  // again after the return.
  const rows = page.locator('sale-preview kv-row');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('12/27');

  await buyPackFromHome(page, 'Intro 10 Pack');

  await openTab(page, 'My Profile');
  await expect(page.getByText('Purchase History')).toBeVisible();
  await expect(rows.first()).toContainText('Intro 10 Pack');
  await expect(rows.first()).not.toContainText('12/27');
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the purchase history keeps to a centred column as the bills do, each total beside its purchase's line", async ({
    page,
  }) => {
    await page.goto('/t/dashboard/sales');
    const row = page.locator('sale-preview kv-row', { hasText: 'Gift Cards (2)' });
    await expect(row).toBeVisible();
    const content = await page.locator('sales-view-all ion-content').boundingBox();
    const box = await row.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(720);
    // The middle of the row is compared with the middle of the content area, so the check holds
    // for a column narrower than 720 px too.
    expect(Math.abs(box!.x + box!.width / 2 - (content!.x + content!.width / 2))).toBeLessThan(1);
  });
});

/** The colours painted midway through the focus ring on each side of a focused element. */
async function ringSidesOf(element: Locator): Promise<Record<'top' | 'bottom' | 'left' | 'right', string>> {
  // Box and outline are read in one call, so they describe the same layout. The offset reaches the
  // middle of the ring: an outline offset of 2 px and a width of 4 px give 2 + 4 / 2 = 4 px out
  // from the edge.
  const { box, offset } = await element.evaluate((focused) => {
    const style = getComputedStyle(focused);
    return {
      box: focused.getBoundingClientRect().toJSON() as DOMRect,
      offset: parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) / 2,
    };
  });
  const page = element.page();
  const middle = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // Top and left subtract the offset while bottom and right add it, and rounding down names the
  // pixel holding that point: 100.5 - 4 = 96.5 gives pixel 96. The samples are taken one after
  // another, so a page still moving can give a mixed result, which the caller's poll outlasts.
  return {
    top: await paintedAt(page, middle.x, Math.floor(box.top - offset)),
    bottom: await paintedAt(page, middle.x, Math.floor(box.bottom + offset)),
    left: await paintedAt(page, Math.floor(box.left - offset), middle.y),
    right: await paintedAt(page, Math.floor(box.right + offset), middle.y),
  };
}
