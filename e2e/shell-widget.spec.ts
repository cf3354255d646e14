import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { typeInto } from './shell-form-helpers';
import { scrollContentToBottom } from './shell-helpers';
import { StudioSite } from './widget-helpers';

const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

const site = new StudioSite();
/** A studio's frame on a phone's page and on a desktop's. */
const FRAMES = [
  { width: 390, height: 720 },
  { width: 1200, height: 760 },
];

test.beforeAll(() => site.start());
test.afterAll(() => site.stop());

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

for (const frame of FRAMES) {
  test(`the app in a studio's site at ${frame.width} px starts in its frame though the browser keeps storage from it`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: frame.width + 40, height: frame.height + 140 });
    const widget = await site.open(page, `${appUrl}/?widget=1`, frame);
    await widget.getByRole('button', { name: /Northside Brooklyn/ }).click();
    await expect(widget.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
    // The side menu of wide layouts says whose app this is; the phone's tab bar has no room for it.
    await expect(widget.locator('website-sidebar powered-by-korvana')).toBeVisible({ visible: frame.width > 1000 });
    expect(page.url()).toBe(site.url);
  });
}

for (const start of [
  { how: 'names its Tavoro', query: '?widget=1&f=1', choose: false },
  // The device store lasts for the run only here, so the Tavoro chosen must come back by the restart's address.
  { how: 'had the member choose its Tavoro', query: '?widget=1', choose: true },
]) {
  test(`signing out inside a studio's widget that ${start.how} comes back to that studio, not to the choice`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: 430, height: 860 });
    const widget = await site.open(page, `${appUrl}/${start.query}`, { width: 390, height: 720 });
    if (start.choose) await widget.getByRole('button', { name: /Northside Brooklyn/ }).click();
    const dashboard = widget.locator('dashboard');
    await dashboard.getByRole('button', { name: 'Login' }).click();
    const login = widget.locator('login-modal');
    await typeInto(login, 'Email or username', demo.username);
    await login.getByRole('button', { name: 'Next' }).click();
    await typeInto(login, 'Password', demo.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(login).toHaveCount(0);

    await widget.locator('ion-tab-bar').getByRole('tab', { name: 'My Profile' }).click();
    await widget.locator('my-profile').getByRole('button', { name: 'More' }).click();
    await widget.getByRole('button', { name: 'Log Out' }).click();
    // The farewell rides across the restart in the frame's address: this browser keeps the device store from it.
    await expect(widget.locator('ion-toast').filter({ hasText: 'Logged out successfully' })).toHaveCount(1);
    await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(widget.getByText('Select your Tavoro')).toHaveCount(0);
    expect(page.url()).toBe(site.url);

    // Shown once: the frame reloaded alone, before the member's first move, says it no more.
    const frame = page.frames().find((each) => each.url().startsWith(appUrl));
    await expect.poll(() => new URL(frame?.url() ?? appUrl).searchParams.has('note')).toBe(false);
    await widget.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.remove()));
    await frame?.evaluate(() => location.reload());
    await expect(dashboard.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
    // The farewell showed with the page before; a count taken once, since a toast shown would go by itself.
    await page.waitForTimeout(2_000);
    expect(await widget.locator('ion-toast').count()).toBe(0);
  });
}

test("the browser's Back inside a studio's widget closes the sheet open over the page it leaves", async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 400, height: 760 });
  const widget = await site.open(page, `${appUrl}/?widget=1&f=1`, { width: 360, height: 640 });
  const dashboard = widget.locator('dashboard');
  // The lower widgets are built as they scroll into view.
  const storeWidget = dashboard.locator('app-store-widget');
  await expect(async () => {
    await scrollContentToBottom(dashboard.locator('ion-content'));
    await expect(storeWidget).toBeVisible({ timeout: 500 });
  }).toPass();
  await storeWidget.getByRole('button', { name: /Class Packs/ }).click();
  const store = widget.locator('app-object-select');
  await store.locator('kv-ion-cart-item-preview', { hasText: '10 Class Pack' }).click();
  const detail = widget.locator('kv-ion-classpass-template-detailed');
  await expect(detail.getByRole('button', { name: 'PURCHASE' })).toBeVisible();

  // The frame's moves are the host page's history: its Back is the one the browser's button takes.
  await page.evaluate(() => history.back());
  await expect(store).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(page.url()).toBe(site.url);
});

for (const frame of FRAMES) {
  test(`a studio's widget at ${frame.width} px reloaded alone stays the widget, at the Tavoro last chosen in it`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: frame.width + 40, height: frame.height + 140 });
    const widget = await site.open(page, `${appUrl}/?widget=1`, frame);
    await widget.getByRole('button', { name: /Northside Brooklyn/ }).click();
    const dashboard = widget.locator('dashboard');
    await expect(dashboard.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
    // Chosen in the sheet, which leaves the address as it was.
    await dashboard.getByRole('button', { name: 'Change Tavoro' }).click();
    await widget
      .locator('select-tavoro')
      .getByRole('button', { name: /Harbor & Pine Shoreditch/ })
      .click();
    await expect(widget.locator('select-tavoro')).toHaveCount(0);
    await expect(dashboard.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();

    const inFrame = page.frames().find((each) => each.url().startsWith(appUrl));
    await inFrame?.evaluate(() => location.reload());
    await expect(dashboard.getByRole('heading', { name: 'Harbor & Pine Fitness' })).toBeVisible();
    await expect(widget.locator('website-sidebar powered-by-korvana')).toBeVisible({ visible: frame.width > 1000 });
    await expect(widget.getByText('Select your Tavoro')).toHaveCount(0);
    expect(page.url()).toBe(site.url);
  });
}
