/*
 * Walks one signed-in member through reporting, blocking, inviting, picking friends, the calendar
 * sheet and the profile picture, saving a screenshot at each stop for a phone and a desktop. The
 * steps form one chain: the block made early on is what the blocked list shows later. Expectations
 * mostly serve to wait until a dialog or list is there to photograph.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './social-helpers';

for (const [label, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`shots ${label}`, async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await standIn.reset();
    await page.setViewportSize(viewport);
    await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
    const comment = page.locator('kv-comment-list > kv-comment').filter({ hasText: 'Loved my first row today.' });
    // Opens the comment's action sheet and picks one entry. The child selectors keep to the
    // comment's own text, leaving out replies nested within it.
    const open = async (option: string) => {
      await comment.locator(':scope > .comment > .main .text').click();
      await page.locator('kv-action-sheet').getByRole('button', { name: option }).click();
    };
    await open('Report Comment');
    await expect(page.locator('kv-ion-report-modal')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/social2-${label}-report.png` });
    await page.locator('kv-ion-report-modal').getByRole('button', { name: 'Cancel' }).click();
    // Lets the cancelled modal leave before the comment under it is clicked again.
    await page.waitForTimeout(500);
    await open('Block User');
    await expect(page.locator('block-user-modal').getByText('Yes, block')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/social2-${label}-block.png` });
    await page.locator('block-user-modal').getByRole('button', { name: 'Yes, block' }).click();
    // The modal has to be gone before the next page load, which could otherwise cut the block
    // short.
    await expect(page.locator('block-user-modal')).toHaveCount(0);
    await page.goto('/t/dashboard/blocked-users');
    await expect(page.getByText('Elena Novak')).toBeVisible();
    await page.screenshot({ path: `/tmp/social2-${label}-blocked.png` });
    await page.goto('/t/dashboard/live-schedule');
    await page.getByRole('button', { name: 'Share', exact: true }).first().click();
    await expect(page.locator('kv-share-registrable-modal [data-row="friend"]').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/social2-${label}-invite.png` });
    await page.locator('kv-share-registrable-modal').getByRole('button', { name: 'New Group' }).click();
    // Waiting for the second checkbox ensures that there are two friends to tick below.
    await expect(page.locator('kv-ion-friend-select-modal [role="checkbox"]').nth(1)).toBeVisible();
    await page.locator('kv-ion-friend-select-modal [role="checkbox"]').nth(0).click();
    await page.locator('kv-ion-friend-select-modal [role="checkbox"]').nth(1).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/social2-${label}-picker.png` });
    await page.goto('/__kit-social');
    await page.locator('kv-ion-add-to-calendar button').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/social2-${label}-calendar.png` });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Change Profile Picture' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/social2-${label}-picture.png` });
  });
}
