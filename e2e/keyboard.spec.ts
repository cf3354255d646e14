import { expect, test } from './fixtures';
import { plusDays } from './booking-helpers';
import { expectTakesTaps } from './kit-helpers';
import { storeBeforeStart } from './shell-helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await storeBeforeStart(page, { tavoro_id: '1' });
});

test('Tab reaches every tab button at phone width, and Enter opens its tab', async ({ page }) => {
  await page.goto('/t/dashboard');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const reached: string[] = [];
  for (let press = 0; press < 300 && reached.length < 5; press++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() =>
      document.activeElement?.closest('ion-tab-button')?.id.replace('tab-button-', ''),
    );
    if (label && !reached.includes(label)) reached.push(label);
  }
  expect(reached).toEqual(['dashboard', 'people', 'chat', 'notifications', 'my-profile']);

  // Each is announced as a tab with its name.
  await page.getByRole('tab', { name: 'People' }).focus();
  await expect(page.getByRole('tab', { name: 'People' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('login-modal')).toBeVisible();
});

test('a screen opened from the keyboard takes the focus on its title, and going back gives it to its opener', async ({
  page,
}) => {
  await page.goto('/t/dashboard');
  const opener = page.getByRole('button', { name: 'Info & Hours' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const title = page.locator('tavoro-info-hours ion-title');
  await expect(title).toBeFocused();
  await expect(title).toHaveText('Info & Hours');

  // The screen's own controls are next, the back button among them.
  const back = page.locator('tavoro-info-hours kv-ion-back-button button');
  await page.keyboard.press('Shift+Tab');
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('tavoro-info-hours')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a modal takes the focus and gives it back; its text fields show their border and a focus ring', async ({
  page,
}) => {
  await page.goto('/t/dashboard');
  const peopleTab = page.getByRole('tab', { name: 'People' });
  await peopleTab.focus();
  await page.keyboard.press('Enter');
  const modal = page.locator('login-modal');
  await expect(modal.getByText('Login with your')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);

  const field = modal.locator('input[placeholder="Email or username"]');
  expect(await field.evaluate((input) => getComputedStyle(input).borderTopWidth)).toBe('1px');
  await field.focus();
  expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('solid');

  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect(peopleTab).toBeFocused();
});

test('a modal’s next step takes the focus on its heading, so the keyboard goes on from there', async ({ page }) => {
  await page.goto('/t/dashboard');
  await page.getByRole('tab', { name: 'People' }).focus();
  await page.keyboard.press('Enter');
  const modal = page.locator('login-modal');
  const field = modal.locator('input[placeholder="Email or username"]');
  // The modal's fields are on the page a moment before the modal is shown, and cannot take the focus until it is.
  await expect(field).toBeVisible();
  await field.focus();
  await expect(field).toBeFocused();
  await field.fill('maya.castillo@example.com');
  // Next takes taps once the address has reached the form, a moment after the typing.
  const next = modal.getByRole('button', { name: 'Next' });
  await expect(next).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(modal.getByRole('heading', { name: "What's your password?" })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(modal.locator('input[placeholder="Password"]')).toBeFocused();
});

test('one navigation shows at each width: the tab bar on a phone, the side menu, opened by Enter, on a desktop', async ({
  page,
}) => {
  await page.goto('/t/dashboard');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // A phone's layout never shows the side menu, so it is not built at all.
  await expect(page.locator('website-sidebar')).toHaveCount(0);

  // Each layout builds only its own navigation; the bar built again starts at the open tab.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.locator('website-sidebar nav')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('website-sidebar')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.setViewportSize({ width: 1280, height: 800 });
  const menu = page.getByRole('navigation', { name: 'Main' });
  await expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(menu.locator('[aria-current]')).toHaveCount(1);
  await menu.getByRole('button', { name: 'People' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('login-modal')).toBeVisible();
});

test('at phone width the arrow keys walk the day strip into the next week, where Enter picks the day', async ({
  page,
}) => {
  await page.goto('/t/dashboard/live-schedule');
  const strip = page.locator('live-schedule swipeable-date-picker');
  const shownDays = strip.locator('kv-slide.active .day');
  await expect(shownDays).toHaveCount(7);
  // A phone shows no week buttons.
  await expect(strip.getByRole('button', { name: 'Next Week' })).toBeHidden();
  const saturday = shownDays.last();
  const nextSunday = plusDays((await saturday.getAttribute('data-date'))!, 1);

  await saturday.focus();
  await page.keyboard.press('ArrowRight');
  const sunday = strip.locator(`.day[data-date="${nextSunday}"]`);
  await expect(sunday).toBeFocused();
  // The ring around the first day is drawn whole, inside the slider that clips the strip.
  const ringInside = await sunday.evaluate((day) => {
    const style = getComputedStyle(day);
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const area = day.closest('kv-slider')!.getBoundingClientRect();
    const box = day.getBoundingClientRect();
    return box.left - reach >= area.left && box.right + reach <= area.right;
  });
  expect(ringInside).toBe(true);
  await page.keyboard.press('Enter');
  await expect(sunday).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(saturday).toBeFocused();
});

test('Tab stays in the schedule filters and their open list, and the schedule under them is hidden from screen readers', async ({
  page,
}) => {
  await page.goto('/t/dashboard/live-schedule');
  const opener = page.getByRole('button', { name: 'Filters' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Schedule Filters')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Schedule Filters']);

  /** Where the focus is: in the sheet, in the list a select opened, or elsewhere. */
  const focusPlace = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      if (focused?.closest('ion-modal')) return 'sheet';
      return focused?.closest('kv-select-dropdown') ? 'list' : 'page';
    });
  // Past the sheet's last control and round again, never onto the schedule.
  async function tabRound(): Promise<string[]> {
    const places: string[] = [];
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      places.push(await focusPlace());
    }
    return [...new Set(places)];
  }
  expect(await tabRound()).toEqual(['sheet']);

  const timeOfDay = sheet.locator('#filter-time-of-day');
  await timeOfDay.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option', { name: 'All Times' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(timeOfDay).toContainText('Morning (12A-12P)');
  await expect(timeOfDay).toBeFocused();
  // Tab walks the open list, leaves it for the sheet past its end, and stays in the sheet once it has closed.
  await expectTakesTaps(timeOfDay);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option', { name: 'Morning (12A-12P)' })).toBeFocused();
  expect(await tabRound()).toEqual(['list', 'sheet']);
  await expect(page.locator('kv-select-dropdown')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Schedule']);
});

test('a list opened while the filters sheet still slides in keeps the focus once the sheet is in', async ({ page }) => {
  // A slow slide-in, as on a busy phone: the list opens before the sheet has finished coming in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.goto('/t/dashboard/live-schedule');
  const sheetIn = await page.evaluateHandle(() => {
    const state = { in: false };
    document.addEventListener('ionModalDidPresent', () => (state.in = true), { once: true });
    return state;
  });
  await page.getByRole('button', { name: 'Filters' }).focus();
  await page.keyboard.press('Enter');
  const timeOfDay = page.locator('ion-modal #filter-time-of-day');
  // The sheet's fields are on the page a moment before the sheet is shown, and cannot take the focus until it is.
  await expect(timeOfDay).toBeVisible();
  await timeOfDay.focus();
  await expect(timeOfDay).toBeFocused();
  await page.keyboard.press('Enter');
  const allTimes = page.getByRole('option', { name: 'All Times' });
  await expect(allTimes).toBeFocused();
  expect(await sheetIn.evaluate((state) => state.in)).toBe(false);
  await expect.poll(() => sheetIn.evaluate((state) => state.in)).toBe(true);

  await expect(allTimes).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(timeOfDay).toContainText('Morning (12A-12P)');
  await expect(timeOfDay).toBeFocused();
});
