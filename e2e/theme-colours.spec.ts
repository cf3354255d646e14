import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { chooseDay, NEW_YORK, scheduleRows, zoneDate } from './booking-helpers';
import type { StandInHandle } from './fixtures';
import { expect, test } from './fixtures';
import { animationsEnded, colourPair, contrastBetween, paintedAt } from './kit-helpers';
import { openSignedIn } from './people-helpers';
import { systemRoomJoined, testSwitch } from './shell-helpers';

/**
 * Ionic keeps screens left behind in the DOM, marked ion-page-hidden, and one ion-page may hold
 * another, so the last unhidden one is taken. The locator is resolved anew at each use and so
 * follows navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The page behind the screens, on each palette. */
const PAGE_SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' } as const;

/** Opens the app signed in at the path, run as a custom app whose primary colour is `colour`. */
async function openAsCustomApp(page: Page, standIn: StandInHandle, colour: string, path: string): Promise<void> {
  // Reset, patch, open, in this order: the patch lands on fresh records, and the colour is in
  // place before the app loads.
  await standIn.reset();
  await testSwitch(standIn, 'patch-record', { table: 'custom_apps', id: 1, fields: { primary_color: colour } });
  await openSignedIn(page, standIn, path);
}

/** A colour value (a variable of the theme, say) as the browser computes it on the page body. */
function computed(page: Page, value: string): Promise<string> {
  return page.evaluate((colour) => {
    // The browser resolves var() only for an element in the document, hence the appended probe.
    // The answer is an rgb string that compares exactly with another computed colour; an undefined
    // variable would give the colour inherited from the body.
    const probe = document.createElement('div');
    probe.style.color = colour;
    document.body.append(probe);
    const result = getComputedStyle(probe).color;
    probe.remove();
    return result;
  }, value);
}

/** The colour-contrast breaks that the accessibility rules find in the area, one line each. */
async function contrastBreaks(page: Page, area: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).include(area).analyze();
  // A node without a summary still adds an empty string, so comparing with an empty list catches
  // it too.
  return violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary ?? ''));
}

/**
 * Focus set by script need not match :focus-visible, which shows the ring. Stepping back and
 * forward again makes the focus arrive by Tab, and the last check proves that the tab order led
 * back to the same button.
 */
async function focusByKeyboard(page: Page, button: Locator): Promise<void> {
  await button.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
}

/** A pale, a dark and a saturated brand colour, each on the palette where it is hardest to read. */
const CASES = [
  { colour: 'fff59d', scheme: 'light' },
  { colour: '14142b', scheme: 'light' },
  { colour: 'ff0000', scheme: 'light' },
  { colour: 'fff59d', scheme: 'dark' },
  { colour: '14142b', scheme: 'dark' },
] as const;

// Tests of this file may run at the same time in several workers, so none can build on what
// another left behind.
test.describe.configure({ mode: 'parallel' });

for (const { colour, scheme } of CASES) {
  test.describe(`a custom app coloured #${colour} on the ${scheme} palette`, () => {
    // The colour scheme belongs to the browser context, so it is set for the group, before a page
    // exists.
    test.use({ viewport: { width: 390, height: 844 }, colorScheme: scheme });

    test('the tab bar takes its colour, and focus rings, the chat camera and unread notifications stay readable', async ({
      page,
      standIn,
    }) => {
      await openAsCustomApp(page, standIn, colour, '/t/notifications');
      await expect(shown(page).locator('kv-notification-preview kv-button.unread').first()).toBeVisible();

      const tab = page.locator('ion-tab-button.tab-selected');
      const tabColour = await tab.evaluate((element) => getComputedStyle(element).color);
      // The variable is resolved on the body and the tab's colour on the tab itself, so equality
      // shows that the tab really follows the theme. The contrast is a separate question, asked
      // next.
      expect(tabColour).toBe(await computed(page, 'var(--kv-colors-primary-text)'));
      expect((await colourPair(tab, page.locator('ion-tab-bar'))).contrast).toBeGreaterThanOrEqual(4.5);

      // The grey age on the unread rows' tint, at rest and under the pointer (where a device has one).
      expect(await contrastBreaks(page, 'kv-notification-preview kv-button.unread')).toEqual([]);
      const unread = shown(page).locator('kv-notification-preview kv-button.unread').first();
      await unread.hover();
      // The background eases over 0.15 s.
      await page.waitForTimeout(300);
      expect(await contrastBreaks(page, 'kv-notification-preview kv-button.unread')).toEqual([]);

      await page.goto('/t/dashboard/registrables/32');
      const share = shown(page).getByRole('button', { name: 'Share' }).first();
      await focusByKeyboard(page, share);
      // An outline is drawn outside the button's edge, so its neighbour is the page and the ring
      // is held against the palette's page colour, not the button's fill.
      const ring = await share.evaluate((element) => getComputedStyle(element).outlineColor);
      expect(contrastBetween(ring, PAGE_SURFACE[scheme])).toBeGreaterThanOrEqual(3);

      await page.goto('/t/chat/chats/1');
      const camera = page.locator('kv-chat-message-composer kv-button.camera button');
      await expect(camera).toBeVisible();
      expect((await colourPair(camera.locator('i'), camera)).contrast).toBeGreaterThanOrEqual(4.5);
    });

    test("a suggestion's dismiss cross reached by Tab is ringed in a colour that stands out around its chip, whatever the picture under it", async ({
      page,
      standIn,
    }) => {
      await openAsCustomApp(page, standIn, colour, '/t/people');
      const crosses = shown(page)
        .locator('identity-preview-box')
        .getByRole('button', { name: /^Dismiss / });
      // The first row: a blue and a green picture.
      for (const index of [0, 1]) {
        const cross = crosses.nth(index);
        await focusByKeyboard(page, cross);
        // Both the chip's box and the pixels are read after the animations, since a moving chip
        // would put the samples in the wrong place.
        await animationsEnded(page);
        const box = (await cross.boundingBox())!;
        // Left of the chip: the 2 px ring lies 2 px out from it, past a 2 px gap.
        const [x, y] = [Math.floor(box.x), Math.floor(box.y + box.height / 2)];
        // With the chip's left edge at x = 40, the gap covers 38 to 40 and the ring 36 to 38, so
        // the samples at 37 and 39 fall inside ring and gap. Pixels are read because a picture may
        // lie underneath, which no computed colour would tell.
        const [ring, gap] = [await paintedAt(page, x - 3, y), await paintedAt(page, x - 1, y)];
        expect(contrastBetween(ring, gap), `ring ${ring} around ${gap}`).toBeGreaterThanOrEqual(3);
      }
    });

    test('a filled button stands out from the card it lies on, and its white words read on it', async ({
      page,
      standIn,
    }) => {
      // The wait is set up before the app opens, so a join during loading is not missed, and the
      // outage is switched on only after it.
      const joined = systemRoomJoined(page, standIn);
      await openAsCustomApp(page, standIn, colour, '/t/dashboard');
      await joined;
      await testSwitch(standIn, 'unavailable', { seconds: 600 });
      await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
      const recheck = page.getByRole('button', { name: 'Manually Re-check' });
      // Waits out a re-check in progress and then the animations, so that the fill read below is
      // the button's resting colour.
      await expect(recheck).not.toHaveAttribute('aria-busy');
      await animationsEnded(page);

      const fill = await recheck.evaluate((element) => getComputedStyle(element).backgroundColor);
      const card = await page
        .locator('.maintenance .card')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(contrastBetween(fill, card)).toBeGreaterThanOrEqual(3);
      // The button is passed as both halves of the pair: its own words on its own fill.
      expect((await colourPair(recheck, recheck)).contrast).toBeGreaterThanOrEqual(4.5);
      await testSwitch(standIn, 'unavailable', { seconds: 0 });
    });
  });
}

/**
 * A field's placeholder against the field's ground, as the member sees it: its colour weighed by its own alpha
 * and the placeholder's opacity over the first opaque background behind the field.
 */
function placeholderContrast(field: Locator): Promise<number> {
  // The function runs in the browser, where contrastBetween does not exist, so it hands back two
  // colour strings that are compared in the test process.
  return field
    .evaluate((element) => {
      const placeholder = getComputedStyle(element, '::placeholder');
      let surface: Element | null = element;
      // Climbs past backgrounds that paint nothing: "rgba(0, 0, 0, 0)" matches and moves on to the
      // parent, "rgb(18, 18, 18)" ends the climb. If no element up to the root has one, white is
      // taken.
      while (surface && /^(transparent|rgba\(.*, 0\))$/.test(getComputedStyle(surface).backgroundColor))
        surface = surface.parentElement;
      const ground = surface ? getComputedStyle(surface).backgroundColor : 'rgb(255, 255, 255)';
      // A computed rgb() has three numbers, so alpha falls back to 1; rgba() brings the fourth.
      const [red, green, blue, alpha = 1] = placeholder.color.match(/[\d.]+/g)!.map(Number);
      const [groundRed, groundGreen, groundBlue] = ground.match(/[\d.]+/g)!.map(Number);
      const share = alpha * Number(placeholder.opacity);
      // Black at opacity 0.5 on white gives 255 + (0 - 255) * 0.5 = 127.5, rounded to 128: a grey
      // at about 3.9:1, which would miss the 4.5 asked of placeholders.
      const mix = (top: number, under: number) => Math.round(under + (top - under) * share);
      return { seen: `rgb(${mix(red, groundRed)}, ${mix(green, groundGreen)}, ${mix(blue, groundBlue)})`, ground };
    })
    .then(({ seen, ground }) => contrastBetween(seen, ground));
}

/** The screens that draw a ring chart, each with the way to the first ring a member sees there, once drawn. */
const RINGS: readonly { tracks: string; path: string; shownRing: (page: Page) => Promise<Locator> }[] = [
  {
    tracks: "the occupancy rings' unfilled tracks",
    path: '/t/dashboard',
    shownRing: async (page) => {
      const occupancy = shown(page).locator('occupancy-widget');
      // The ring's corner is later sampled at viewport coordinates, so the widget has to be on the
      // screen.
      await occupancy.scrollIntoViewIfNeeded();
      // The first area's name shows once its record is in and its ring drawn.
      const area = occupancy.locator('occupancy-areas-preview').first();
      await expect(area.locator('.name')).toBeVisible();
      return area.locator('kv-percentage-circle');
    },
  },
  {
    tracks: "the schedule rows' attendance rings' unfilled tracks",
    path: '/t/dashboard/live-schedule',
    shownRing: async (page) => {
      await chooseDay(page, zoneDate(NEW_YORK, 6));
      const row = scheduleRows(page).filter({ hasText: 'Free Community Stretch' });
      // The loading class has to be gone before the ring's colours count. The expectation also
      // fails on several matches, so the filter must leave a single row.
      await expect(row.locator('kv-percentage-circle .box:not(.loading)')).toBeVisible();
      return row.locator('kv-percentage-circle');
    },
  },
  {
    tracks: "the attendance rings' unfilled tracks in the class page's booking drawer",
    path: '/t/dashboard/registrables/20007',
    shownRing: async (page) => {
      await shown(page).locator('.registration-bar').getByRole('button', { name: 'Register' }).click();
      const drawer = page.locator('registrable-registration');
      await expect(drawer.getByRole('heading', { name: 'Register' })).toBeVisible();
      await expect(drawer.locator('kv-percentage-circle .box:not(.loading)')).toBeVisible();
      return drawer.locator('kv-percentage-circle');
    },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`on the ${scheme} palette`, () => {
    test.use({ viewport: { width: 390, height: 844 }, colorScheme: scheme });

    test("the placeholders of the kit's fields, a search field and an alert's field read on their fields", async ({
      page,
      standIn,
    }) => {
      // Clears a brand colour that an earlier test in the same worker may have patched in.
      await standIn.reset();
      await openSignedIn(page, standIn, '/t/my-profile/feedback');
      const feedback = shown(page).locator('textarea[placeholder="What would you like to say?"]');
      await expect(feedback).toBeVisible();
      expect(await placeholderContrast(feedback)).toBeGreaterThanOrEqual(4.5);

      await page.goto('/t/people');
      const people = shown(page).getByRole('searchbox', { name: 'Search People' });
      await expect(people).toBeVisible();
      expect(await placeholderContrast(people)).toBeGreaterThanOrEqual(4.5);

      await page.goto('/t/people/friends');
      const friends = shown(page).locator('ion-searchbar input');
      await expect(friends).toBeVisible();
      expect(await placeholderContrast(friends)).toBeGreaterThanOrEqual(4.5);

      await page.goto('/t/dashboard/tavoro/1/store/gift-cards');
      await shown(page).getByRole('button', { name: 'Add/edit custom message' }).click();
      // Ionic puts an alert outside the screen that opened it, so it is sought from the whole
      // page.
      const message = page.locator('ion-alert').getByPlaceholder('Enter a custom message for the recipient');
      await expect(message).toBeVisible();
      expect(await placeholderContrast(message)).toBeGreaterThanOrEqual(4.5);
    });

    for (const { tracks, path, shownRing } of RINGS)
      test(`${tracks} stand out 3:1 from the page around them`, async ({ page, standIn }) => {
        await standIn.reset();
        await openSignedIn(page, standIn, path);
        const ring = await shownRing(page);
        await animationsEnded(page);
        const track = await ring.locator('path.ring').evaluate((path) => getComputedStyle(path).stroke);
        // The ring's box is square: its corner lies outside the circle, on what surrounds it.
        const box = (await ring.locator('.box').boundingBox())!;
        // In a box 48 px wide the circle's radius is at most 24, while the point 2 px in from both
        // edges lies about 31 px from the centre, clear of the stroke.
        const ground = await paintedAt(page, box.x + 2, box.y + 2);
        expect(contrastBetween(track, ground), `track ${track} on ${ground}`).toBeGreaterThanOrEqual(3);
      });
  });
}
