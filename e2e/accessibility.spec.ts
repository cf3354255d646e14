import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

import { expectAccessible, SCAN_VIEWS } from './accessibility-helpers';
import { attendEveryClass } from './booking-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { holdRequests, mainNavigation, openSignedIn, openTab, storeBeforeStart } from './shell-helpers';
import { openStorePage } from './store-helpers';
import { answerAlert, pickPicture, typeInto, typeUnder } from './shell-form-helpers';

/**
 * Starts as a visitor with a Tavoro already chosen but no session, so that tapping a member tab
 * brings up the sign-in. It returns once the sign-in's first step is readable. The second
 * parameter picks the studio, because what sign-up asks for differs between them: "1" by default,
 * "5" for the form with a phone number and a photo ID.
 */
async function openLoginModal(page: Page, tavoroId = '1'): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: tavoroId });
  await page.goto('/t/dashboard');
  await openTab(page, 'People');
  await expect(page.locator('login-modal').getByText('Login with your')).toBeVisible();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

for (const view of SCAN_VIEWS) {
  test.describe(`at ${view.name}`, () => {
    test.use({ viewport: { width: view.width, height: view.height }, colorScheme: view.colorScheme });

    test('the Tavoro choice, with results and with none', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: /Northside Silver Lake/ })).toBeVisible();
      await expectAccessible(page, 'Tavoro choice');
      await page.getByRole('search', { name: 'Search Tavoros' }).getByRole('searchbox').fill('zzqx nothing');
      await expect(page.getByText('No search results')).toBeVisible();
      await expectAccessible(page, 'Tavoro choice without results');
    });

    test('the dashboard and the not-found page', async ({ page }) => {
      await storeBeforeStart(page, { tavoro_id: '1' });
      await page.goto('/t/dashboard');
      await expect(mainNavigation(page)).toBeVisible();
      await expectAccessible(page, 'dashboard');
      await page.goto('/t/dashboard/no/such/page');
      await expect(page.getByText('This content is no longer available.')).toBeVisible();
      await expectAccessible(page, 'not-found page');
    });

    test('the sign-up link page', async ({ page }) => {
      await page.goto('/create-account/1?first_name=Ann&registrable_id=3');
      await expect(page.locator('kv-create-app-account').getByText('Create an Account')).toBeVisible();
      await expectAccessible(page, 'sign-up link page');
    });

    test('every step of the login and forgot-password modals', async ({ page }) => {
      await openLoginModal(page);
      await expectAccessible(page, 'login: user name');
      await typeInto(page, 'Email or username', 'maya.castillo@example.com');
      await page.locator('login-modal').getByRole('button', { name: 'Next' }).click();
      await expect(page.locator('login-modal').getByText("What's your password?")).toBeVisible();
      await expectAccessible(page, 'login: password');
      await page.locator('login-modal').getByRole('button', { name: 'Forgot Password?' }).click();
      const reset = page.locator('forgot-password-modal');
      await expect(reset.getByRole('button', { name: 'Email me reset instructions' })).toBeVisible();
      await expectAccessible(page, 'forgot password');
      await reset.getByRole('button', { name: 'Email me reset instructions' }).click();
      await expect(reset.getByText('Check your email!')).toBeVisible();
      await expectAccessible(page, 'forgot password: sent');
    });

    test('every step of the sign-up modal', async ({ page }) => {
      // Seven scans run in this one test, with typing, codes and a picture between them, so it
      // gets a limit of 60,000 ms of its own.
      test.setTimeout(60_000);
      // This studio asks for a phone number and a photo ID, so the form shows every step.
      await openLoginModal(page, '5');
      await page.locator('login-modal').getByRole('button', { name: 'Create an Account' }).click();
      const form = page.locator('kv-create-app-account');
      await expect(form.getByText('Create an Account')).toBeVisible();
      await expectAccessible(page, 'sign-up: name and e-mail');

      await typeInto(form, 'First Name', 'Ann');
      await typeInto(form, 'Last Name', 'Lee');
      await typeInto(form, 'Email Address', `ann.${view.id}@example.com`);
      await form.locator('kv-checkbox').getByRole('checkbox').click();
      await form.getByRole('button', { name: 'Send Email Verification' }).click();
      await expect(form.getByText('Verification Code (from email)')).toBeVisible();
      await expectAccessible(page, 'sign-up: e-mail code');
      await typeUnder(form, 'Verification Code (from email)', '246810');
      await form.getByRole('button', { name: 'Verify Email' }).click();

      // getByText matches any part of a text and ignores case unless told to be exact. The later
      // line "Sent to phone number: ..." would match too, and a locator that finds two elements
      // fails the check.
      await expect(form.getByText('Phone Number', { exact: true })).toBeVisible();
      await expectAccessible(page, 'sign-up: phone number');
      await typeInto(form, 'Phone Number', '3035550100');
      await form.getByRole('button', { name: 'Send Verification Code' }).click();
      await expect(form.getByText('Sent to phone number: (303) 555-0100')).toBeVisible();
      await typeInto(form, 'Verification code', '1357');
      await form.getByRole('button', { name: 'Verify' }).click();

      const photoId = form.locator('section', { hasText: 'Photo ID' });
      await expect(photoId).toBeVisible();
      await expectAccessible(page, 'sign-up: photo ID');
      await pickPicture(page, photoId);
      await form.getByRole('button', { name: 'Next' }).click();

      await expect(form.getByText('Create a Password')).toBeVisible();
      await expectAccessible(page, 'sign-up: password');
      await typeInto(form, 'Password', 'boulder-problem-7');
      await form.getByRole('button', { name: 'Next' }).click();
      await expect(form.getByText('Profile Picture')).toBeVisible();
      await expectAccessible(page, 'sign-up: profile picture');
      await form.getByRole('button', { name: 'skip' }).click();
      await expect(form.getByText('Last Step')).toBeVisible();
      await expectAccessible(page, 'sign-up: last step');
    });
  });
}

test.describe('with reduced motion asked for', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Starts a record of every animation the page starts that moves for a while and then ends, by its target. */
  async function recordEndingAnimations(page: Page): Promise<void> {
    // An init script runs in every document the page loads, before the page's own scripts, so the
    // patched method is in place for the very first animation. It has no effect on a document
    // already open, which is why the tests register it before they sign in.
    await page.addInitScript(() => {
      const started: string[] = [];
      // The window holds the same array the closures below push to. It must be emptied in place
      // and not replaced, or new entries would land in a list nobody reads.
      Object.assign(window, { endingAnimationsStarted: started });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        // The options may be a plain number of milliseconds, an object or nothing. A call with 200
        // gives 200 and is recorded; {duration: 0} or no options gives 0 and is not; "auto" turns
        // into NaN, which is not above 0 either.
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        if (duration > 0) started.push(this.tagName.toLowerCase());
        return animate.call(this, keyframes, options);
      };
      // Animations declared in CSS never pass through Element.animate, so they are caught by their
      // start event. These are recorded by keyframe name, the scripted ones by tag name.
      document.addEventListener('animationstart', (event) => {
        const style = getComputedStyle(event.target as Element);
        if (style.animationIterationCount !== 'infinite') started.push(event.animationName);
      });
    });
  }

  // Removes the entries as it returns them, so a second call gives only what has started since the
  // first.
  function takeStarted(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      (window as unknown as { endingAnimationsStarted: string[] }).endingAnimationsStarted.splice(0),
    );
  }

  test('screens, modals and sheets change at once, and the offers carousel stays where the member left it', async ({
    page,
    standIn,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordEndingAnimations(page);
    await openSignedIn(page, standIn, '/t/dashboard');
    const carousel = page.locator('offer-template-display kv-carousel');
    await expect(carousel.locator('offer-template-preview').first()).toBeVisible();

    await page.getByRole('button', { name: 'Info & Hours' }).click();
    await expect(page.locator('tavoro-info-hours ion-title')).toHaveText('Info & Hours');
    await page.locator('tavoro-info-hours kv-ion-back-button button').click();
    await expect(page.locator('tavoro-info-hours')).toHaveCount(0);
    // The offers would have moved on by themselves every three seconds.
    await page.waitForTimeout(3500);
    // The wait of 3,500 ms outlasts one three-second turn, so a carousel still moving by itself
    // would have scrolled by now. An offset of 0 is the first offer.
    expect(await carousel.locator('.track').evaluate((track) => track.scrollLeft)).toBe(0);

    await page.goto('/t/dashboard/users/2');
    await page.getByRole('button', { name: 'Profile options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Profile options' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.goto('/t/dashboard/registrables/32');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const share = page.getByRole('dialog', { name: 'Invite Friends' });
    await expect(share).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(share).toHaveCount(0);
    expect(await takeStarted(page)).toEqual([]);
  });

  test("an options sheet's backdrop darkens at once", async ({ page, standIn }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordEndingAnimations(page);
    await openSignedIn(page, standIn, '/t/dashboard/announcements');
    // Drops what the page's own opening recorded, so that the list read at the end begins with the
    // tap on the options button.
    await takeStarted(page);
    await page
      .locator('announcements-preview')
      .first()
      .getByRole('button', { name: /^Announcement options/ })
      .click();
    await expect(page.locator('kv-action-sheet').getByRole('button', { name: 'Report Announcement' })).toBeVisible();
    // Only entries with "sheet" in them count, which takes in a tag such as kv-action-sheet and a
    // keyframe name containing the word; anything else that moved in the meantime is not this
    // test's concern.
    expect((await takeStarted(page)).filter((name) => name.includes('sheet'))).toEqual([]);
  });

  test("the kit's skeleton bars stand still and its spinners turn slowly", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/__kit');
    const loaders = page.locator('#gallery-loaders');
    for (const bar of await loaders.locator('kv-square-loader .bar').all())
      await expect(bar).toHaveCSS('animation-name', 'none');
    for (const spinner of await loaders.locator('kv-spinner').all())
      await expect(spinner).toHaveCSS('animation-duration', '3.8s');
  });

  test("a kit dialog's working bar fades in place rather than sweeping across", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/__kit');
    await page.locator('button#open-loading-dialog').click();
    await page.locator('kv-dialog').getByRole('button', { name: 'Save' }).click();
    const bar = page.locator('kv-dialog kv-full-view-bar-loader').getByRole('progressbar', { name: 'Loading' });
    await expect(bar).toBeVisible();
    // Gives the left and right edge of each drawn part, rounded to whole pixels: 12.4 to 340.6
    // reads "12-341". Opacity is not in it, and checkVisibility does not look at opacity unless
    // asked, so a part that fades gives the same text, while one that slides gives another.
    const drawn = () =>
      bar.evaluate((track) =>
        [...track.children]
          .filter((part) => part.checkVisibility())
          .map((part) => {
            const box = part.getBoundingClientRect();
            return `${Math.round(box.left)}-${Math.round(box.right)}`;
          }),
      );
    const first = await drawn();
    // Two empty lists are equal, so without this a bar that draws nothing would pass.
    expect(first.length, 'a part of the bar is drawn').toBeGreaterThan(0);
    // The samples fall about 300 ms and 1,000 ms after the first. A sweep repeating every 300 ms
    // would look unmoved at the first of them, but not at the second.
    for (const wait of [300, 700]) {
      await page.waitForTimeout(wait);
      expect(await drawn()).toEqual(first);
    }
  });

  // Each entry brings the app to a screen whose data never comes, and returns its skeleton. The
  // key is the start of the test's title.
  const SKELETONS: Record<string, { open: (page: Page, standIn: StandInHandle) => Promise<Locator> }> = {
    "a membership's benefits while its packs load": {
      open: async (page, standIn) => {
        // Set before the sign-in so that no request can get past it. The filter holds only
        // requests that name a membership; others to the same path go through, and the screen
        // before this one can load.
        await holdRequests(page, '**/classpass/?*', (url) => url.searchParams.has('membership_id'));
        await openSignedIn(page, standIn, '/t/dashboard/items');
        // The class pack "Flex Monthly Classes" may be drawn before the memberships have come.
        await page
          .locator('section[data-kind="membership"] kv-consumable-preview', { hasText: 'Flex Monthly' })
          .click();
        await page.locator('kv-ion-membership-detailed').getByRole('button', { name: 'View Current Benefits' }).click();
        return page.locator('kv-ion-membership-benefits kv-object-loader').first();
      },
    },
    'the friends to gift to while they load': {
      open: async (page, standIn) => {
        await holdRequests(page, '**/user/app/search/?*');
        await openStorePage(page, standIn, 'tavoro/1/store/7');
        await page.getByRole('button', { name: 'Gift It' }).click();
        return page.locator('select-user user-preview-loader').first();
      },
    },
  };

  for (const [name, { open }] of Object.entries(SKELETONS)) {
    test(`${name}, nothing of the skeleton moves but a slowly turning ring`, async ({ page, standIn }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const skeleton = await open(page, standIn);
      await expect(skeleton).toBeVisible();
      // querySelectorAll gives descendants only, so the root is put in front. A part with an
      // animation name other than "none" counts as moving, and "3.8s" is parsed to 3.8.
      const moving = await skeleton.evaluate((root) =>
        [root, ...root.querySelectorAll('*')]
          .filter((part) => getComputedStyle(part).animationName !== 'none')
          .map((part) => ({
            ring: part.classList.contains('ring'),
            seconds: parseFloat(getComputedStyle(part).animationDuration),
          })),
      );
      for (const { ring, seconds } of moving) {
        expect(ring, 'only the ring moves').toBe(true);
        expect(seconds).toBeGreaterThanOrEqual(3.8);
      }
    });
  }

  test('the account-link notice goes at once once the accounts are linked', async ({ page, standIn }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSignedIn(page, standIn, '/t/dashboard', 'sam');
    const notice = page.locator('link-accounts-notice');
    await notice.getByRole('button', { name: 'Link my profile' }).click();
    await page.locator('link-accounts-modal').getByRole('button', { name: 'This is me' }).click();
    await answerAlert(page, 'Confirm account link', 'Yes, Link Accounts');
    const box = notice.locator('.box');
    // The class is awaited first, because the measurement below is taken once and not retried.
    // getAnimations also lists running transitions, so a box still shrinking would give a count
    // above 0 and a height above 0.
    await expect(box).toHaveClass(/collapsed/);
    expect(
      await box.evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        moving: element.getAnimations().length,
      })),
    ).toEqual({ height: 0, moving: 0 });
  });

  test('the banner of a class streaming now stands still', async ({ page, standIn }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Barre Sculpt streams now; the member is made one of its attendees, which the banner is for.
    await attendEveryClass(page);
    await openSignedIn(page, standIn, '/t/dashboard/registrables/146');
    const banner = page.getByRole('button', { name: 'Live now - Tap to join' });
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCSS('animation-name', 'none');
  });
});

for (const width of [390, 1280]) {
  test(`at ${width} px the tabs are the main navigation landmark, and nothing of a tab root lies outside a landmark`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/people');
    // Findings are gathered over all five tabs and checked once, so one run names every element
    // outside a landmark and the tab it is on.
    const found: string[] = [];
    for (const [title, tab] of [
      ['People', 'people'],
      ['Chat', 'chat'],
      ['Notifications', 'notifications'],
      ['My Profile', 'my-profile'],
      ['Home', 'dashboard'],
    ]) {
      await openTab(page, title);
      // The pattern is anchored at the end, so it takes the tab's root and not a page opened
      // within it: /t/chat passes, /t/chat/5 does not.
      await expect(page).toHaveURL(new RegExp(`/t/${tab}$`));
      const navigation = page.getByRole('navigation', { name: 'Main' });
      await expect(
        navigation.getByRole('tab', { name: title }).or(navigation.getByRole('button', { name: title })),
      ).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
      found.push(
        ...violations.flatMap((violation) => violation.nodes.map((node) => `${tab}: ${node.target.join(' ')}`)),
      );
    }
    expect(found).toEqual([]);
  });
}
