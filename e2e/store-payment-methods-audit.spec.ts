import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { answerDialog } from './shell-form-helpers';
import { demoToken, loseFirstReply, requestsTo, storeBeforeStart } from './shell-helpers';

/** The hosted field frame of one kind, once it has loaded. */
async function hostedField(page: Page, field: string): Promise<Frame> {
  // The closing ampersand ends the field's name, so a kind whose name merely begins with the one
  // asked for does not match.
  const isField = (frame: Frame) => frame.url().includes(`/payfields/field?field=${field}&`);
  // Frames attach some time after their iframes appear, so the list is polled before it is
  // searched.
  await expect.poll(() => page.frames().some(isField)).toBe(true);
  const frame = page.frames().find(isField);
  if (!frame) throw new Error(`no ${field} field`);
  await frame.locator('input').waitFor();
  return frame;
}

/**
 * Fills the four hosted fields one after another. Each sits in a frame of its own, so no single
 * locator on the page reaches them all.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  await (await hostedField(page, 'name')).locator('input').fill('Maya Castillo');
  await (await hostedField(page, 'number')).locator('input').fill(number);
  await (await hostedField(page, 'cvv')).locator('input').fill('123');
  await (await hostedField(page, 'expiration')).locator('input').fill('12/34');
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  const { token, expiration_datetime } = await demoToken(standIn);
  // Stored ahead of the first navigation, so the app already finds the member signed in when it
  // starts.
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
});

test.use({ viewport: { width: 390, height: 844 } });

test('a card stored whose answer is lost on the way back is taken as saved and listed once, not refused', async ({
  page,
  standIn,
}) => {
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  const rows = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview');
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: 'Add New Payment Method' }).click();
  const entry = page.locator('kv-ion-card-entry');
  // One frame each for name, number, cvv and expiration, the four that typeCard fills.
  await expect(entry.locator('iframe')).toHaveCount(4);
  await typeCard(page, '4242 4242 4242 4242');
  await entry.locator('#zip').fill('11201');
  // Armed just before the save, so the reply that gets lost is the one to this card's POST.
  await loseFirstReply(page, `${standIn.url}/payment-method/`, 'POST');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));

  await answerDialog(page, 'Share with studio?', 'No Thanks');
  await expect(entry).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: 'Exp 12/34' })).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The exact path leaves out requests to longer addresses under it. A second POST here would mean
  // that the app answered the lost reply by storing the card again.
  const posts = (await requestsTo(standIn, '/payment-method/')).filter(
    (request) => request.method === 'POST' && request.path === '/payment-method/',
  );
  expect(posts).toHaveLength(1);
});

test('a card the lightbox stored whose answer is lost on the way back is taken as saved and listed once', async ({
  page,
  standIn,
}) => {
  await page.goto('/t/dashboard/payment-methods/tavoro/2');
  const rows = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview');
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: 'Add New Payment Method' }).click();
  const form = page.frameLocator('#payabli-holder iframe');
  await form.locator('#cardNumber').fill('4242424242424242');
  await form.locator('#cardExpiration').fill('12/34');
  await form.locator('#cardCvv').fill('123');
  await form.locator('#cardZipcode').fill('90026');
  await loseFirstReply(page, `${standIn.url}/payment-method/`, 'POST');
  await form.getByRole('button', { name: 'Save Payment Method' }).click();

  await answerDialog(page, 'Share with studio?', 'No Thanks');
  await expect(page.locator('#payabli-holder .payabli-lightbox')).toHaveCount(0);
  // One row before and two after: the card appears without being listed twice.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Visa 4242' })).toHaveCount(1);
  await expect(page.locator('kv-dialog', { hasText: 'Oops' })).toHaveCount(0);
  const posts = (await requestsTo(standIn, '/payment-method/')).filter(
    (request) => request.method === 'POST' && request.path === '/payment-method/',
  );
  expect(posts).toHaveLength(1);
});
