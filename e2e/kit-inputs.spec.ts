import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function loggedRequests(standInUrl: string, path: string): Promise<LoggedRequest[]> {
  const reply = await fetch(`${standInUrl}/__test/requests?path=${encodeURIComponent(path)}`);
  const body = (await reply.json()) as { response: { data: { items: LoggedRequest[] } } };
  return body.response.data.items;
}

/** Opens a select, checks the choices it offers when they are given, and picks one. */
async function choose(page: Page, selectId: string, label: string, offered?: string[]): Promise<void> {
  await page.locator(selectId).click();
  const dropdown = page.locator('kv-select-dropdown');
  // Given an array, `toHaveText` compares the number of choices and their order as well as their
  // texts, so one choice too many fails.
  if (offered) await expect(dropdown.getByRole('option').locator('.label')).toHaveText(offered);
  await dropdown.getByRole('option', { name: label, exact: true }).click();
  // The dropdown is looked up on the whole page, so it has to be gone before the next `choose`
  // call, which could otherwise find this one.
  await expect(dropdown).toHaveCount(0);
}

test.describe('kit inputs in a real browser', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset();
    await page.setViewportSize({ width: 1100, height: 1400 });
    await page.goto('/__kit-inputs');
  });

  test('an amount clicked at its start still fills in from the right as it is typed', async ({ page }) => {
    const amount = page.locator('#inputs-amount input');
    // Clicking 4 pixels in aims the caret at the start of the field. The digits must still join on
    // the right: 12 gives 0.12, then 34 moves those along to 12.34.
    await amount.click({ position: { x: 4, y: 10 } });
    await page.keyboard.type('12', { delay: 60 });
    await expect(amount).toHaveValue('0.12');
    await amount.click({ position: { x: 4, y: 10 } });
    await page.keyboard.type('34', { delay: 60 });
    await expect(amount).toHaveValue('12.34');
  });

  test('a phone number typed and taken off again leaves the required field empty, not holding its "("', async ({
    page,
  }) => {
    const phone = page.locator('#inputs-phone input');
    const shownForm = page.locator('#inputs-form-value');
    await expect(shownForm).toContainText('"phone":""');
    await phone.click();
    await page.keyboard.type('5');
    // The mask has added its bracket by now, so the Backspace that follows takes off the 5 and
    // would leave a lone "(" if the field did not clear it.
    await expect(shownForm).toContainText('"phone":"(5"');
    await page.keyboard.press('Backspace');
    await expect(page.locator('kv-phone-number kv-input-errors')).toHaveText('This field is required');
    await expect(phone).toHaveValue('');
    await expect(shownForm).toContainText('"phone":""');
    // A 0, which no number begins with, leaves it empty too.
    await page.keyboard.type('0');
    // The 2 shows what became of the 0: had it been kept, the field would read "(02" and not "(2".
    await page.keyboard.type('2');
    await expect(phone).toHaveValue('(2');
    await expect(page.locator('kv-phone-number kv-input-errors')).toHaveText('');
  });

  test('a form of every input posts what the member entered', async ({ page, standIn, consoleErrors }) => {
    // Eleven digits are typed key by key; the leading 0 is dropped and the other ten fill the
    // mask.
    await page.locator('#inputs-phone input').pressSequentially('05551234567');
    await expect(page.locator('#inputs-phone input')).toHaveValue('(555) 123-4567');
    await page.locator('#inputs-tax input').fill('8');

    await page.locator('#inputs-amount input').click();
    // Moves the caret to the end before typing, so this test does not depend on where the click
    // landed.
    await page.locator('#inputs-amount input').press('End');
    // At a person's pace: the field rewrites its text after each key.
    await page.keyboard.type('123456', { delay: 60 });
    await expect(page.locator('#inputs-amount input')).toHaveValue('1,234.56');

    const balance = page.locator('kv-ion-currency input');
    // Three decimals are rounded on leaving the field: 12.345 becomes 12.35, which is posted below
    // as 1235.
    await balance.fill('12.345');
    await balance.blur();
    await expect(balance).toHaveValue('12.35');
    // The same text typed and left once more is rewritten as well.
    await balance.fill('12.345');
    // This time the rounded value equals the one already held, so a field that redrew only on a
    // changed value would go on showing 12.345.
    await balance.blur();
    await expect(balance).toHaveValue('12.35');

    await page.locator('#inputs-message').fill('See you at six');
    await choose(page, '#inputs-class', 'Vinyasa Flow', ['All Classes', 'Live Stretch', 'Rhythm Ride', 'Vinyasa Flow']);
    // Only the gallery Tavoro's active instructors: neither its front desk nor a former instructor.
    await choose(page, '#inputs-instructor', 'Ava Brooks', ['All Instructors', 'Ava Brooks', 'Marcus Hale']);
    await choose(page, '#inputs-location', 'Studio A');
    await choose(page, '#inputs-difficulty', 'Advanced');

    await page.locator('#inputs-birth-date').click();
    const calendar = page.locator('kv-datepicker-pick-date-modal');
    await expect(calendar.locator('.header .heading')).toHaveText('1990 - 1999');
    // Rows of four years line up on the year a hundred years back.
    const floorYear = new Date().getFullYear() - 100;
    // The first year drawn lies a whole number of rows above the floor year. With a floor of 1925,
    // 65 % 4 is 1 and the grid starts at 1989; with 1926, 64 % 4 is 0 and it starts at 1990.
    await expect(calendar.locator('.cell.year').first()).toHaveText(String(1990 - ((1990 - floorYear) % 4)));
    await calendar.locator('.cell.year', { hasText: '1990' }).click();
    // `first()` settles the pick should more than one cell hold "Mar", as a click on several
    // matches throws.
    await calendar.locator('.cell.month', { hasText: 'Mar' }).first().click();
    await calendar.getByRole('button', { name: 'Wednesday, March 14, 1990' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(page.locator('#inputs-birth-date')).toHaveText('Wed Mar 14, 1990');
    // Read as a native field is: its caption, then the date it holds.
    await expect(page.locator('#inputs-birth-date')).toHaveAccessibleName('Birth date Wed Mar 14, 1990');

    await page.locator('#inputs-dates').click();
    await expect(calendar.locator('.preview')).toHaveText('Please select a start date');
    // Without the neighbouring months' days, `nth` counts from the 1st of the month, so `nth(11)`
    // is the 12th.
    const days = calendar.locator('.cell.day:not(.otherMonth)');
    await days.nth(11).click();
    // The 10th lies before the 12th just picked, so it becomes the new start instead of closing
    // the range, and the preview goes on asking for an end.
    await days.nth(9).click();
    await days.nth(9).hover();
    await expect(calendar.locator('.preview')).toHaveText('Please select an end date');
    await days.nth(12).hover();
    // With the start on the 10th and the pointer on the 13th, two cells are in range, the number
    // of days strictly between them.
    await expect(calendar.locator('.cell.in_range')).toHaveCount(2);
    await days.nth(12).click();
    await expect(calendar).toHaveCount(0);
    const month = new Date();
    // Builds the posted form of a day in the current month. `getMonth` counts from 0, hence the 1
    // added, and the padding keeps two digits, so March gives "03".
    const day = (n: number) =>
      `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(n).padStart(2, '0')}`;

    // Named by their captions, the switch and the box tell a screen reader whether they are on.
    const shown = page.locator('#inputs-form').getByRole('switch', { name: 'Show me in search', exact: true });
    await expect(shown).toHaveAttribute('aria-checked', 'false');
    await shown.click();
    await expect(shown).toHaveAttribute('aria-checked', 'true');
    const agreed = page.getByRole('checkbox', { name: 'I agree to the terms', exact: true });
    await expect(agreed).toHaveAttribute('aria-checked', 'false');
    // Clicks the caption, not the box, so this also shows that the label switches the checkbox.
    await page.locator('kv-checkbox').first().locator('label').click();
    await expect(agreed).toHaveAttribute('aria-checked', 'true');

    await page.locator('#address').fill('1 Main St');
    // Six digits are typed and five are posted: the field takes no more than "12345".
    await page.locator('#zip').pressSequentially('123456');
    await choose(page, '#state', 'NY');

    await tapWhenReady(page.locator('#inputs-send'));
    await expect(page.locator('#inputs-send-status')).toHaveText('Sent.');
    // The log was emptied before the test, and "Sent." has been waited for, so the first entry is
    // this form's own post.
    const [posted] = await loggedRequests(standIn.url, 'dev/echo');
    expect(posted.method).toBe('POST');
    // `toMatchObject` lets extra fields pass but checks the listed ones by type too. Both money
    // fields arrive as whole hundredths, 1,234.56 as 123456, while the tax stays the text "8".
    // Vinyasa Flow, fourth in its list, posts "1", so the id is sent and not the position.
    expect(posted.body).toMatchObject({
      phone: '(555) 123-4567',
      tax_percentage: '8',
      amount: 123456,
      balance: 1235,
      message: 'See you at six',
      class_id: '1',
      instructor_id: '1',
      location_id: '1',
      difficulty: '3',
      birth_date: '1990-03-14',
      dates: `${day(10)}:${day(13)}`,
      show_in_search: true,
      agreed: true,
      address: { address: '1 Main St', city: '', state: 'NY', zip: '12345' },
    });
    expect(consoleErrors).toEqual([]);
  });

  test('interactive text opens its links outside the app and never runs a script', async ({ page }) => {
    // `window.open` is replaced before the first click, so addresses are recorded in order and no
    // window opens.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const text = page.locator('kv-ion-interactive-text');
    await text.getByText('www.korvana.test', { exact: true }).click();
    await text.getByText('our policy').click();
    await text.getByText('Win a prize').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['http://www.korvana.test', 'https://korvana.test/policy']);
    await expect(text.locator('.kvLink')).toHaveText([
      'our policy',
      'www.korvana.test',
      'https://korvana.test/classes',
    ]);
    await expect(text.locator('[onerror], [href^="javascript"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __interactiveTextRan?: boolean }).__interactiveTextRan),
    ).toBe(undefined);

    // Tab goes from link to link, and Enter opens the one focused.
    await text.getByRole('link', { name: 'www.korvana.test' }).focus();
    await page.keyboard.press('Tab');
    await expect(text.getByRole('link', { name: 'https://korvana.test/classes' })).toBeFocused();
    await page.keyboard.press('Enter');
    // `at(-1)` reads the newest entry. This address differs from the two opened earlier, so the
    // check cannot pass before Enter has worked.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.at(-1)))
      .toBe('https://korvana.test/classes');
  });

  test('a sortable header orders the table’s list on the server', async ({ page, standIn }) => {
    const rows = page.locator('#inputs-table kv-table kv-row:not(.header) kv-col:first-child');
    await expect(rows.first()).toHaveText('Studio A');
    await page.locator('#inputs-table kv-header-col', { hasText: 'Location' }).getByRole('button').click();
    // The new first row shows that the sorted list has arrived, so the newest logged request can
    // be read after it.
    await expect(rows.first()).toHaveText('The Ring');
    const sorted = (await loggedRequests(standIn.url, 'location')).at(-1);
    expect(sorted?.query).toMatchObject({ title__ORDER: 'DESC' });
    // Sorting by title has to replace the ordering by id, not be added to it.
    expect(sorted?.query).not.toHaveProperty('id__ORDER');
  });

  test('the text area grows with its text up to its greatest number of rows', async ({ page }) => {
    const message = page.locator('#inputs-message');
    const height = () => message.evaluate((element) => element.clientHeight);
    const oneRow = await height();
    // The field takes its new height on the screen's next update after the typing, a moment later.
    await message.fill('1\n2');
    await expect.poll(height).toBeGreaterThan(oneRow);
    const twoRows = await height();
    await message.fill('1\n2\n3\n4\n5\n6\n7\n8');
    await expect.poll(height).toBeGreaterThan(twoRows);
    // Eight lines must stay below five times the one-row height. The bound is loose because
    // `clientHeight` includes the padding, so it does not grow in exact multiples of a row.
    expect(await height()).toBeLessThan(oneRow * 5);
    // Past its greatest height the field scrolls, which shows as content taller than the visible
    // box.
    expect(await message.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  });

  test('the calendar is one Tab stop and the arrow keys, Home, End and Page Up/Down move within it', async ({
    page,
  }) => {
    const calendar = page.locator('kv-datepicker-pick-date-modal');
    // Cells with a tabindex of -1 can take focus but are skipped by Tab, so what is left here are
    // the grid's Tab stops, and there must be exactly one.
    const stops = calendar.locator('.grid .cell:not([tabindex="-1"])');
    const focused = (name: string) => expect(calendar.getByRole('button', { name, exact: true })).toBeFocused();
    // Waits for the focus to land after the key, so the next key starts from a known cell.
    const press = async (key: string, name: string) => {
      await page.keyboard.press(key);
      await focused(name);
    };

    await page.locator('#inputs-birth-date').click();
    await expect(stops).toHaveCount(1);
    await stops.focus();
    await focused('1990');
    // Years stand four to a row, so Down goes from 1991 to 1995, and Page Down moves ten years on
    // to 2005.
    await press('ArrowRight', '1991');
    await press('ArrowDown', '1995');
    await press('PageDown', '2005');
    await expect(calendar.locator('.header .heading')).toHaveText('2000 - 2009');
    await page.keyboard.press('Enter');

    await expect(stops).toHaveCount(1);
    await focused('January 2005');
    // Months also stand four to a row: Down leads from January to May, and End goes to August, the
    // last of May's row.
    await press('ArrowDown', 'May 2005');
    await press('End', 'August 2005');
    await page.keyboard.press('Enter');

    await expect(stops).toHaveCount(1);
    await focused('Monday, August 1, 2005');
    // Leaving the month turns the page to the month of the day reached.
    await press('ArrowLeft', 'Sunday, July 31, 2005');
    await expect(calendar.locator('.header .heading').first()).toHaveText('July');
    // A week's row runs from Sunday to Saturday whatever the month, so End crosses from July 31 to
    // August 6 and Home comes back.
    await press('End', 'Saturday, August 6, 2005');
    await press('Home', 'Sunday, July 31, 2005');
    await press('ArrowRight', 'Monday, August 1, 2005');
    await press('PageDown', 'Thursday, September 1, 2005');
    // Up moves back seven days, from September 1 to August 25, and so turns the page back to
    // August.
    await press('ArrowUp', 'Thursday, August 25, 2005');
    await expect(stops).toHaveCount(1);
    // Tab past the grid's one stop goes round to the dialog's first, never out of the dialog.
    await press('Tab', 'Close');
    await page.keyboard.press('Shift+Tab');
    await focused('Thursday, August 25, 2005');
    await page.keyboard.press('Enter');
    await expect(calendar).toHaveCount(0);
    await expect(page.locator('#inputs-birth-date')).toHaveText('Thu Aug 25, 2005');

    // Today, marked bold to the eye, is told to a screen reader too, and is where Tab lands in its month.
    await page.locator('#inputs-dates').click();
    await expect(calendar.locator('[aria-current="date"]')).toHaveCount(1);
    await expect(calendar.locator('[aria-current="date"]')).toHaveClass(/today/);
    await expect(stops).toHaveAttribute('aria-current', 'date');
  });

  test("the calendar's headers say what they open, and the page shown is named and read out as it turns", async ({
    page,
  }) => {
    const calendar = page.getByRole('dialog', { name: 'Select Date' });
    const announced = calendar.locator('[aria-live="polite"]').first();
    await page.locator('#inputs-birth-date').click();
    await expect(calendar.getByRole('grid', { name: '1990 - 1999' })).toBeVisible();
    await calendar.getByRole('button', { name: '1992', exact: true }).click();

    await expect(calendar.getByRole('grid', { name: '1992' })).toBeVisible();
    await expect(announced).toHaveText('1992');
    await calendar.getByRole('button', { name: 'Next year' }).click();
    await expect(announced).toHaveText('1993');
    await calendar.getByRole('button', { name: 'March 1993' }).click();

    await expect(calendar.getByRole('grid', { name: 'March 1993' })).toBeVisible();
    const nextMonth = calendar.getByRole('button', { name: 'Next month' });
    // The button is focused and pressed by key so that the check below can tell whether it keeps
    // the focus when the page turns; losing it would leave a keyboard user to find the button
    // again.
    await nextMonth.focus();
    await page.keyboard.press('Enter');
    await expect(announced).toHaveText('April 1993');
    await expect(nextMonth).toBeFocused();
    await expect(calendar.getByRole('grid', { name: 'April 1993' })).toBeVisible();

    // The headers lead back up from days to months to years, and the grid's name changes with each
    // step.
    await calendar.getByRole('button', { name: 'April, choose a month' }).press('Enter');
    await expect(calendar.getByRole('grid', { name: '1993' })).toBeVisible();
    await calendar.getByRole('button', { name: '1993, choose a year' }).press('Enter');
    await expect(calendar.getByRole('grid', { name: '1990 - 1999' })).toBeVisible();
    await expect(announced).toHaveText('1990 - 1999');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`on the ${colorScheme} palette the calendar's days and years outside the month or decade read clearly`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      // The two fields open on different pages, the first on days and the second on years, so both
      // kinds of outside cell are measured.
      for (const opener of ['#inputs-dates', '#inputs-birth-date']) {
        await page.locator(opener).click();
        const calendar = page.locator('kv-datepicker-pick-date-modal');
        // Waits until an outside cell is drawn, so the contrast check has one to measure.
        await expect(calendar.locator('.cell.otherMonth').first()).toBeVisible();
        const { violations } = await new AxeBuilder({ page })
          .include('kv-datepicker-pick-date-modal')
          .withRules(['color-contrast'])
          .analyze();
        // Reduces the findings to the selectors of the failing elements, so a failure names the
        // cells to look at.
        expect(violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
        // The calendar has to close before the next field can be clicked.
        await page.keyboard.press('Escape');
        await expect(calendar).toHaveCount(0);
      }
    });
  }
});

test('in a short window, as a studio may give its widget, a long option list keeps its search box and first rows on screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 300 });
  await page.goto('/__kit-inputs');
  await page.locator('#state').scrollIntoViewIfNeeded();
  await page.locator('#state').click();
  const dropdown = page.locator('kv-select-dropdown');
  // A ratio of 1 asks for the whole element inside the window; without it, a single visible pixel
  // would be enough.
  await expect(dropdown.getByRole('searchbox', { name: 'Search...' })).toBeInViewport({ ratio: 1 });
  await expect(dropdown.getByRole('option').first()).toBeInViewport({ ratio: 1 });
  // The rows below scroll into the list's own view.
  const last = dropdown.getByRole('option').last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
  await last.click();
  await expect(dropdown).toHaveCount(0);
});

test('the staff\'s client tag list shows its "Add New" link whole', async ({ page }) => {
  await page.goto('/__kit-inputs');
  await page.locator('#inputs-client-tags kv-select button').first().click();
  const addNew = page.getByRole('dialog', { name: 'Client tags' }).getByRole('button', { name: 'Add New' });
  await expect(addNew).toBeVisible();
  // Lists the button and its inner parts whose content is wider than their box, as "class: 120 of
  // 80". Both widths are rounded to whole pixels, so a difference of 1 is let through.
  const cut = () =>
    addNew.evaluate((button) =>
      [...button.querySelectorAll('.item-content, .native')]
        .concat(button)
        .filter((part) => part.scrollWidth > part.clientWidth + 1)
        .map((part) => `${part.className}: ${part.scrollWidth} of ${part.clientWidth}`),
    );
  await expect.poll(cut).toEqual([]);
  // A label that is not displayed measures 0 of 0 and would count as uncut, so the button's own
  // width is checked as well.
  expect((await addNew.boundingBox())!.width, 'wider than a round icon').toBeGreaterThan(40);
});
