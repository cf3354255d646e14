import { expect, test } from './fixtures';
import { StudioSite } from './widget-helpers';

const site = new StudioSite();

test.beforeAll(() => site.start());
test.afterAll(() => site.stop());

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

for (const frame of [
  { width: 390, height: 720 },
  { width: 1200, height: 760 },
]) {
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
