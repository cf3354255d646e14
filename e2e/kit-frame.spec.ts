/*
 * Drives the kit gallery at /__kit with pointer and keyboard input and checks how its buttons,
 * tooltips, dialogs and modals react. The tests load the page through openGallery, find most
 * buttons by id with kitButton, and read outcomes from text the gallery writes itself, such as the
 * click counter and the overlays' result line. Window size and stubbed responses are set before
 * the gallery opens, and watchers are started before the pointer moves, since they must see the
 * first event. Many checks first wait for an overlay to show, because a test for absence would
 * otherwise pass before anything had happened.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { colourPair, tapWhenReady, watchLifetime, watchPointerArrival } from './kit-helpers';
import { picturesSettled } from './shell-helpers';
import { countTasksInZone } from './zone-helpers';

/**
 * Waiting for the gallery element matters because goto can resolve before the app has drawn its
 * page. Anything that must be in place while the page starts, such as a route stub, has to be set
 * before this call.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/__kit');
  await expect(page.locator('kv-kit-gallery-page')).toBeVisible();
}

/**
 * Returns a lazy locator that is looked up again at each use, so it stays valid when the button is
 * redrawn. The id goes into the CSS selector as it is, so it must be a plain identifier. Naming
 * the button tag keeps a wrapper with the same id from matching.
 */
function kitButton(page: Page, idd: string): Locator {
  return page.locator(`button#${idd}`);
}

/** The topmost element at the centre of the locator's box, as the browser hit-tests it. */
async function topmostAtCentre(page: Page, target: Locator): Promise<string> {
  // The box is measured from the viewport's corner, as elementFromPoint expects, so no scroll
  // offset is added. A target that is not visible has no box; the error tells that case apart from
  // the "none" returned below.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return page.evaluate(
    ({ x, y }) => {
      // The hit element is usually some inner node, so closest climbs to the nearest of the three
      // layers. A box at x 100 with width 80 is probed at x 140; if a modal covers that point, the
      // answer is "ion-modal" even though the target is in the page. A point outside the window
      // gives "none".
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('kv-dialog, ion-modal, kv-kit-gallery-page')?.tagName.toLowerCase() ?? 'none';
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test.describe('kit gallery', () => {
  test('shows every kit frame family without console errors', async ({ page, consoleErrors }) => {
    // Tall enough for the whole gallery: its content scrolls inside the page, not the page itself.
    await page.setViewportSize({ width: 1100, height: 2400 });
    await openGallery(page);
    // Only the sections listed here are checked, so a new family in the gallery needs its name
    // added.
    for (const section of [
      'buttons',
      'icons',
      'images',
      'loaders',
      'sections',
      'directives',
      'tooltips',
      'inputs',
      'slider',
      'overlays',
    ]) {
      await expect(page.locator(`#gallery-${section} kv-container-header`)).toBeVisible();
    }
    await expect(page.locator('#gallery-images kv-img.picture img')).toHaveAttribute('src', /northside-movement\.svg$/);
    await expect(page.locator('#gallery-images kv-company-icon img')).toBeVisible();
    // An icon element can be in the page and still take up no room, so its drawn width is measured
    // instead of its presence.
    const glyphWidth = await page
      .locator('#gallery-icons kv-icon i')
      .first()
      .evaluate((glyph) => glyph.getBoundingClientRect().width);
    expect(glyphWidth).toBeGreaterThan(10);
    // Read last, so that errors logged while the sections and pictures were drawn are included.
    // This check does not retry; it sees what has been collected by now.
    expect(consoleErrors).toEqual([]);
  });

  test('a double click on a button counts once; disabled and soft-disabled buttons count nothing', async ({ page }) => {
    await openGallery(page);
    // Both clicks of the double click reach the button, and the counter must take only the first.
    await kitButton(page, 'button-default').dblclick();
    await expect(page.locator('#gallery-buttons .counter')).toHaveText('Clicked 1');
    // Forced clicks skip Playwright's wait for an enabled button, which would otherwise run into
    // the timeout here.
    await kitButton(page, 'button-soft').click({ force: true });
    await kitButton(page, 'button-disabled').click({ force: true });
    await tapWhenReady(kitButton(page, 'button-default'));
    // This total also covers the steps before it: had the second click or either forced click been
    // counted late, the text would read 3 or more.
    await expect(page.locator('#gallery-buttons .counter')).toHaveText('Clicked 2');
  });

  test('a one-line button too narrow for its label ends the label in an ellipsis', async ({ page }) => {
    await openGallery(page);
    const button = kitButton(page, 'button-confirm');
    // The width is set on the kv-button host, so the native button and its label have to shrink
    // through the component's own styles.
    await button.evaluate((native) => ((native.closest('kv-button') as HTMLElement).style.width = '60px'));
    // An ellipsis is drawn only by a block box that clips the line its text overflows.
    const label = await button.locator('.item-content').evaluate((element) => {
      const style = getComputedStyle(element);
      const overflows = element.scrollWidth > element.clientWidth;
      return { display: style.display, overflow: style.overflowX, textOverflow: style.textOverflow, overflows };
    });
    expect(label).toEqual({ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', overflows: true });
  });

  test('every button is named, and a button at work keeps its name behind its spinner', async ({ page }) => {
    await openGallery(page);
    const buttons = page.locator('kv-kit-gallery-page button');
    // Guards the loop below: all() does not wait and may return an empty list, over which the loop
    // would pass without checking anything.
    expect(await buttons.count()).toBeGreaterThan(20);
    for (const button of await buttons.all()) await expect(button).toHaveAccessibleName(/\S/);

    const busy = kitButton(page, 'button-busy');
    await busy.click();
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await expect(busy.locator('kv-spinner')).toBeVisible();
    await expect(busy).toHaveAccessibleName('Save (1.5 s)');
    // Opacity hides the label from sight but leaves it in the accessibility tree. With display:
    // none or visibility: hidden the button would lose the name checked above.
    await expect(busy.locator('.row')).toHaveCSS('opacity', '0');
  });

  for (const palette of ['light', 'dark'] as const) {
    test(`hovered buttons keep their text readable on the ${palette} palette; the primary one darkens`, async ({
      page,
    }) => {
      await openGallery(page);
      // The palette hangs on a class of the root element, so it can be switched after the page has
      // loaded.
      if (palette === 'dark') await page.evaluate(() => document.documentElement.classList.add('ion-palette-dark'));
      // Measures one button under the pointer, then moves the pointer to the corner so that the
      // next measurement does not start with this button still hovered.
      const hovered = async (button: Locator, text: string) => {
        await button.hover();
        // The background eases over 0.15 s.
        await page.waitForTimeout(300);
        const pair = await colourPair(button.locator(text), button);
        await page.mouse.move(0, 0);
        return pair;
      };
      const confirm = kitButton(page, 'button-confirm');
      // The resting colours must be read before the first hover, since they are the baseline for
      // the darkening check.
      const resting = await colourPair(confirm.locator('.item-content'), confirm);
      const confirmHovered = await hovered(confirm, '.item-content');
      expect(confirmHovered.contrast).toBeGreaterThanOrEqual(4.5);
      expect(confirmHovered.backgroundLuminance).toBeLessThan(resting.backgroundLuminance);
      // A row's secondary line, in the palette's grey text, on the row's hover grey.
      expect((await hovered(kitButton(page, 'button-item'), 'h2')).contrast).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('the hover label opens a second after the pointer rests, below the button', async ({ page }) => {
    await openGallery(page);
    const button = kitButton(page, 'button-hover');
    // Both watchers are set before the hover; started later, they could miss the arrival or the
    // opening whose difference is the wait.
    const pointerArrival = await watchPointerArrival(button);
    const lifetime = await watchLifetime(page, 'kv-tooltip');
    await button.hover();
    const label = page.locator('kv-tooltip .kv-tooltip');
    await expect(label).toHaveText('Opens after a second');
    const waited = (await lifetime()).shownAt! - (await pointerArrival())!;
    // The lower bound leaves 10 ms for timer rounding, the upper one a second for a slow machine.
    // An arrival at 5000 and an opening at 6004 give 1004, which passes; an immediate opening
    // gives about 0 and fails.
    expect(waited).toBeGreaterThanOrEqual(990);
    expect(waited).toBeLessThan(2000);
    // The text can be there while the label still carries its invisible class, so the boxes are
    // measured only once that class is gone.
    await expect(label).not.toHaveClass(/invisible/);
    const buttonBox = await button.boundingBox();
    const labelBox = await label.boundingBox();
    // The label's top must meet the button's bottom edge with no gap, give or take rounding. The
    // next line compares centres: a button at x 100, 80 wide, has its centre at 140, so a label
    // 120 wide must start near 80.
    expect(Math.round(labelBox!.y)).toBe(Math.round(buttonBox!.y + buttonBox!.height));
    expect(Math.abs(labelBox!.x + labelBox!.width / 2 - (buttonBox!.x + buttonBox!.width / 2))).toBeLessThan(1.5);
  });

  test('a hover label that opens after a click on its button still closes when the pointer leaves', async ({
    page,
  }) => {
    await openGallery(page);
    const button = kitButton(page, 'button-hover');
    // The pointer arrives and clicks at once, well inside the second the label waits.
    await button.click();
    const label = page.locator('kv-tooltip .kv-tooltip');
    // The label must be seen open before the pointer leaves; without this wait the count of 0
    // below would pass before the label had opened.
    await expect(label).toHaveText('Opens after a second');
    await page.mouse.move(2, 300);
    await expect(page.locator('kv-tooltip')).toHaveCount(0);
  });

  test('the pointer passing over buttons and a tap beside them redraw nothing, until a hover label opens', async ({
    page,
  }) => {
    await openGallery(page);
    const buttons = page.locator('#gallery-buttons kv-button button');
    await expect(buttons.first()).toBeVisible();
    // Counting starts once the buttons are shown, so start-up work is left out. The pattern picks
    // out tasks by the event name at their end.
    const pointerTasksInZone = await countTasksInZone(page, /:(mouseenter|mouseleave|mouseup|touchend)$/);
    for (const button of (await buttons.all()).slice(0, 8)) {
      const box = (await button.boundingBox())!;
      // Each move jumps straight to a button's centre, so it enters that button and leaves the one
      // before.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.mouse.move(2, 300);
    await page.mouse.down();
    await page.mouse.up();
    expect(await pointerTasksInZone()).toBe(0);

    // Opening the label afterwards shows that the buttons do listen to the pointer, so the zero
    // above does not come from dead handlers.
    await kitButton(page, 'button-hover').hover();
    await expect(page.locator('kv-tooltip .kv-tooltip')).toHaveText('Opens after a second');
  });

  test('tooltips stay inside the window and only one is open at a time', async ({ page }) => {
    // In a window this narrow, a label centred on a host near the edge could run past it.
    await page.setViewportSize({ width: 420, height: 800 });
    await openGallery(page);
    await page.locator('#gallery-tooltips').scrollIntoViewIfNeeded();
    const right = page.locator('.tip-right');
    await right.hover();
    const box = page.locator('kv-tooltip .kv-tooltip');
    await expect(box).not.toHaveClass(/invisible/);
    // The host's right edge is measured on its inner width, without its borders.
    const hostInnerRight = await right.evaluate((host) => host.getBoundingClientRect().left + host.clientWidth);
    const tipBox = await box.boundingBox();
    // The tooltip's right edge must line up with the host's. With an inner right edge at 410, a
    // tooltip 200 wide has to start at about 210.
    expect(Math.abs(tipBox!.x + tipBox!.width - hostInnerRight)).toBeLessThan(1);

    const left = page.locator('.tip-left');
    await left.hover();
    await expect(box).toHaveText('A tooltip near the left edge');
    // The first tooltip was never dismissed by hand, so a count of one shows that opening the
    // second replaced it.
    await expect(page.locator('kv-tooltip')).toHaveCount(1);
    const leftBox = await left.boundingBox();
    expect(Math.abs((await box.boundingBox())!.x - leftBox!.x)).toBeLessThan(1.5);
    await expect(box.locator('b')).toHaveText('left');

    await page.mouse.click(200, 20);
    await expect(page.locator('kv-tooltip')).toHaveCount(0);
  });

  test('a help text from the server is cleaned before it shows', async ({ page }) => {
    // The stub must be registered before the gallery opens, or the request could go out without
    // it. The picture's handler would set the window field to 1 and the script would set it to 2,
    // so a leftover value tells which one ran.
    await page.route('**/tooltips/**', (route) =>
      route.fulfill({
        json: {
          auth_status: { code: 0 },
          response: {
            success: true,
            errors: [],
            data: {
              items: [
                {
                  id: 1,
                  identifier: 'company-wide-tags',
                  content:
                    'Tags <b>shared</b><img src="x" onerror="window.kvGalleryXss=1"><script>window.kvGalleryXss=2</script>',
                },
              ],
              total_items: 1,
            },
          },
        },
      }),
    );
    await openGallery(page);
    await page.locator('#gallery-tooltips kv-help-button kv-icon').hover();
    const box = page.locator('kv-tooltip .kv-tooltip');
    // Waiting for the bold text proves that the stubbed content has arrived and that plain
    // formatting survives. The negative checks below would pass on an empty box.
    await expect(box.locator('b')).toHaveText('shared');
    expect(await box.innerHTML()).not.toMatch(/onerror|script/);
    expect(await page.evaluate(() => (window as { kvGalleryXss?: unknown }).kvGalleryXss)).toBeUndefined();
  });

  test('a help text held open by a click and closed by another opens again when the pointer comes back', async ({
    page,
  }) => {
    await openGallery(page);
    const help = page.locator('#gallery-tooltips kv-help-button button');
    const tooltip = page.locator('kv-tooltip');
    // The pointer arrives and clicks at once, so the click holds the help before it opens.
    await help.click();
    await expect(tooltip).toHaveCount(1);
    // Leaving the button closes an ordinary hover label, so a tooltip that is still there shows
    // that the click holds it.
    await page.mouse.move(2, 300);
    await expect(tooltip).toHaveCount(1);
    await help.click();
    await expect(tooltip).toHaveCount(0);
    // The pointer still rests on the button after the second click. It has to leave first, or the
    // hover that follows would not be a new arrival.
    await page.mouse.move(2, 300);
    await help.hover();
    await expect(tooltip).toHaveCount(1);
  });

  test('dialog buttons hand their value to the opener; markup in the body never runs', async ({ page }) => {
    await openGallery(page);
    await kitButton(page, 'open-dialog').click();
    const dialog = page.locator('kv-dialog');
    await expect(dialog.locator('.title')).toHaveText('Delete message');
    await expect(dialog.locator('.body b')).toHaveText('for everyone');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#gallery-overlays .result')).toHaveText('{"deleted":true}');

    await kitButton(page, 'open-unsafe-dialog').click();
    await expect(dialog.locator('.server-text b')).toHaveText('bold');
    await expect(dialog.locator('img.probe')).toHaveCount(1);
    // The picture stays in the body, so its load is left to finish or fail first; a handler on it
    // would have had its chance to run before the checks below.
    await picturesSettled(dialog.locator('.body'));
    expect(await dialog.locator('.body').innerHTML()).not.toMatch(/onerror|<script|javascript:/);
    await dialog.locator('.probe-link').click();
    expect(await page.evaluate(() => (window as { kvGalleryXss?: unknown }).kvGalleryXss)).toBeUndefined();
  });

  test('a double click on the button that opens a dialog leaves it open; a later press on its backdrop closes it', async ({
    page,
  }) => {
    await openGallery(page);
    const result = page.locator('#gallery-overlays .result');
    await kitButton(page, 'open-dialog').dblclick();
    const dialog = page.locator('kv-dialog');
    await expect(dialog.locator('.title')).toHaveText('Delete message');
    // An empty result means the dialog has not closed with a value. The second click falls where
    // the dialog now lies, and must not count as a press on its backdrop.
    await expect(result).toHaveText('');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(result).toHaveText('{"deleted":true}');

    await tapWhenReady(kitButton(page, 'open-dialog'));
    await expect(dialog.locator('.title')).toHaveText('Delete message');
    // A press right after the opening tap counts as its second tap; the member's own press comes later.
    await expect(async () => {
      // The press is repeated until the dialog is gone. The short timeout ends a failed attempt
      // quickly, so that the next press follows soon.
      await page.mouse.click(5, 5);
      await expect(dialog).toHaveCount(0, { timeout: 200 });
    }).toPass();
    // A backdrop press hands over an empty object, which differs from both the button's value and
    // the empty text of a dialog that never closed.
    await expect(result).toHaveText('{}');
  });

  test('while a dialog\'s action runs, neither Escape, its backdrop, "Cancel" nor its close button closes it; the action closes it', async ({
    page,
  }) => {
    await openGallery(page);
    await kitButton(page, 'open-loading-dialog').click();
    const dialog = page.locator('kv-dialog');
    const save = dialog.getByRole('button', { name: 'Save' });
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    await save.click();
    await expect(dialog.locator('kv-full-view-bar-loader')).toBeVisible();
    await expect(dialog.getByRole('dialog', { name: 'Save changes?' })).toHaveAttribute('aria-busy', 'true');
    await expect(save).toBeFocused();
    // Cancel is marked with aria-disabled and not with the disabled attribute, so it can still
    // take the focus; the Shift+Tab steps below depend on that.
    await expect(cancel).toHaveAttribute('aria-disabled', 'true');

    await page.keyboard.press('Escape');
    await page.mouse.click(5, 400);
    // Neither Escape nor the backdrop press may move the focus. It is also the starting point for
    // walking backwards from Save to Cancel and on to the close button.
    await expect(save).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(1);
    // The close button stays reachable and says it is out of use.
    const close = dialog.getByRole('button', { name: 'Close' });
    await expect(close).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(close).toBeFocused();
    await expect(dialog).toHaveCount(1);
    await expect(page.locator('#gallery-overlays .result')).toHaveText('');

    // The save works until it is ended, so every check above ran while it worked, however slow the machine.
    await page.evaluate(() => (window as unknown as { __kvGalleryEndSave(): void }).__kvGalleryEndSave());
    await expect(dialog).toHaveCount(0);
    // The value is the action's own, so the earlier tries to close the dialog left nothing behind
    // that could replace it.
    await expect(page.locator('#gallery-overlays .result')).toHaveText('{"saved":true}');
    await expect(kitButton(page, 'open-loading-dialog')).toBeFocused();
  });

  test('a backdrop press and release closes a kit modal; a drag that ends outside does not', async ({ page }) => {
    await openGallery(page);
    await kitButton(page, 'open-kit-modal').click();
    const modal = page.locator('kv-gallery-kit-modal');
    const field = modal.locator('#gallery-first-name');
    await expect(field).toBeVisible();
    const fieldBox = (await field.boundingBox())!;
    // The press starts in the field and is released over the backdrop. Browsers send the resulting
    // click to the nearest common ancestor of the two, so a modal that listened to clicks alone
    // could take this drag, common when selecting text, for a backdrop press.
    await page.mouse.move(fieldBox.x + 5, fieldBox.y + 5);
    await page.mouse.down();
    await page.mouse.move(5, 400);
    await page.mouse.up();
    await expect(modal).toHaveCount(1);
    await expect(async () => {
      await page.mouse.click(5, 400);
      await expect(modal).toHaveCount(0, { timeout: 200 });
    }).toPass();
  });

  test('a kit modal makes its inputs view-only and steps back with its slider', async ({ page }) => {
    await openGallery(page);
    await kitButton(page, 'open-kit-modal').click();
    const modal = page.locator('kv-gallery-kit-modal');
    // The first step has nothing to go back to, so the header shows no back button; the same check
    // after stepping back confirms that it goes away again.
    await expect(modal.locator('kv-modal-header .back')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Next' }).click();
    await expect(modal.locator('#gallery-city')).toBeVisible();
    await modal.locator('kv-modal-header .back button').click();
    await expect(modal.locator('#gallery-first-name')).toBeVisible();
    await expect(modal.locator('kv-modal-header .back')).toHaveCount(0);

    await modal.getByRole('button', { name: 'View only' }).click();
    await expect(modal.locator('.view-only-text').first()).toHaveText('Maya');
    // View-only mode takes the inputs out of the page and puts text in their place, so they are
    // counted as elements and not tested for a readonly attribute.
    await expect(modal.locator('input')).toHaveCount(0);
    // The same button as "View only", which locks for a moment after each tap.
    await tapWhenReady(modal.getByRole('button', { name: 'Edit' }));
    await expect(modal.locator('input')).toHaveCount(2);
  });

  test('a kit dialog opened from inside a screen modal is on top and takes the focus; Escape closes only it', async ({
    page,
  }) => {
    await openGallery(page);
    await kitButton(page, 'open-ion-modal').click();
    const ionModal = page.locator('ion-modal');
    const trigger = ionModal.locator('button#gallery-ion-modal-oops');
    await expect(trigger).toBeVisible();
    await trigger.click();

    const oops = page.locator('kv-dialog');
    await expect(oops.locator('.title')).toHaveText('Oops');
    const okay = oops.getByRole('button', { name: 'Okay' });
    // Being visible to Playwright does not mean being on top, so the browser's own hit test is
    // asked, once at the button and once at the middle of the dialog.
    expect(await topmostAtCentre(page, okay)).toBe('kv-dialog');
    expect(await topmostAtCentre(page, oops.locator('.dialog'))).toBe('kv-dialog');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('kv-dialog'))).toBe(true);

    // One press could land inside the dialog by luck; four in a row check that the focus keeps
    // going round in it.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('kv-dialog'))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(oops).toHaveCount(0);
    await expect(trigger).toBeFocused();
    // The modal is visible already, so the next check would pass at once. The pause gives a late
    // close, set off by the same Escape, time to show.
    await page.waitForTimeout(300);
    await expect(ionModal).toBeVisible();

    // The second round closes the dialog with its button instead of Escape, since the focus must
    // return to the trigger inside the modal on both ways out.
    await tapWhenReady(trigger);
    await okay.click();
    await expect(oops).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
    await expect(trigger).toBeFocused();
    await expect(ionModal).toBeVisible();
  });
});
