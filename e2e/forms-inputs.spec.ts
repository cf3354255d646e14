import { expect, test } from './fixtures';
import { expectTakesTaps, tapWhenReady, watchLifetime } from './kit-helpers';

/**
 * Used by the phone test's own context, next to a viewport 390 px wide.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

test.describe('kit text inputs, selects, toasts and kit modals', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset();
  });

  test('masks, length limits and the required marker behave in a real browser', async ({ page, consoleErrors }) => {
    await page.goto('/__forms');
    // Keys go in one by one, so the mask runs on every character as it would for a member. The ten
    // digits become (555) 123-4567 and the trailing x leaves no trace.
    await page.locator('#text-phone').pressSequentially('5551234567x');
    await expect(page.locator('#text-phone')).toHaveValue('(555) 123-4567');
    // The letters are dropped, which leaves 12345; the limit of four then cuts the 5, giving 1234.
    await page.locator('#text-code').pressSequentially('12ab345');
    await expect(page.locator('#text-code')).toHaveValue('1234');
    await page.locator('#text-short').pressSequentially('abcdef');
    await expect(page.locator('#text-short')).toHaveValue('abcde');
    // The form's model holds the masked text, brackets and dash included, not the bare digits.
    await expect(page.locator('#form-value')).toContainText('"phone":"(555) 123-4567"');
    await expect(page.locator('#form-value')).toContainText('"code":"1234"');

    // The id sits on an element inside kv-text, so :has climbs to the wrapper that also holds the
    // marker and the errors.
    const nameField = page.locator('kv-text:has(#text-name)');
    await expect(nameField.locator('.required')).toHaveText('*');
    await page.locator('#text-name').fill('A');
    await expect(nameField.locator('.required')).toHaveCount(0);
    // Emptying a field that had a value counts as a change, so the error is expected here without
    // leaving the field.
    await page.locator('#text-name').fill('');
    await expect(nameField.locator('kv-input-errors')).toHaveText('This field is required');
    await expect(nameField).toHaveClass(/has-errors/);
    // Read last so that it covers everything above; this plain expect looks once and does not
    // retry.
    expect(consoleErrors).toEqual([]);
  });

  test('a required field tabbed through shows no error until the member changes it', async ({ page }) => {
    await page.goto('/__forms');
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    const errors = page.locator('kv-text:has(#text-name) kv-input-errors');
    await name.focus();
    await page.keyboard.press('Tab');
    // Keyboard input goes to whatever has the focus, so the move must be complete before the next
    // key is typed.
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toBeFocused();
    // The e-mail's own commit comes after the one of leaving the name, so the name's answer is in by then.
    await page.keyboard.type('a');
    await expect(page.locator('#form-value')).toContainText('"email":"a"');
    await expect(errors).toHaveText('');
    await expect(name).not.toHaveAttribute('aria-invalid');

    await name.focus();
    // The value ends as empty as it began, but it was changed on the way; that is what sets this
    // round apart from the first Tab, which showed no error.
    await page.keyboard.type('A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await expect(errors).toHaveText('This field is required');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    // The error has to be tied to the input as its description, so that a screen reader reads it
    // along with the field.
    await expect(name).toHaveAccessibleDescription('This field is required');

    // A field that wraps the text field leaves its control untouched as well.
    await page.goto('/__kit-inputs');
    const phone = page.getByRole('textbox', { name: 'Phone', exact: true });
    await phone.focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('#inputs-form').getByRole('spinbutton', { name: 'Tax' })).toBeFocused();
    // Plays the part the e-mail played above: once the 8 shows up in the printed value, the answer
    // to leaving the phone field is in too.
    await page.keyboard.type('8');
    await expect(page.locator('#inputs-form-value')).toContainText('"tax_percentage":"8"');
    await expect(page.locator('kv-phone-number kv-input-errors')).toHaveText('');
    await expect(phone).not.toHaveAttribute('aria-invalid');
  });

  test('"Copy" puts the invite link on the clipboard and says "Copied"', async ({ page, context }) => {
    // The test reads the clipboard back from within the page, which the browser may refuse without
    // this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/__forms');
    const invite = page.locator('kv-text:has(#text-invite)');
    await invite.getByRole('button', { name: 'Copy' }).click();
    // Writing to the clipboard is asynchronous, so the read is repeated until the link is there.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('https://korvana.test/invite/7F3K');
    await expect(invite.getByRole('status')).toHaveText('Copied');
    // The status element stays in place and just loses its text: an empty toHaveText still needs
    // the element to exist.
    await expect(invite.getByRole('status')).toHaveText('');
  });

  test('a select opens its list under the button, searches, chooses and closes', async ({ page }) => {
    // A height of 1400 leaves the list room below its button; the next test uses 800 to get the
    // opposite.
    await page.setViewportSize({ width: 1000, height: 1400 });
    await page.goto('/__forms');
    await page.locator('#select-level').click();
    const list = page.locator('kv-select-dropdown .popout');
    await expect(list).toBeVisible();
    const button = await page.locator('#select-level').boundingBox();
    const box = await list.boundingBox();
    expect(box?.width).toBe(250);
    // Positions can be fractions of a pixel, so both sides are rounded. The list's top edge must
    // meet the button's bottom edge with no gap.
    expect(Math.round(box!.y)).toBe(Math.round(button!.y + button!.height));
    await expect(list.locator('input')).toBeFocused();
    await page.keyboard.type('level 1');
    // The search ignores case and matches part of a label, so "level 1" keeps Level 10 as well.
    // Passing an array also fixes the number and order of the rows.
    await expect(list.getByRole('option')).toHaveText(['Level 1', 'Level 10']);
    // The rows change under the search box, which keeps the focus: a screen reader is told what is left.
    await expect(list.getByRole('status')).toHaveText('2 options found');
    // The search text is now "level 19", which no row contains; the Backspace below brings back
    // "level 1" and its two rows.
    await page.keyboard.type('9');
    await expect(list.locator('.no-results')).toHaveText('No Results');
    await expect(list.getByRole('status')).toHaveText('No Results');
    await page.keyboard.press('Backspace');
    await expect(list.getByRole('status')).toHaveText('2 options found');
    // A role name matches on part of the text by default. "Level 10" fits one row, while "Level 1"
    // would fit both and make the click fail.
    await list.getByRole('option', { name: 'Level 10' }).click();
    await expect(list).toHaveCount(0);
    await expect(page.locator('#select-values')).toContainText('level=10');
    await expect(page.locator('#select-level')).toContainText('Level 10');

    await page.locator('#select-size').click();
    await expect(list.locator('input')).toHaveCount(0);
    // A press outside the list closes it without a choice.
    await page.locator('ion-title').click();
    await expect(list).toHaveCount(0);
  });

  test('a list moved up for want of room below its select goes back under its button once its search shrinks it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/__forms');
    const select = page.locator('#select-level');
    await select.click();
    const list = page.locator('kv-select-dropdown .popout');
    await expect(list.locator('input')).toBeFocused();
    const button = (await select.boundingBox())!;
    const full = (await list.boundingBox())!;
    // The list's bottom edge lies lower than the button's top edge, so at full length it does not
    // sit clear above the button.
    expect(full.y + full.height).toBeGreaterThan(button.y);
    await page.keyboard.type('level 1');
    await expect(list.getByRole('option')).toHaveText(['Level 1', 'Level 10']);
    // The list is measured again until it has moved, since it is placed anew after its rows
    // shrink. The button's position was taken once, before the search.
    await expect.poll(async () => Math.round((await list.boundingBox())!.y)).toBe(Math.round(button.y + button.height));
  });

  test('the location select offers "All Locations" (-1) and the stand-in\'s locations, with an action', async ({
    page,
  }) => {
    await page.goto('/__forms');
    await expect(page.locator('#select-location')).toContainText('All Locations');
    await page.locator('#select-location').click();
    const options = page.locator('kv-select-dropdown').getByRole('option');
    await expect(options).toHaveCount(9);
    await expect(options.first()).toHaveText('All Locations');
    await expect(options.first()).toHaveClass(/selected/);
    await options.nth(1).click();
    // Checked by what is gone, so the test need not know the id of the location it picked.
    await expect(page.locator('#select-values')).not.toContainText('location=-1');
    await tapWhenReady(page.locator('#select-location'));
    // Clearing leads back to -1, the value of "All Locations", not to an empty value.
    await page.locator('kv-select-dropdown').getByRole('button', { name: 'Clear choice' }).click();
    await expect(page.locator('#select-values')).toContainText('location=-1');
    await expect(page.locator('#select-location')).toContainText('All Locations');
  });

  test('on a phone the option list sits at the bottom at full width with "Close"', async ({ browser, appUrl }) => {
    // The user agent is fixed when a context is created, so this test makes its own and closes it
    // at the end.
    const context = await browser.newContext({ userAgent: IPHONE, viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.goto(`${appUrl}/__forms`);
    await page.locator('#select-size').click();
    const list = page.locator('kv-select-dropdown .popout');
    await expect(list).toHaveClass(/mobile/);
    const box = await list.boundingBox();
    expect(box?.width).toBe(390);
    // Top plus height equals the viewport's 800, so the sheet touches the bottom edge.
    expect(Math.round(box!.y + box!.height)).toBe(800);
    await list.getByRole('button', { name: 'Close' }).click();
    await expect(list).toHaveCount(0);
    await context.close();
  });

  test('a toast shows at the top for 3000 ms and a press closes it at once', async ({ page }) => {
    await page.goto('/__forms');
    // The watch has to start before the click, or the moment the toast appears could be missed.
    const lifetime = await watchLifetime(page, 'kv-toast .toast-wrapper');
    await page.locator('#toast-success').click();
    const toast = page.locator('kv-toast .toast-wrapper');
    await expect(toast).toContainText('Success');
    await expect(toast).toContainText('Tag created successfully!');
    const box = await toast.boundingBox();
    expect(box?.y).toBe(20);
    expect(box?.width).toBe(300);
    await expect(toast).toHaveCount(0, { timeout: 5000 });
    const { shownAt, goneAt } = await lifetime();
    // The window around 3000 ms allows 100 ms less and just under 800 ms more, for timers and
    // rendering that are not exact.
    expect(goneAt! - shownAt!).toBeGreaterThanOrEqual(2900);
    expect(goneAt! - shownAt!).toBeLessThan(3800);

    await page.locator('#toast-error').click();
    await page.locator('kv-toast .toast-wrapper.error').click();
    await expect(page.locator('kv-toast')).toHaveCount(0);
  });

  test('toasts one over the other are heard through one live region, each box a button named by its words', async ({
    page,
  }) => {
    await page.goto('/__forms');
    const heard = page.locator('.kv-toast-announcer');
    await page.locator('#toast-success').click();
    await expect(heard).toHaveText('Success Tag created successfully!');
    await expect(heard).toHaveAttribute('aria-live', 'polite');
    await page.locator('#toast-error').click();
    await expect(heard).toHaveText('Error The tag could not be saved.');
    // The same region switches from polite to assertive for an error, so that it may interrupt
    // what is being read.
    await expect(heard).toHaveAttribute('aria-live', 'assertive');
    // The success toast must still be up here, so the steps since its click have to fit within its
    // 3000 ms.
    await expect(page.locator('kv-toast')).toHaveCount(2);
    // The boxes carry no live role of their own; otherwise their words could be announced a second
    // time.
    await expect(page.locator('kv-toast').locator('[aria-live], [role="status"], [role="alert"]')).toHaveCount(0);
    await expect(page.locator('.kv-toast-announcer')).toHaveCount(1);
    await page.getByRole('button', { name: 'Error The tag could not be saved.' }).click();
    await expect(page.locator('kv-toast')).toHaveCount(1);
    await expect(heard).toHaveText('', { timeout: 5000 });
  });

  test("the toasts' live region stays in reach of screen readers while a kit modal puts the page out of it", async ({
    page,
  }) => {
    await page.goto('/__forms');
    const heard = page.locator('.kv-toast-announcer');
    await page.locator('#toast-success').click();
    await expect(heard).toHaveText('Success Tag created successfully!');
    await page.locator('#modal-edit').click();
    await expect(page.locator('#edit-name')).toHaveValue('Morning regulars');
    // An inert element and all it contains leave the accessibility tree, so a live region inside
    // kv-root would fall silent.
    await expect(page.locator('kv-root')).toHaveAttribute('inert', '');
    await expect(heard).not.toHaveAttribute('inert');
  });

  test('a toast in forced colours is edged and opaque, as its fill and shadow are dropped', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('/__forms');
    await page.locator('#toast-success').click();
    const toast = page.locator('kv-toast .toast-wrapper');
    await expect(toast).toHaveCSS('border-top-style', 'solid');
    await expect(toast).toHaveCSS('border-top-width', '1px');
    // Forced colours do not touch opacity, so the toast's own styles have to bring it to 1.
    await expect(toast).toHaveCSS('opacity', '1');
  });

  test('a changed kit modal asks "Discard Changes?" before closing; saving closes it with its result', async ({
    page,
  }) => {
    await page.goto('/__forms');
    await page.locator('#modal-edit').click();
    const field = page.locator('#edit-name');
    await expect(field).toHaveValue('Morning regulars');
    // Nothing was edited yet, so Escape closes the modal without a question.
    await page.keyboard.press('Escape');
    await expect(page.locator('kv-gallery-edit-modal')).toHaveCount(0);

    await tapWhenReady(page.locator('#modal-edit'));
    await page.locator('#edit-name').fill('Evening regulars');
    await page.keyboard.press('Escape');
    // The "Discard Changes?" question is a kv-dialog, so it is told from other dialogs by its
    // text.
    const confirm = page.locator('kv-dialog').filter({ hasText: 'Discard Changes?' });
    await expect(confirm).toContainText('Exit and discard any changes made?');
    // The focus lands on the choice that keeps the changes, so Enter answers it.
    await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(page.locator('#edit-name')).toHaveValue('Evening regulars');

    // Once the opener's button takes presses again, Enter must still only save.
    await expectTakesTaps(page.locator('#modal-edit'));
    await page.locator('#edit-name').press('Enter');
    await expect(page.locator('kv-gallery-edit-modal')).toHaveCount(0);
    await expect(page.locator('#modal-result')).toHaveText('{"saved":"Evening regulars"}');
    // The modal asked for again opens by the same steps a stray press of the opener would have taken first: once
    // it is open, that Enter has done all it would.
    await tapWhenReady(page.locator('#modal-edit'));
    // The field starts from the opener's own value again, not from the name saved a moment ago.
    await expect(page.locator('#edit-name')).toHaveValue('Morning regulars');
    // Had the saving Enter also pressed the opener, a second modal would be here.
    await expect(page.locator('kv-gallery-edit-modal')).toHaveCount(1);
  });

  test('a delete confirmation shows "Oops" on failure, stays open, and reports the delete', async ({ page }) => {
    await page.goto('/__forms');
    await page.locator('#modal-delete').click();
    // The confirmation and the "Oops" are both kv-dialog elements open at once, so each locator is
    // narrowed by its text.
    const confirm = page.locator('kv-dialog').filter({ hasText: 'Delete Tag' });
    await expect(confirm).toContainText('Would you like to delete this?');
    await confirm.getByRole('button', { name: 'Yes, Delete' }).click();
    const oops = page.locator('kv-dialog').filter({ hasText: 'Oops' });
    await expect(oops).toContainText('The tag is still in use.');
    await oops.getByRole('button', { name: 'Okay' }).click();
    await expect(oops).toHaveCount(0);
    // The confirmation outlived the failure, so its button is pressed a second time; this attempt
    // succeeds, closes it and reports the change.
    await tapWhenReady(confirm.getByRole('button', { name: 'Yes, Delete' }));
    await expect(page.locator('kv-dialog')).toHaveCount(0);
    await expect(page.locator('#modal-result')).toHaveText('{"data_changed":true}');
  });
});
