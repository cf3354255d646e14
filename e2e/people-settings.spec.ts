import type { Page } from '@playwright/test';

import { expect, test, type StandInHandle } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { openSignedIn, secondMember } from './people-helpers';
import { asMember, loseFirstReply, requestsTo, socketRooms, storeBeforeStart } from './shell-helpers';
import { failNext } from './social-helpers';

// Fixed for the whole file, because some tests compare pixel positions and the layout they measure
// depends on the width.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn }) => {
  // Tests below turn switches off and block a member on the server, while others expect the
  // switches to start on and both friends to be listed. Without the reset the result of one test
  // would hang on the ones run before it.
  await standIn.reset();
});

// By its element, not its role: an open alert hides the page from the accessibility tree.
const toggle = (page: Page, label: string) => page.locator('kv-toggle', { hasText: label }).locator('button');

async function searchFor(page: Page, term: string): Promise<void> {
  // Filling replaces the whole text in one step, so a second call searches for its own term and
  // adds nothing to the first.
  await page.locator('input[placeholder="Search People"]').fill(term);
}

/** Social Settings opened from the People tab, its "Show me in search" switch drawn on, as the demo data holds it. */
async function openSocialSettings(page: Page, standIn: StandInHandle) {
  // Starts on the tab and not on the settings address, so a caller can go back and use the
  // returned button to open the page a second time.
  await openSignedIn(page, standIn, '/t/people');
  const settingsButton = page.getByRole('button', { name: 'Social settings' });
  await settingsButton.click();
  const search = toggle(page, 'Show me in search');
  // A switch whose settings could not be read shows off, so waiting for on also proves that the
  // stored value has arrived before a caller taps.
  await expect(search).toHaveAttribute('aria-checked', 'true');
  return { settingsButton, search };
}

test('leaving search hides the member from another member until the switch is on again', async ({
  page,
  standIn,
  browser,
  baseURL,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  await page.getByRole('button', { name: 'Social settings' }).click();
  await expect(page.locator('social-settings-page ion-title')).toHaveText('Social Settings');
  const search = toggle(page, 'Show me in search');
  await expect(search).toHaveAttribute('aria-checked', 'true');
  await search.click();
  await expect(search).toHaveAttribute('aria-checked', 'false');

  // The second member is signed in at the same time as the first, in a browser context of their
  // own, so the two sessions share no cookies or storage.
  const jordan = await secondMember(browser, baseURL!, standIn, 'jordan');
  await searchFor(jordan.page, 'Castillo');
  await expect(jordan.page.getByText('No search results')).toBeVisible();

  await search.click();
  await expect(search).toHaveAttribute('aria-checked', 'true');
  // A shorter term than the one before. Filling in the same text again would leave the field's
  // value as it was, and the old empty result could stay on the screen.
  await searchFor(jordan.page, 'Castil');
  await expect(jordan.page.locator('people-tab user-preview', { hasText: 'Maya Castillo' })).toBeVisible();
  // The page fixture closes its own context but not this one, so the test has to do it.
  await jordan.context.close();
});

test('the switches start and end where the text and chevrons of the row buttons under them do', async ({
  page,
  standIn,
}) => {
  const { search } = await openSocialSettings(page, standIn);
  const track = await search.locator('.track').boundingBox();
  const caption = await search.locator('.caption').boundingBox();
  const rowButton = page.getByRole('button', { name: 'Manage Blocked Users' });
  // The button's own box includes its padding, so the place where the text starts is measured with
  // a range over the button's contents. The first of the range's boxes gives the left edge.
  const textStart = await rowButton.evaluate((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    return range.getClientRects()[0].left;
  });
  const chevron = await rowButton.locator('kv-icon').boundingBox();
  // Rounding lets positions differ by a fraction of a pixel: 16.3 and 15.8 both count as 16.
  expect(Math.round(track!.x)).toBe(Math.round(textStart));
  // Right edges are compared here, each as left plus width: a caption at 340 that is 30 wide ends
  // at 370, and so must the chevron.
  expect(Math.round(caption!.x + caption!.width)).toBe(Math.round(chevron!.x + chevron!.width));
});

test('a switch turned off on another device shows off when Social Settings is opened again', async ({
  page,
  standIn,
}) => {
  const { settingsButton } = await openSocialSettings(page, standIn);
  await page.locator('social-settings-page kv-ion-back-button').click();
  // Waits until the page has left the document, so the later opening builds it again and the
  // switch found then is not the old one.
  await expect(page.locator('social-settings-page')).toHaveCount(0);

  // The member's other device turns it off.
  const maya = await asMember(standIn);
  // This write does not pass through the open browser page, so the switch can show off below only
  // if its value is read from the server.
  const write = await maya.send('PUT', '/identity/setting/', {
    my_identity_id: 1001,
    setting_id: '1',
    bool_value: false,
  });
  expect(write.response.success).toBe(true);
  await tapWhenReady(settingsButton);
  await expect(toggle(page, 'Show me in search')).toHaveAttribute('aria-checked', 'false');
  // The other switch staying on shows that the one setting was changed, not that all of them fell
  // back to off.
  await expect(toggle(page, 'Show me in suggested friends to others')).toHaveAttribute('aria-checked', 'true');
});

test('a switch tapped off and on again while the first write is slow is saved as shown, on', async ({
  page,
  standIn,
}) => {
  const { settingsButton, search } = await openSocialSettings(page, standIn);

  // The first write is slow to reach the server; the second tap comes while it is on its way.
  let release: () => void = () => undefined;
  // Two promises steer the race. This one keeps the first write waiting until release is called;
  // firstAsked resolves once the route has caught that write, which tells the test when to tap
  // again.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const firstAsked = new Promise<void>((resolve) => (asked = resolve));
  // Writes are counted as they leave the page and answers as they come back, so the test can tell
  // a write still on its way from a finished one.
  let writes = 0;
  let answered = 0;
  page.on('response', (reply) => {
    if (reply.request().method() === 'PUT' && reply.url().includes('/identity/setting/')) answered++;
  });
  await page.route('**/identity/setting/**', async (route) => {
    // Reads pass straight through and do not move the counter, as the method is tested first. The
    // first PUT makes it 1 and goes on to be held; the second makes it 2 and continues at once.
    if (route.request().method() !== 'PUT' || ++writes > 1) return route.continue();
    asked();
    await held;
    await route.continue();
  });
  await search.click();
  await expect(search).toHaveAttribute('aria-checked', 'false');
  // The second tap has to fall while the first write is held. Without this wait it could come
  // before that write had left, and the test would no longer cover the slow case.
  await firstAsked;
  await tapWhenReady(search);
  await expect(search).toHaveAttribute('aria-checked', 'true');
  release();
  // Both answers must be in before the page is left. If the second tap had sent nothing, the count
  // would stop at 1 and the poll would time out.
  await expect.poll(() => answered).toBe(2);

  await page.locator('social-settings-page kv-ion-back-button').click();
  await expect(page.locator('social-settings-page')).toHaveCount(0);
  await tapWhenReady(settingsButton);
  await expect(toggle(page, 'Show me in search')).toHaveAttribute('aria-checked', 'true');
  const sent = (await requestsTo(standIn, '/identity/setting/')).filter((call) => call.method === 'PUT');
  // The order counts as much as the values: true followed by false would leave the server holding
  // off while the screen showed on.
  expect(sent.map((call) => (call.body as { bool_value: boolean }).bool_value)).toEqual([false, true]);
});

test('a refused privacy write puts the switch back and says why', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/social-settings');
  const suggestions = toggle(page, 'Show me in suggested friends to others');
  await expect(suggestions).toHaveAttribute('aria-checked', 'true');
  // Set once the page has been read and just before the tap, so the refusal falls on this write.
  await failNext(standIn, 'PUT', 'identity/setting', 1, 'Settings are read-only right now.');
  await suggestions.click();
  const alert = page.locator('ion-alert', { hasText: 'Oops' });
  await expect(alert).toContainText('Settings are read-only right now.');
  // The switch is back on while the alert is still open, so putting it back does not wait for the
  // Okay tap.
  await expect(suggestions).toHaveAttribute('aria-checked', 'true');
  await alert.getByRole('button', { name: 'Okay' }).click();
});

// Both cases start on Social Settings. The open function takes any steps needed to reach its
// switch and returns it, and path is the pattern for the write whose reply gets lost. The two
// patterns do not overlap, as the friend address has a further segment between identity and
// setting.
for (const { name, path, open } of [
  {
    name: 'a privacy switch',
    path: '**/identity/setting/',
    open: async (page: Page) => toggle(page, 'Show me in suggested friends to others'),
  },
  {
    name: 'a friend’s registrations switch',
    path: '**/identity/friend/setting/',
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Limit which friends can see your registrations' }).click();
      return page.locator('view-registrations-page kv-toggle', { hasText: 'Jordan Lee' }).locator('button');
    },
  },
]) {
  test(`${name} whose write is lost after it reached the server shows what the server took`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/people/social-settings');
    const flipped = await open(page);
    await expect(flipped).toHaveAttribute('aria-checked', 'true');
    await loseFirstReply(page, path, 'PUT');
    await tapWhenReady(flipped);
    const alert = page.locator('ion-alert', { hasText: 'Could not reach the server' });
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(alert).toHaveCount(0);
    // A lost reply differs from a refusal: the server has stored off, so going back to on, as
    // after a refused write, would show a value the server no longer holds.
    await expect(flipped).toHaveAttribute('aria-checked', 'false');
  });
}

test('settings that cannot be read leave the switches alone until a try reads them', async ({ page, standIn }) => {
  // The route reads this flag on each request, so setting it to false later lets the reads through
  // without removing the route. Writes are never failed here, so one sent by mistake would reach
  // the server and be counted at the end.
  let failing = true;
  await page.route(`${standIn.url}/identity/setting/**`, (route) =>
    failing && route.request().method() === 'GET'
      ? route.fulfill({ status: 500, body: 'Internal Server Error' })
      : route.continue(),
  );
  await openSignedIn(page, standIn, '/t/people/social-settings');
  await expect(page.getByRole('alert')).toContainText('This could not be loaded.');
  const search = toggle(page, 'Show me in search');
  // With force, Playwright skips its checks that the target is ready, so the tap is made even if
  // the switch is disabled. A plain click could wait for it until the test timed out.
  await search.click({ force: true });
  // Off here means not yet read, not the member's choice: the same switch turns on as soon as the
  // retry succeeds.
  await expect(search).toHaveAttribute('aria-checked', 'false');

  failing = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(search).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Proves that the tap made while the settings were unread was dropped, not kept and sent after
  // the retry.
  expect((await requestsTo(standIn, '/identity/setting/')).filter((sent) => sent.method === 'PUT')).toHaveLength(0);
});

test("a friend switched off no longer sees the member's registrations", async ({ page, standIn, browser, baseURL }) => {
  const jordan = await secondMember(browser, baseURL!, standIn, 'jordan');
  await jordan.page.goto('/t/people/registrables/4/attending-friends');
  // The starting point for the last check: had the member not been listed here, their absence at
  // the end would prove nothing.
  await expect(jordan.page.locator('attending-friends user-preview', { hasText: 'Maya Castillo' })).toBeVisible();

  await openSignedIn(page, standIn, '/t/people/social-settings');
  await page.getByRole('button', { name: 'Limit which friends can see your registrations' }).click();
  await expect(
    page.getByText(
      'Toggle friends on or off to choose if they can see the classes you register for on their schedule.',
    ),
  ).toBeVisible();
  const friendRow = page.locator('view-registrations-page kv-toggle', { hasText: 'Jordan Lee' });
  const friend = friendRow.locator('button');
  await expect(friend).toHaveAttribute('aria-checked', 'true');

  // The first tap is refused on purpose, so the test covers a friend's switch going back to on
  // before the write that succeeds.
  await failNext(standIn, 'PUT', 'identity/friend/setting');
  await friend.click();
  await expect(page.locator('ion-alert', { hasText: 'Oops' })).toBeVisible();
  await expect(friend).toHaveAttribute('aria-checked', 'true');
  await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
  // The alert has to be gone before the next tap, as it lies over the row.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await tapWhenReady(friendRow.locator('kv-button').first());
  await expect(friend).toHaveAttribute('aria-checked', 'false');
  // The friend's page still holds the list it read before the switch was turned off, so it has to
  // ask again.
  await jordan.page.reload();
  // A check for absence passes at once on a page that is still loading. Waiting for either the
  // empty message or a first row makes sure the list has been drawn, whether or not other friends
  // attend.
  const settled = jordan.page
    .getByText('None of your friends are attending.')
    .or(jordan.page.locator('attending-friends user-preview').first());
  await expect(settled).toBeVisible();
  await expect(jordan.page.locator('attending-friends user-preview', { hasText: 'Maya Castillo' })).toHaveCount(0);
  await jordan.context.close();
});

test("each friend's switch stands after the friend's name, at the end of the row", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/social-settings/view-registrations');
  const friend = page.locator('view-registrations-page kv-toggle', { hasText: 'Jordan Lee' }).locator('button');
  await expect(friend).toHaveAttribute('aria-checked', 'true');
  // An element that is not visible has no bounding box. The exclamation marks only quiet the type
  // checker, so in that case the sums below would throw.
  const row = (await friend.boundingBox())!;
  const track = (await friend.locator('.track').boundingBox())!;
  const name = (await friend.getByText('Jordan Lee').boundingBox())!;
  // A name that starts at 20 and is 70 wide ends at 90, so the track has to start to the right of
  // 90.
  expect(track.x).toBeGreaterThan(name.x + name.width);
  // Up to the button's border.
  expect(row.x + row.width - (track.x + track.width)).toBeLessThanOrEqual(2);
});

test('a friend switched off shows off when the member comes back to the list', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/social-settings');
  const limit = page.getByRole('button', { name: 'Limit which friends can see your registrations' });
  await limit.click();
  const friendRow = page.locator('view-registrations-page kv-toggle', { hasText: 'Jordan Lee' });
  const friend = friendRow.locator('button');
  await expect(friend).toHaveAttribute('aria-checked', 'true');
  // The wait starts before the tap and is awaited after it, because a reply that came before the
  // wait began would be missed.
  const written = page.waitForResponse((reply) => reply.url().includes('/identity/friend/setting/'));
  await tapWhenReady(friendRow.locator('kv-button').first());
  await expect(friend).toHaveAttribute('aria-checked', 'false');
  // Leaving before the reply could let the list be read again before the server had stored the
  // change, and the friend would show on.
  await written;

  await page.locator('view-registrations-page kv-ion-back-button').click();
  await expect(page.locator('view-registrations-page')).toHaveCount(0);
  await tapWhenReady(limit);
  await expect(
    page.locator('view-registrations-page kv-toggle', { hasText: 'Jordan Lee' }).locator('button'),
  ).toHaveAttribute('aria-checked', 'false');
});

test('a friend switched off on another device shows off when the member opens the list again', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/social-settings');
  const limit = page.getByRole('button', { name: 'Limit which friends can see your registrations' });
  await limit.click();
  // A locator is looked up again on each use, so this one also finds the row in the list that is
  // opened the second time.
  const friend = page.locator('view-registrations-page kv-toggle', { hasText: 'Jordan Lee' }).locator('button');
  await expect(friend).toHaveAttribute('aria-checked', 'true');
  await page.locator('view-registrations-page kv-ion-back-button').click();
  await expect(page.locator('view-registrations-page')).toHaveCount(0);

  // The member's other device switches Jordan off.
  const maya = await asMember(standIn);
  const write = await maya.send('PUT', '/identity/friend/setting/', {
    my_identity_id: 1001,
    friend_identity_id: 1002,
    setting_id: '1',
    bool_value: false,
  });
  expect(write.response.success).toBe(true);
  await tapWhenReady(limit);
  await expect(friend).toHaveAttribute('aria-checked', 'false');
});

test('a friend who blocks the member leaves the list of friends who may see their registrations at once', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/social-settings/view-registrations');
  const rows = page.locator('view-registrations-page kv-toggle');
  await expect(rows.filter({ hasText: 'Jordan Lee' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Alice Young' })).toBeVisible();
  // The block is told to the member through their block-list room.
  await expect.poll(async () => (await socketRooms(standIn))['socket:5:1001'] ?? 0).toBe(1);

  // Sent once the member's page has joined the room. The page is not reloaded after this, so the
  // row can go only through what the open page is told.
  const jordan = await asMember(standIn, 'jordan');
  const blocked = await jordan.send('POST', '/identity/block/', { their_identity_id: 1001 });
  expect(blocked.response.success).toBe(true);

  await expect(rows.filter({ hasText: 'Jordan Lee' })).toHaveCount(0);
  // The other friend staying shows that one row was taken out, not that the list was emptied.
  await expect(rows.filter({ hasText: 'Alice Young' })).toBeVisible();
});

test('an instructor profile leads to the contact rows; chat only where the staff member allows it', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/instructors/32001');
  const profile = page.locator('instructor-profile');
  await expect(profile.locator('ion-title')).toHaveText('Dana Whitfield');
  await expect(profile.getByRole('button', { name: 'Message Dana' })).toBeVisible();
  await expect(profile.getByText('About Me')).toBeVisible();
  await expect(profile.getByText('Certified Strength Coach')).toBeVisible();
  await expect(profile.getByText('Mobility Specialist')).toBeVisible();
  await profile.getByRole('button', { name: 'Contact' }).click();

  const contact = page.locator('instructor-contact');
  await expect(contact.locator('ion-title')).toHaveText('Contact Dana Whitfield');
  // Text is matched in part and without regard to case by default. With exact, a longer text that
  // contains the word does not count as this label.
  await expect(contact.getByText('Phone', { exact: true })).toBeVisible();
  await expect(contact.getByText('Email', { exact: true })).toBeVisible();
  await expect(contact.getByRole('button', { name: '(718) 555-0142' })).toBeVisible();
  await expect(contact.getByRole('button', { name: '+44 20 5550' })).toBeVisible();
  await expect(contact.getByText('dana@northside.example.com')).toBeVisible();
  // Checked after the address above is visible, so the contact rows are drawn and the absence
  // means something.
  await expect(contact.getByText('dana.private@example.com')).toHaveCount(0);

  await page.goto('/t/dashboard/instructors/32002');
  const other = page.locator('instructor-profile');
  await expect(other.locator('ion-title')).toHaveText('Rafael Ortiz');
  await expect(other.getByRole('button', { name: "Report Instructor's Profile" })).toBeVisible();
  // These absences are checked after the title and the report button have appeared. Before that
  // they would pass on a profile still loading.
  await expect(other.getByRole('button', { name: 'Message Rafael' })).toHaveCount(0);
  await expect(other.getByRole('button', { name: 'Contact' })).toHaveCount(0);
  await expect(other.getByText('About Me')).toHaveCount(0);
});

test("signed out, reporting an instructor's profile asks for the sign-in first", async ({ page }) => {
  // Has to come before the page is opened, as the app's scripts run during the load and would
  // start without the stored value.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/instructors/32001');
  await page.locator('instructor-profile').getByRole('button', { name: "Report Instructor's Profile" }).click();
  await expect(page.locator('login-modal')).toBeVisible();
});

test("a member reports an instructor's profile with the reason typed, and a double tap opens one report", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/instructors/1');
  const link = page.locator('instructor-profile').getByRole('button', { name: "Report Instructor's Profile" });
  // The profile must be drawn before scripts are slowed, so the page itself loads at full speed.
  // From then on a script waits 1500 ms, which leaves time for a second tap before the report
  // opens.
  await link.waitFor();
  // On a slow connection the report takes a while to arrive the first time; a second tap must not open two.
  await page.route('**/*.js', async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await link.click();
  await tapWhenReady(link);
  const report = page.locator('kv-ion-report-modal');
  // Taking the first match keeps this wait from failing if two reports opened. The fill that
  // follows has no such allowance: Playwright refuses to act when two text areas match.
  await expect(report.first().locator('textarea')).toBeVisible();
  await report.locator('textarea').fill('Shouted at the class');
  await report.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.locator('ion-toast')).toContainText('Reported successfully');
  const reports = await requestsTo(standIn, '/report/');
  expect(reports).toHaveLength(1);
  // Compares the listed fields and lets any others in the body pass.
  expect(reports[0].body).toMatchObject({ reported_ugc_id: 350001, note: 'Shouted at the class' });
  await expect(report).toHaveCount(0);

  // A report asked for again opens by the same steps the second tap's would have taken first: once it is open,
  // that tap has done all it would.
  await link.click();
  await expect(report.first().locator('textarea')).toBeVisible();
  // A report left over from the double tap would make this two.
  await expect(report).toHaveCount(1);
});
