import type { Page } from '@playwright/test';

import { openAs } from './chat-helpers';
import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import { memberToken, openSignedIn, storeBeforeStart, testSwitch } from './shell-helpers';

// The member's Tavoro keeps New York's clock; each case's device keeps another.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

async function openMyItems(page: Page, standIn: StandInHandle): Promise<void> {
  const { token, expiration_datetime } = await memberToken(standIn);
  await storeBeforeStart(page, { tavoro_id: '1', api_token: token, api_expiration: expiration_datetime });
  await page.goto('/t/dashboard/items');
}

interface PassDatesCase {
  zone: string;
  /** The row's expiry and the detail's two dates, on the device's calendar. */
  rowExpiry: string;
  expires: string;
  activeOn: string;
}

// Started 04:30 UTC on 5 December, runs out 04:30 UTC on 5 March ten years on: late the evening before in New York.
const PASS_DATES: PassDatesCase[] = [
  { zone: 'Pacific/Auckland', rowExpiry: 'Exp 3/05/37', expires: 'Expires: 3/5/37', activeOn: 'Active On: 12/5/26' },
  {
    zone: 'America/Los_Angeles',
    rowExpiry: 'Exp 3/04/37',
    expires: 'Expires: 3/4/37',
    activeOn: 'Active On: 12/4/26',
  },
  { zone: 'Asia/Kolkata', rowExpiry: 'Exp 3/05/37', expires: 'Expires: 3/5/37', activeOn: 'Active On: 12/5/26' },
];

for (const { zone, rowExpiry, expires, activeOn } of PASS_DATES) {
  test.describe(`a device in ${zone}`, () => {
    test.use({ timezoneId: zone, viewport: { width: 390, height: 844 } });

    test("a class pack's expiry and start read as the device's calendar days, in its row and its details", async ({
      page,
      standIn,
    }) => {
      await testSwitch(standIn, 'patch-record', {
        table: 'classpasses',
        id: 20000,
        fields: { start_datetime: '2026-12-05 04:30:00', expiration_date: '2037-03-05 04:30:00' },
      });
      await openMyItems(page, standIn);
      const pack = page.locator('my-items section[data-kind="classpass"] kv-consumable-preview', {
        has: page.getByText('10 Class Pack', { exact: true }),
      });
      await expect(pack).toContainText(`6/10 uses remain · ${rowExpiry}`);
      await pack.click();
      const detail = page.locator('kv-ion-classpass-detailed');
      await expect(detail.getByText(expires, { exact: true })).toBeVisible();
      await expect(detail.getByText(activeOn, { exact: true })).toBeVisible();
    });
  });
}

interface ChatTimeCase {
  zone: string;
  /** Ten past midnight on the device's clock. */
  now: string;
  /** The last message's UTC time, and what the chat list shows for it. */
  sent: string;
  shown: string;
}

const CHAT_TIMES: ChatTimeCase[] = [
  // Twenty to midnight the evening before, on the device's clock; still the same afternoon in New York.
  { zone: 'Pacific/Auckland', now: '2027-01-14T11:10:00Z', sent: '2027-01-14 10:50:00', shown: 'Yesterday' },
  { zone: 'Pacific/Auckland', now: '2027-01-14T11:10:00Z', sent: '2027-01-14 11:05:00', shown: '12:05 AM' },
  { zone: 'America/Los_Angeles', now: '2027-01-14T08:10:00Z', sent: '2027-01-14 07:50:00', shown: 'Yesterday' },
  { zone: 'America/Los_Angeles', now: '2027-01-14T08:10:00Z', sent: '2027-01-14 08:05:00', shown: '12:05 AM' },
  { zone: 'Asia/Kolkata', now: '2027-01-14T18:40:00Z', sent: '2027-01-14 18:20:00', shown: 'Yesterday' },
  { zone: 'Asia/Kolkata', now: '2027-01-14T18:40:00Z', sent: '2027-01-14 18:35:00', shown: '12:05 AM' },
  // Less than a week ago: the weekday on the device's calendar, where UTC's is a day earlier or later.
  { zone: 'Asia/Kolkata', now: '2027-01-14T18:40:00Z', sent: '2027-01-08 18:50:00', shown: 'Saturday' },
  { zone: 'America/Los_Angeles', now: '2027-01-14T08:10:00Z', sent: '2027-01-08 07:30:00', shown: 'Thursday' },
];

for (const { zone, now, sent, shown } of CHAT_TIMES) {
  test.describe(`a device in ${zone} just after its midnight`, () => {
    test.use({ timezoneId: zone, viewport: { width: 390, height: 844 } });

    test(`a chat whose last message came at ${sent} UTC reads ${shown} in the chat list`, async ({ page, standIn }) => {
      await testSwitch(standIn, 'patch-record', {
        table: 'chat_messages',
        id: 27010,
        fields: { creation_datetime: sent },
      });
      await page.clock.setFixedTime(new Date(now));
      await openAs(page, standIn, 'maya', '/t/chat');
      const chat = page.locator('kv-ion-chat-list kv-chat-preview', { hasText: 'Yoga Crew' });
      await expect(chat.locator('kv-datetime')).toHaveText(shown);
    });
  });
}

/** The instant a record's UTC stamp names, as the stand-in holds it. */
async function stampOf(
  standIn: StandInHandle,
  table: string,
  id: number,
  stamp: (item: Record<string, unknown>) => unknown,
): Promise<number> {
  const read = await testSwitch(standIn, 'patch-record', { table, id, fields: {} });
  const text = String(stamp(read.response.data['item'] as Record<string, unknown>));
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

interface AgeCase {
  zone: string;
  screen: keyof typeof AGE_SCREENS;
  /** How long before the device's now the record was stamped. */
  minutesAgo: number;
  shown: string;
}

const AGE_SCREENS = {
  notification: {
    path: '/t/notifications',
    table: 'notifications',
    id: 28001,
    stamp: (item: Record<string, unknown>) => item['last_updated_datetime'],
    age: (page: Page) =>
      page.locator('notifications kv-notification-preview', { hasText: 'sent you a friend request' }).locator('.age'),
  },
  comment: {
    path: '/t/dashboard/comments/17/1/1',
    table: 'comments',
    id: 12,
    stamp: (item: Record<string, unknown>) => item['creation_datetime'],
    age: (page: Page) =>
      page
        .locator('kv-comment-list > kv-comment', { hasText: 'Happy holidays everyone!' })
        .locator(':scope > .comment .age'),
  },
  'count on Home': {
    path: '/t/dashboard',
    table: 'occupancy_areas',
    id: 1,
    stamp: (item: Record<string, unknown>) =>
      (item['current_occupancy_count'] as Record<string, unknown>)['creation_datetime'],
    age: (page: Page) => page.locator('occupancy-areas-preview', { hasText: 'Weight Room' }).locator('.note'),
  },
};

// An age counted from the stamp read on the Tavoro's clock or the device's would be off by hours.
const AGES: AgeCase[] = [
  { zone: 'Pacific/Auckland', screen: 'notification', minutesAgo: 310, shown: '5 hours ago' },
  { zone: 'America/Los_Angeles', screen: 'notification', minutesAgo: 310, shown: '5 hours ago' },
  { zone: 'Asia/Kolkata', screen: 'notification', minutesAgo: 40, shown: '40 minutes ago' },
  { zone: 'Pacific/Auckland', screen: 'comment', minutesAgo: 310, shown: ' · 5h' },
  { zone: 'America/Los_Angeles', screen: 'comment', minutesAgo: 26 * 60, shown: ' · 1d' },
  { zone: 'Asia/Kolkata', screen: 'comment', minutesAgo: 40, shown: ' · 40m' },
  { zone: 'Pacific/Auckland', screen: 'count on Home', minutesAgo: 310, shown: '5 hours ago' },
  { zone: 'America/Los_Angeles', screen: 'count on Home', minutesAgo: 40, shown: '40 minutes ago' },
];

for (const { zone, screen, minutesAgo, shown } of AGES) {
  test.describe(`a device in ${zone}`, () => {
    test.use({ timezoneId: zone, viewport: { width: 390, height: 844 } });

    test(`a ${screen} stamped ${minutesAgo} minutes ago reads "${shown.trim()}"`, async ({ page, standIn }) => {
      const { path, table, id, stamp, age } = AGE_SCREENS[screen];
      const stamped = await stampOf(standIn, table, id, stamp);
      await page.clock.setFixedTime(new Date(stamped + minutesAgo * 60_000));
      await openSignedIn(page, standIn, path);
      await expect(age(page)).toHaveText(shown);
    });
  });
}

interface SigningDateCase {
  zone: string;
  /** Days the device's calendar date of 04:30 UTC lies from UTC's. */
  dayShift: number;
}

// Signed at 04:30 UTC: the evening before west of UTC, later that day east of it.
const SIGNING_DATES: SigningDateCase[] = [
  { zone: 'Pacific/Auckland', dayShift: 0 },
  { zone: 'America/Los_Angeles', dayShift: -1 },
  { zone: 'Asia/Kolkata', dayShift: 0 },
];

for (const { zone, dayShift } of SIGNING_DATES) {
  test.describe(`a device in ${zone}`, () => {
    test.use({ timezoneId: zone, viewport: { width: 390, height: 844 } });

    test("a waiver's signing date is the device's calendar day in the list and on its page", async ({
      page,
      standIn,
    }) => {
      // Kept on its own UTC day, so the list's order, newest first, stays as it was.
      const signed = new Date(await stampOf(standIn, 'waiver_signatures', 1, (item) => item['creation_datetime']));
      const day = signed.toISOString().slice(0, 10);
      await testSwitch(standIn, 'patch-record', {
        table: 'waiver_signatures',
        id: 1,
        fields: { creation_datetime: `${day} 04:30:00` },
      });
      const local = new Date(Date.parse(`${day}T00:00:00Z`) + dayShift * 86_400_000);
      const [month, date, year] = [local.getUTCMonth() + 1, local.getUTCDate(), local.getUTCFullYear()];
      await openSignedIn(page, standIn, '/t/my-profile/signatures');
      const row = page
        .locator('signatures-view-all')
        .getByRole('button', { name: /Northside Liability Waiver/ })
        .first();
      await expect(row).toContainText(`Signed on ${month}/${date}/${year}`);
      await row.click();
      await expect(page.locator('kv-waiver-signature-display')).toContainText(
        `signed this waiver on ${month}/${String(date).padStart(2, '0')}/${year}`,
      );
    });
  });
}
