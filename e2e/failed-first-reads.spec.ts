import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandInHandle } from './fixtures';
import { openSignedIn } from './people-helpers';
import { chunkOf } from './app-root';
import { answerAlert } from './shell-form-helpers';
import { endSessionAtNextRenewal, holdRequests, readRefusedAsSessionEnds } from './shell-helpers';

interface FailedRead {
  path: string;
  /** The endpoint of the screen's first read, answered with a server error until the member tries again. */
  endpoint: string;
  /** The text the screen shows when the list really is empty, which a failure must not show. */
  emptyText?: string;
  /** What the screen shows once a try of the read succeeds. */
  loaded: (page: Page) => Locator;
  /** The screen names a refusal of the read in the error dialog; a lost read only in its own block. */
  refusalDialog?: true;
  /** The screen meets a session's end its own way: a tab opens the sign-in, the store reads as a visitor. */
  ownSessionEnd?: true;
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const FAILED_READS: Record<string, FailedRead> = {
  'the schedule': {
    path: '/t/dashboard/live-schedule',
    endpoint: '/schedule/item/with-dates/',
    emptyText: 'Try adjusting your filters.',
    loaded: (page) => shown(page).locator('kv-registrable-preview').first(),
    refusalDialog: true,
  },
  'the store': {
    path: '/t/dashboard/tavoro/1/store/13',
    endpoint: '/cart/item/',
    emptyText: 'There are no items to display.',
    loaded: (page) => shown(page).getByText('Intro 10 Pack'),
    ownSessionEnd: true,
  },
  "the people tab's suggestions": {
    path: '/t/people',
    endpoint: '/user/app/suggested-friend/',
    emptyText: 'There are no suggestions at this time',
    loaded: (page) => shown(page).getByText('Nadia Brooks'),
    ownSessionEnd: true,
  },
  "the people tab's friend requests": {
    path: '/t/people',
    endpoint: '/identity/friend/request/inbound/',
    emptyText: 'There are no new friend requests',
    loaded: (page) => shown(page).getByText('Isla Grant'),
    ownSessionEnd: true,
  },
  'the friend-requests page': {
    path: '/t/people/friend-requests',
    endpoint: '/identity/friend/request/inbound/',
    emptyText: 'No pending friend requests',
    loaded: (page) => shown(page).getByText('Isla Grant'),
  },
  'the friends page': {
    path: '/t/people/friends',
    endpoint: '/user/app/search/',
    loaded: (page) => shown(page).locator('user-preview').first(),
  },
  'the registrations-visibility page': {
    path: '/t/people/social-settings/view-registrations',
    endpoint: '/user/app/search/',
    loaded: (page) => shown(page).locator('kv-toggle').first(),
  },
  'the attending-friends page': {
    path: '/t/people/registrables/24/attending-friends',
    endpoint: '/registrable/registration/attending-friend-ids/',
    emptyText: 'None of your friends are attending.',
    loaded: (page) => shown(page).locator('user-preview').first(),
  },
  'the chat tab': {
    path: '/t/chat',
    endpoint: '/chat/',
    emptyText: 'You can message your friends or groups you are in here.',
    loaded: (page) => shown(page).locator('kv-chat-preview').first(),
    ownSessionEnd: true,
  },
  'the conversation': {
    path: '/t/chat/chats/27001',
    endpoint: '/chat/',
    emptyText: 'This content is no longer available.',
    loaded: (page) => shown(page).locator('kv-chat-message').first(),
  },
  "the my-profile tab's registrations": {
    path: '/t/my-profile',
    endpoint: '/registrable/registration/',
    emptyText: 'There are no upcoming items on your schedule.',
    loaded: (page) => shown(page).locator('kv-registrable-preview', { hasText: 'Reformer Foundations' }).first(),
    ownSessionEnd: true,
  },
  'the cancellation-policy page': {
    path: '/t/dashboard/registrables/4/cancellation-policy',
    endpoint: '/registrable/',
    emptyText: 'There is no cancellation policy for this item.',
    loaded: (page) => shown(page).getByText('Cancel up to 12 hours before a class to get your credit back.'),
  },
  'the missed-classes page': {
    path: '/t/dashboard/tavoro/2/misses',
    endpoint: '/registrable/registration/misses/',
    emptyText: "Classes you've missed",
    loaded: (page) => shown(page).locator('app-registrable-preview', { hasText: 'Barre Sculpt' }).first(),
    refusalDialog: true,
  },
  'the series-sessions page': {
    path: '/t/dashboard/series/19010/sessions',
    endpoint: '/series/session/',
    loaded: (page) => shown(page).locator('app-registrable-preview').first(),
  },
  "an instructor's profile": {
    path: '/t/dashboard/instructors/32001',
    endpoint: '/employee/',
    emptyText: 'Report Instructor',
    loaded: (page) => shown(page).getByRole('button', { name: 'Message Dana' }),
  },
  "a member's profile": {
    path: '/t/dashboard/users/2',
    endpoint: '/user/app/',
    loaded: (page) => shown(page).getByRole('heading', { name: 'Jordan Lee' }),
  },
  "an instructor's contact page": {
    path: '/t/dashboard/instructors/32001/contact',
    endpoint: '/employee/',
    loaded: (page) => shown(page).getByText('dana@northside.example.com'),
  },
  'the one-on-one services': {
    path: '/t/dashboard/ooo-appointment',
    endpoint: '/one-on-one/service/',
    emptyText: 'There are no services offered.',
    loaded: (page) => shown(page).getByText('Private Yoga'),
  },
  "a Tavoro's information and hours": {
    path: '/t/dashboard/tavoro/2/info-hours',
    endpoint: '/operating-area/',
    loaded: (page) => shown(page).getByRole('button', { name: 'See More' }).first(),
  },
  "an area's week": {
    path: '/t/dashboard/tavoro/2/info-hours/5',
    endpoint: '/operating-area/',
    loaded: (page) => shown(page).getByText('6:00 am - 11:00 am').first(),
  },
  'the signatures page': {
    path: '/t/my-profile/signatures',
    endpoint: '/waiver/signature/',
    emptyText: 'There are no signatures to display.',
    loaded: (page) =>
      shown(page)
        .getByRole('button', { name: /Signed on / })
        .first(),
  },
  'the notifications tab': {
    path: '/t/notifications',
    endpoint: '/notification/',
    emptyText: 'You have no notifications',
    loaded: (page) => shown(page).locator('kv-notification-preview').first(),
    ownSessionEnd: true,
  },
};

test.describe.configure({ mode: 'parallel' });

/**
 * Opens the screen with its first read answered by a server error, until the answer it gives is called; the screen
 * has said so once it resolves.
 */
async function openWithFailingRead(page: Page, standIn: StandInHandle, read: FailedRead): Promise<() => void> {
  await standIn.reset();
  let failing = true;
  await page.route(`${standIn.url}${read.endpoint}**`, (route) =>
    failing && new URL(route.request().url()).pathname === read.endpoint
      ? route.fulfill({ status: 500, body: 'Internal Server Error' })
      : route.continue(),
  );
  // The event socket is kept from connecting: some screens read again when it first connects, a read that could
  // reach the server after the failures end and load the screen before the member's try.
  await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, read.path);
  await expect(shown(page).getByRole('alert').first()).toContainText('This could not be loaded.');
  return () => (failing = false);
}

for (const [name, read] of Object.entries(FAILED_READS)) {
  test(`a server error on ${name}'s first read says so and offers a try that loads it`, async ({ page, standIn }) => {
    const stopFailing = await openWithFailingRead(page, standIn, read);

    const tryAgain = shown(page).getByRole('button', { name: 'Try Again' });
    if (read.emptyText) await expect(shown(page).getByText(read.emptyText)).toHaveCount(0);

    stopFailing();
    await tryAgain.first().click();
    await expect(read.loaded(page)).toBeVisible();
    await expect(tryAgain).toHaveCount(0);
    // One failure is told once: an error dialog of the failed read would have opened over the try (and kept it from
    // being tapped) or before the read the try sent, whose reply came a round trip later.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

/** Screens whose failed read is tried again from the keyboard, with the title a screen reader is then told of. */
const TRIED_FROM_THE_KEYBOARD: Record<string, string> = {
  "the people tab's suggestions": 'Friends',
  'the schedule': 'Schedule',
  'the chat tab': 'Messages',
  'the store': 'Class Packs',
  "a member's profile": 'Jordan Lee',
};

for (const [name, title] of Object.entries(TRIED_FROM_THE_KEYBOARD)) {
  test(`a try of ${name}'s read from the keyboard hands the focus to the screen's title, and the screen loads under it`, async ({
    page,
    standIn,
  }) => {
    const read = FAILED_READS[name];
    const stopFailing = await openWithFailingRead(page, standIn, read);
    stopFailing();
    const tryAgain = shown(page).getByRole('button', { name: 'Try Again' }).first();
    await tryAgain.focus();
    await page.keyboard.press('Enter');

    await expect(read.loaded(page)).toBeVisible();
    // The try took its own button away: the focus would drop to the top of the document.
    await expect(shown(page).locator(':focus')).toHaveText(title);
  });
}

const SCHEDULE_READ = FAILED_READS['the schedule'].endpoint;

const REFUSAL = { auth_status: { code: 0 }, response: { success: false, errors: [{ msg: 'Not now.' }], data: {} } };

for (const [name, read] of Object.entries(FAILED_READS).filter(([, read]) => read.refusalDialog)) {
  test(`a refusal of ${name}'s first read that lands once the member has gone back shows no error there`, async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}${read.endpoint}**`, async (route) => {
      if (new URL(route.request().url()).pathname !== read.endpoint) return route.continue();
      await held;
      return route.fulfill({ json: REFUSAL });
    });
    const refused = page.waitForResponse((reply) => new URL(reply.url()).pathname === read.endpoint);
    await openSignedIn(page, standIn, read.path);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // Gone back: the home tab has started to slide in, which it does from behind a transparent page.
    await expect(page.locator('dashboard.ion-page:not(.ion-page-invisible)')).toBeVisible();

    release();
    await refused;
    // The full schedule opened from Home is refused at once, and its dialog opens by the same code after the late
    // refusal's would: once it is open, the late refusal has done all it would.
    await page.route(`${standIn.url}${SCHEDULE_READ}**`, (route) =>
      new URL(route.request().url()).pathname === SCHEDULE_READ ? route.fulfill({ json: REFUSAL }) : route.continue(),
    );
    await page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Not now.' }).first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test(`a refusal of ${name}'s first read is told in its dialog`, async ({ page, standIn }) => {
    await standIn.reset();
    await page.route(`${standIn.url}${read.endpoint}**`, (route) =>
      new URL(route.request().url()).pathname === read.endpoint ? route.fulfill({ json: REFUSAL }) : route.continue(),
    );
    await openSignedIn(page, standIn, read.path);
    await answerAlert(page, 'Not now.', 'Okay');
  });
}

const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

for (const [name, read] of Object.entries(FAILED_READS).filter(([, read]) => !read.ownSessionEnd)) {
  test(`${name}'s first read refused as the session ends says the session ended, and Try Again signs in, then loads it`, async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    const held = await holdRequests(page, `${standIn.url}${read.endpoint}**`, (url) => url.pathname === read.endpoint);
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === read.endpoint);
    await openSignedIn(page, standIn, read.path);
    await asked;
    await readRefusedAsSessionEnds(page, standIn, {
      screen: shown(page),
      held,
      endedText: /^Your session has ended\. Sign in again to see /,
      member: demo,
      loading: shown(page),
    });
    await expect(read.loaded(page)).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
}

test("a page a visitor may see, whose read was refused as the session ended, loads when the member leaves Try Again's sign-in", async ({
  page,
  standIn,
}) => {
  const read = FAILED_READS['the cancellation-policy page'];
  await standIn.reset();
  const held = await holdRequests(page, `${standIn.url}${read.endpoint}**`, (url) => url.pathname === read.endpoint);
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === read.endpoint);
  await openSignedIn(page, standIn, read.path);
  await asked;
  await expect(shown(page)).toBeVisible();
  const renewAgain = await endSessionAtNextRenewal(page, standIn);
  held.release();
  await expect(shown(page).getByText(/^Your session has ended\. Sign in again to see /)).toBeVisible();
  await renewAgain();

  await shown(page).getByRole('button', { name: 'Try Again' }).click();
  const login = page.locator('login-modal');
  await expect(login.getByRole('textbox', { name: 'Email or username' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  await expect(read.loaded(page)).toBeVisible();
});

test("a 503 on the schedule's first read, with the rest of the server live, says the service is unavailable rather than to check the connection, and a try loads it", async ({
  page,
  standIn,
}) => {
  const read = FAILED_READS['the schedule'];
  await standIn.reset();
  let failing = true;
  let refused = 0;
  let statusAskedAfterSecond = false;
  await page.route(`${standIn.url}${read.endpoint}**`, (route) => {
    if (!failing || new URL(route.request().url()).pathname !== read.endpoint) return route.continue();
    refused += 1;
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
  });
  page.on('response', (reply) => {
    if (refused === 2 && new URL(reply.url()).pathname === '/public/system-status/') statusAskedAfterSecond = true;
  });
  await openSignedIn(page, standIn, read.path);

  // The first 503 covers the app until the status says it is live; the page it goes back to reads again, and the
  // status asked after that read's 503 keeps the cover away. The page says it could not load a moment before it is
  // first covered too, so that text alone does not say the second read has been answered.
  await expect.poll(() => statusAskedAfterSecond).toBe(true);
  await expect(shown(page).locator('kv-load-failed [role="alert"]')).toHaveText(
    'This could not be loaded. The service is unavailable right now. Please try again in a few minutes.',
  );
  await expect(page).toHaveURL(new RegExp(`${read.path}$`));
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toHaveCount(0);

  failing = false;
  const tryAgain = shown(page).getByRole('button', { name: 'Try Again' });
  await tryAgain.click();
  await expect(read.loaded(page)).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
});
