import type { Locator, Page } from '@playwright/test';

import { SCAN_VIEWS, seriousViolations } from './accessibility-helpers';
import { expect, test } from './fixtures';
import { openSignedIn } from './people-helpers';
import { openStorePage, storeRow } from './store-helpers';

interface Screen {
  path: string;
  /** Shown once the screen has drawn what it loads. */
  ready: (page: Page) => Locator;
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The signed-in member's screens, by tab; each group opens its screens one after another. */
const GROUPS: Record<string, Screen[]> = {
  'the tab roots': [
    { path: '/t/people', ready: (page) => page.getByRole('button', { name: 'View/Manage Friends' }) },
    { path: '/t/chat', ready: (page) => shown(page).locator('kv-chat-preview').first() },
    { path: '/t/my-profile', ready: (page) => shown(page).getByText('Maya Castillo').first() },
    { path: '/t/notifications', ready: (page) => shown(page).locator('kv-notification-preview').first() },
  ],
  booking: [
    { path: '/t/dashboard/live-schedule', ready: (page) => shown(page).locator('.day.selected').first() },
    { path: '/t/dashboard/tavoro/1/info-hours', ready: (page) => shown(page).locator('kv-button').first() },
    {
      path: '/t/dashboard/series/19010/sessions',
      ready: (page) => shown(page).locator('kv-registrable-preview').first(),
    },
    {
      path: '/t/dashboard/series/19010/past-sessions',
      ready: (page) => shown(page).locator('kv-registrable-preview').first(),
    },
    {
      path: '/t/dashboard/registrables/32',
      ready: (page) => page.getByRole('heading', { name: 'Reformer Foundations', level: 1 }),
    },
  ],
  'store and purchases': [
    { path: '/t/dashboard/items', ready: (page) => page.getByRole('button', { name: 'See inactive' }).first() },
    {
      path: '/t/dashboard/tavoro/1/store/6?object_id=22002',
      ready: (page) => page.getByText('You already have this membership.'),
    },
    { path: '/t/my-profile/sales', ready: (page) => shown(page).locator('sale-preview').first() },
    { path: '/t/my-profile/payment-methods/tavoro/1', ready: (page) => shown(page).locator('.expiry').first() },
    { path: '/t/my-profile/bills/41002', ready: (page) => shown(page).getByRole('button', { name: 'Show Receipt' }) },
  ],
  'account and people': [
    { path: '/t/my-profile/more', ready: (page) => page.getByRole('button', { name: 'Dark Mode' }) },
    { path: '/t/my-profile/edit-phones', ready: (page) => page.getByRole('button', { name: '+ Add Phone Number' }) },
    { path: '/t/my-profile/notification-settings', ready: (page) => page.getByRole('region', { name: 'Friends' }) },
    { path: '/t/people/friends', ready: (page) => shown(page).locator('user-preview').first() },
    {
      path: '/t/dashboard/instructors/32001/contact',
      ready: (page) => page.getByRole('button', { name: '+44 20 5550' }),
    },
  ],
  'chat and comments': [
    { path: '/t/chat/chats/1', ready: (page) => page.getByRole('article').first() },
    { path: '/t/dashboard/comments/17/2/1', ready: (page) => page.getByRole('textbox', { name: 'Comment' }) },
  ],
};

interface Overlay {
  path: string;
  /** Opens the overlay from the screen at the path; answers it once it shows. */
  open: (page: Page) => Promise<Locator>;
}

/** The member's own phone numbers or e-mail addresses, opened from their section of the profile editor. */
function contactList(section: RegExp, dialog: string): Overlay {
  return {
    path: '/t/my-profile/edit-profile',
    open: async (page) => {
      await shown(page).getByRole('button', { name: section }).click();
      await expect(page.locator('kv-contact-list kv-row').first()).toBeVisible();
      return page.getByRole('dialog', { name: dialog });
    },
  };
}

/** Overlays the feature journeys open, by name, each over the screen it opens from. */
const OVERLAYS: Record<string, Overlay> = {
  'buying for a friend': {
    path: '/t/dashboard/registrables/16',
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'Gift It' }).first().click();
      return page.getByRole('dialog', { name: 'Who are you buying for?' });
    },
  },
  "an announcement's likes": {
    path: '/t/dashboard/announcements/32004',
    open: async (page) => {
      const social = page.locator('announcements-feed announcements-detailed kv-social').first();
      await social.locator('.buttons').getByRole('button', { name: 'Like' }).click();
      await social.locator('> .count kv-likes').getByRole('button').click();
      return page.getByRole('dialog', { name: 'Likes' });
    },
  },
  'the phone numbers': contactList(/^Phone Number\(s\)/, 'Phone Numbers'),
  'the e-mail addresses': contactList(/^Email Address\(es\)/, 'Email Addresses'),
  "a comment's options": {
    path: '/t/dashboard/comments/17/2/1',
    open: async (page) => {
      await page.getByRole('button', { name: 'Comment options' }).first().focus();
      await page.keyboard.press('Enter');
      return page.getByRole('dialog', { name: 'Comment options' });
    },
  },
};

test.describe.configure({ mode: 'parallel' });

for (const view of SCAN_VIEWS) {
  test.describe(`signed in, at ${view.name}`, () => {
    test.use({ viewport: { width: view.width, height: view.height }, colorScheme: view.colorScheme });

    for (const [group, screens] of Object.entries(GROUPS)) {
      test(`${group}: no serious or critical violation`, async ({ page, standIn }) => {
        test.setTimeout(90_000);
        await standIn.reset();
        await openSignedIn(page, standIn, '/t/dashboard');
        const found: string[] = [];
        for (const screen of screens) {
          await page.goto(screen.path);
          await expect(screen.ready(page)).toBeVisible();
          for (const violation of await seriousViolations(page)) found.push(`${screen.path}: ${violation}`);
        }
        expect(found, found.join('\n')).toEqual([]);
      });
    }

    test('the feature overlays: no serious or critical violation', async ({ page, standIn }) => {
      test.setTimeout(90_000);
      await standIn.reset();
      await openSignedIn(page, standIn, '/t/dashboard');
      const found: string[] = [];
      for (const [name, overlay] of Object.entries(OVERLAYS)) {
        await page.goto(overlay.path);
        await expect(await overlay.open(page)).toBeVisible();
        for (const violation of await seriousViolations(page)) found.push(`${name}: ${violation}`);
      }
      expect(found, found.join('\n')).toEqual([]);
    });

    test('a pack, its checkout and the chat options: no serious or critical violation', async ({ page, standIn }) => {
      await standIn.reset();
      await openStorePage(page, standIn, 'tavoro/1/store/13');
      await storeRow(page, 'Intro 10 Pack').click();
      const detail = page.locator('kv-ion-classpass-template-detailed');
      await expect(detail.getByText('Class Pack', { exact: true })).toBeVisible();
      const found: string[] = [];
      const scan = async (screen: string) =>
        found.push(...(await seriousViolations(page)).map((violation) => `${screen}: ${violation}`));
      await scan('pack');
      await detail.getByRole('button', { name: 'PURCHASE' }).click();
      await expect(page.locator('purchase-cart-modal').getByText('Service Fees:')).toBeVisible();
      await scan('checkout');
      await page.goto('/t/chat/chats/1');
      await page.getByRole('button', { name: 'Chat options' }).click();
      await expect(page.getByRole('dialog', { name: 'Chat options' })).toBeVisible();
      await scan('chat options');
      expect(found, found.join('\n')).toEqual([]);
    });
  });
}

test('the phone-number modal is named for screen readers on each step, its list of numbers included', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  await shown(page)
    .getByRole('button', { name: /^Phone Number\(s\)/ })
    .click();
  const phones = page.locator('manage-phone-numbers');
  await expect(phones.getByText('(212) 555-0142')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Phone Numbers' })).toBeVisible();
  await phones.getByRole('button', { name: '+ Add Phone Number' }).click();
  await expect(page.getByRole('dialog', { name: 'Add a Phone Number' })).toBeVisible();
});
