import { salesOnStandIn } from './checkout-helpers';
import { expect, test } from './fixtures';
import { loseFirstRequest, testSwitch } from './shell-helpers';
import { answerAlert } from './shell-form-helpers';
import { doubleTapWhileSlow, openStorePage, ownRecords, payWithCard } from './store-helpers';

// The counts of offers and sales below are exact, so nothing bought or patched by an earlier test
// may remain.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('an intro offer is sold at its own Tavoro while another one is current, and once only', async ({
  page,
  standIn,
}) => {
  // Tavoro 2 is current while the offer belongs to Tavoro 1. With the default of 1, the check on
  // tavoro_id below could not tell the offer's own Tavoro from the current one.
  await openStorePage(page, standIn, 'intro-offer/22001', { currentTavoro: 2 });
  const offer = page.locator('kv-ion-offer-template-detailed');
  await expect(offer.getByText('New Member Intro')).toBeVisible();
  await expect(offer.getByText('INTRO OFFER')).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Buy for $25.00', exact: true })).toHaveText('$25.00');
  await expect(offer.getByText('Expires 30 days after first use')).toBeVisible();
  await page.reload();
  await expect(offer.getByText('INTRO OFFER')).toBeVisible();
  await offer.getByRole('button', { name: 'Purchase Offer' }).click();
  await payWithCard(page);
  await expect(page.locator('kv-purchase-success').getByText('Purchase Success')).toBeVisible();
  // Comparing the whole list with [1] proves two things at once: one record is held for this
  // template, and it was sold at Tavoro 1.
  const held = await ownRecords(standIn, '/offer/?template_id=22001');
  expect(held.map((row) => row['tavoro_id'])).toEqual([1]);
  await expect(page).not.toHaveURL(/intro-offer/);

  await page.goto('/t/dashboard/intro-offer/22001');
  await offer.getByRole('button', { name: 'Purchase Offer' }).click();
  await answerAlert(page, 'This item is not applicable for purchase.', 'Ok');
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  expect(await ownRecords(standIn, '/offer/?template_id=22001')).toHaveLength(1);
});

test('a member who is not new sees the refusal, and an unknown offer is unavailable', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'intro-offer/22003');
  const offer = page.locator('kv-ion-offer-template-detailed');
  await expect(offer.getByText('Silver Lake Intro Week')).toBeVisible();
  await expect(offer.getByText(/^Expires/)).toHaveCount(0);
  await offer.getByRole('button', { name: '$30.00' }).click();
  await answerAlert(page, 'This item is not applicable for purchase.', 'Ok');
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);

  await page.goto('/t/dashboard/intro-offer/99999');
  await expect(page.getByText('Content Unavailable')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Purchase Offer' })).toHaveCount(0);
});

test('an offer the studio hides from the app is unavailable by its address, and sold through a link to it', async ({
  page,
  standIn,
}) => {
  // Points an existing share record at the hidden offer, so that the SLintro link further down
  // leads to it.
  await testSwitch(standIn, 'patch-record', { table: 'share', id: 42005, fields: { tavoro_id: 1, object_id: 43014 } });
  await openStorePage(page, standIn, 'intro-offer/43014');
  await expect(page.getByText('Content Unavailable')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Purchase Offer' })).toHaveCount(0);

  await page.goto('/t/dashboard/tavoro/1/share/SLintro');
  // The link ends at the same address that was unavailable above, so the way in makes the
  // difference, not the address.
  await expect(page).toHaveURL(/\/t\/dashboard\/intro-offer\/43014$/);
  const offer = page.locator('kv-ion-offer-template-detailed');
  await expect(offer.getByText('Staff Family Intro')).toBeVisible();
  await offer.getByRole('button', { name: 'Purchase Offer' }).click();
  await payWithCard(page);
  await expect(page.locator('kv-purchase-success').getByText('Purchase Success')).toBeVisible();
  expect(await ownRecords(standIn, '/offer/?template_id=43014')).toHaveLength(1);
});

test('an intro offer whose read is lost is not called unavailable, and Try Again shows it', async ({
  page,
  standIn,
}) => {
  // Set before the page opens, because opening it starts the read. The pattern takes in everything
  // under the path, and the pathname test narrows it to the template read itself, whatever its
  // query.
  await loseFirstRequest(page, `${standIn.url}/offer/template/**`, (url) => url.pathname === '/offer/template/');
  await openStorePage(page, standIn, 'intro-offer/22001');
  const offer = page.locator('kv-ion-offer-template-detailed');
  await expect(offer.getByRole('alert')).toContainText('This could not be loaded.');
  await expect(offer.getByText('Content Unavailable')).toHaveCount(0);
  await offer.getByRole('button', { name: 'Try Again' }).click();
  await expect(offer.getByText('New Member Intro')).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Purchase Offer' })).toBeVisible();
});

test('a second tap on Purchase Offer while the server is slow opens no second checkout', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'intro-offer/22001');
  const button = page.locator('kv-ion-offer-template-detailed').getByRole('button', { name: 'Purchase Offer' });
  // doubleTapWhileSlow measures the button once and taps those coordinates, so it must already be
  // drawn.
  await expect(button).toBeVisible();
  // The second tap comes while the offer's checks are still on their way.
  await doubleTapWhileSlow(page, standIn, button);
  await payWithCard(page);
  // The helper leaves the latency at 300 ms, so the payment above ran slowly too.
  await testSwitch(standIn, 'latency', { ms: 0 });
  await expect(page.locator('kv-purchase-success').getByText('Purchase Success')).toBeVisible();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});
