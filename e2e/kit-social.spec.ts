/*
 * Drives a gallery page of kit components in a real browser and checks two of them, the profile
 * pictures and the action sheet. Each test loads the gallery again, so none leans on what another
 * left behind. The picture tests find a sample by its attribute and reduce what its disc draws to
 * a short string. The sheet tests take the number of sheet elements on the page as the sign of
 * open or closed, and read the "Chosen:" line to learn whether an option ran.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';

const GALLERY = '/__kit-social';

/** What one sample's picture shows: its image address, its initials, or "" for a blank disc. */
async function drawn(picture: Locator): Promise<string> {
  return picture.evaluate((element) => {
    const image = element.querySelector('img');
    // An image wins over initials. Its address is cut to 14 characters, just the length of
    // "data:image/svg", so a test compares the kind of picture and not its whole content.
    if (image) return image.getAttribute('src')?.slice(0, 14) ?? '';
    return element.querySelector('text')?.textContent?.trim() ?? '';
  });
}

const sample = (page: Page, name: string) => page.locator(`[data-sample="${name}"]`);
const sheet = (page: Page) => page.locator('kv-action-sheet');
const sheetLabels = (page: Page) => sheet(page).locator('kv-button').allTextContents();

test.describe('profile pictures', () => {
  test('picture, initials, failed picture, blocked blank and a group of seven', async ({ page, consoleErrors }) => {
    await page.goto(GALLERY);
    await expect(sample(page, 'picture').locator('img')).toBeVisible();
    expect(await drawn(sample(page, 'picture'))).toBe('data:image/svg');
    expect(await drawn(sample(page, 'initials'))).toBe('GH');
    // Initials may take a moment to replace an image that fails to load, so this assertion
    // retries, while drawn() reads the disc once.
    await expect(sample(page, 'broken').locator('text')).toHaveText('KJ');
    expect(await drawn(sample(page, 'blocked'))).toBe('');

    const groupPictures = sample(page, 'group').locator('kv-identity-profile-picture');
    await expect(groupPictures).toHaveCount(7);
    const box = await sample(page, 'group').locator('kv-identities-profile-picture').boundingBox();
    const first = await groupPictures.first().boundingBox();
    // The seven pictures share one box of 40 px, in which the first is about half as wide. With 0
    // digits, toBeCloseTo accepts a difference of less than 0.5.
    expect(box?.width).toBe(40);
    expect(first?.width).toBeCloseTo(20, 0);
    expect(consoleErrors).toEqual([]);
  });

  test('unblocking shows the picture again, blocking blanks it in the group too', async ({ page }) => {
    await page.goto(GALLERY);
    await sample(page, 'blocked').getByRole('button', { name: 'Unblock' }).click();
    await expect(sample(page, 'blocked').locator('img')).toBeVisible();
    // The group has five images while this person is unblocked and four after the block below,
    // which shows that both samples follow the same blocked state.
    await expect(sample(page, 'group').locator('img')).toHaveCount(5);
    await tapWhenReady(sample(page, 'blocked').locator('kv-button'));
    await expect.poll(() => drawn(sample(page, 'blocked'))).toBe('');
    await expect(sample(page, 'group').locator('img')).toHaveCount(4);
  });
});

test.describe('action sheet', () => {
  test('the phone form slides up at the bottom with the options in order, then "Cancel"', async ({ page }) => {
    await page.goto(GALLERY);
    await page.locator('#sheet-middle button').click();
    await expect(sheet(page)).toHaveClass(/visible/);
    // allTextContents does not wait for anything, so the check that the sheet is visible has to
    // come before it.
    expect((await sheetLabels(page)).map((label) => label.trim())).toEqual(['Edit', 'Share', 'Delete', 'Cancel']);

    await expect(sheet(page).locator('.backdrop')).toHaveCSS('opacity', '0.4');
    const viewport = page.viewportSize()!;
    const content = await sheet(page).locator('.content').boundingBox();
    // The content rests 10 px above the bottom edge. A box is measured once, without retries, so
    // this comes after the wait for the backdrop's final opacity.
    expect(content!.y + content!.height).toBeCloseTo(viewport.height - 10, 0);
    expect(content!.width).toBeLessThanOrEqual(600);

    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('.chosen')).toHaveText('Chosen: Delete');
  });

  test('a tap on the backdrop, or "Cancel", closes the phone form and runs nothing', async ({ page }) => {
    await page.goto(GALLERY);
    await page.locator('#sheet-middle button').click();
    await expect(sheet(page)).toHaveClass(/visible/);
    // A point near the top left corner, clear of the sheet at the bottom, so the press lands on
    // the backdrop.
    await page.mouse.click(20, 20);
    await expect(sheet(page)).toHaveCount(0);

    await tapWhenReady(page.locator('#sheet-middle kv-button'));
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Read after both ways of closing, so one check covers the two.
    await expect(page.locator('.chosen')).toHaveText('Chosen: nothing yet');
  });

  test('a double tap on its button leaves the phone form open: the second tap lands on the backdrop over the button', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    await page.locator('#sheet-middle button').dblclick();
    await expect(sheet(page)).toHaveClass(/visible/);
    await expect(page.locator('.chosen')).toHaveText('Chosen: nothing yet');
  });

  test('Escape pressed together with the Enter that opens the sheet closes it and gives the focus back', async ({
    page,
  }) => {
    await page.goto(GALLERY);
    const toggle = page.locator('#sheet-middle button');
    await toggle.focus();
    // Sent back to back, the two keys reach the page before it has drawn the sheet.
    await Promise.all([page.keyboard.press('Enter'), page.keyboard.press('Escape')]);
    await expect(sheet(page)).toHaveCount(0);
    await expect(toggle).toBeFocused();
    await expect(page.locator('.chosen')).toHaveText('Chosen: nothing yet');
  });

  test('Tab past the last option, or Shift+Tab before the first, closes the sheet and goes on from its button', async ({
    page,
  }) => {
    const toggle = page.locator('#sheet-middle button');
    // Each pair holds the key to press and the element that must have the focus afterwards. The
    // const assertion keeps the pairs as tuples; without it, both parts would get the type "string
    // or Locator".
    for (const [key, next] of [
      ['Tab', page.locator('#sheet-right button')],
      ['Shift+Tab', page.getByRole('button', { name: 'Drop-down form' })],
    ] as const) {
      // A fresh page each time: the toggle ignores a second press that comes soon after the first.
      await page.goto(GALLERY);
      await toggle.focus();
      await page.keyboard.press('Enter');
      const first = sheet(page).getByRole('button', { name: 'Edit' });
      await expect(first).toBeFocused();
      // Opening puts the focus on Edit, the first option, which is where Shift+Tab has to start.
      // Tab has to start from the last one, so the focus is moved there first.
      if (key === 'Tab') await sheet(page).getByRole('button', { name: 'Cancel' }).focus();
      await page.keyboard.press(key);
      await expect(sheet(page)).toHaveCount(0);
      await expect(next).toBeFocused();
    }
    await expect(page.locator('.chosen')).toHaveText('Chosen: nothing yet');
  });

  test('the drop-down form hangs under its button, leaning right at the window edge', async ({ page }) => {
    await page.goto(GALLERY);
    await page.getByRole('button', { name: 'Drop-down form' }).click();

    for (const id of ['#sheet-middle', '#sheet-right']) {
      const toggle = page.locator(`kv-action-sheet-button${id}`);
      await toggle.locator('button').click();
      await expect(sheet(page)).toHaveClass(/visible/);
      expect((await sheetLabels(page)).map((label) => label.trim())).toEqual(['Edit', 'Share', 'Delete']);
      await expect(sheet(page).locator('.backdrop')).toHaveCount(0);

      const button = (await toggle.boundingBox())!;
      const menu = (await sheet(page).locator('.content-wrapper').boundingBox())!;
      expect(menu.y).toBeCloseTo(button.y + button.height, 0);
      expect(menu.width).toBeGreaterThanOrEqual(150);
      // The menu is centred under the middle button. Under the right one the two right edges line
      // up instead, so the menu goes no further right than its button.
      if (id === '#sheet-middle') expect(menu.x + menu.width / 2).toBeCloseTo(button.x + button.width / 2, 0);
      else expect(menu.x + menu.width).toBeCloseTo(button.x + button.width, 0);

      // A press on its own button keeps it; a press elsewhere closes it.
      await toggle.dispatchEvent('mouseup');
      await expect(sheet(page)).toHaveCount(1);
      await page.mouse.click(5, 300);
      await expect(sheet(page)).toHaveCount(0);
    }
  });

  test('opening a second sheet closes the first', async ({ page }) => {
    await page.goto(GALLERY);
    await page.getByRole('button', { name: 'Drop-down form' }).click();
    await page.locator('#sheet-middle button').click();
    await expect(sheet(page)).toHaveClass(/visible/);
    await page.locator('#sheet-right button').click();
    await expect(sheet(page)).toHaveCount(1);
    const menu = (await sheet(page).locator('.content-wrapper').boundingBox())!;
    const right = (await page.locator('kv-action-sheet-button#sheet-right').boundingBox())!;
    // A count of one does not tell which sheet is left, so its right edge is matched with that of
    // the second button.
    expect(menu.x + menu.width).toBeCloseTo(right.x + right.width, 0);
  });
});
