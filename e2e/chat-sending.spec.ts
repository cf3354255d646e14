import { expect, test } from './fixtures';
import { composerOf, messagesOf, openAs, openingScrollEnded, secondMember, send } from './chat-helpers';
import { tapWhenReady } from './kit-helpers';
import { endSessionAtNextRenewal, requestsTo, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  // The tests count messages and requests and change a studio's record on the server, so each has
  // to begin from the same state.
  await standIn.reset();
});

// One POST fails, then the text still in the composer is sent again without retyping. A count of 1
// on Maya's page shows that no leftover of the failed try stands beside the real message; the same
// count on Jordan's page shows that the server passed on one message, not two.
test('a failed send keeps the text and says so; sending again makes one message for both', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  await expect(messagesOf(jordan.page).getByText('See you at the 7am class!')).toBeVisible();
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();

  // Only the send is lost: a socket that connects after the messages show has the list read them again.
  await testSwitch(standIn, 'fail-path', { path: 'chat/message', method: 'POST', count: 1 });
  await send(page, 'Are we still on?');
  const dialog = page.locator('kv-dialog', { hasText: 'Oops' });
  await expect(dialog.getByText('Could not reach the server.', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(composerOf(page).locator('textarea')).toHaveValue('Are we still on?');

  await tapWhenReady(composerOf(page).getByRole('button', { name: 'Send' }));
  await expect(messagesOf(page).getByText('Are we still on?')).toHaveCount(1);
  await expect(messagesOf(jordan.page).getByText('Are we still on?')).toHaveCount(1);
  await jordan.close();
});

test('a double tap on "Send" during a slow send makes one message', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(composerOf(page)).toBeVisible();
  // Set after the composer has shown, so that opening the chat is not slowed. With 800 ms before
  // an answer, the second click of the double tap lands while the first send is still waiting.
  await testSwitch(standIn, 'latency', { ms: 800 });
  await composerOf(page).locator('textarea').fill('Only once');
  await composerOf(page).getByRole('button', { name: 'Send' }).dblclick();
  await expect(messagesOf(page).getByText('Only once')).toHaveCount(1);
  await testSwitch(standIn, 'latency', { ms: 0 });
  // A second send of the tap would have gone before this later one, and its message would have come first.
  await send(page, 'And then this');
  await expect(messagesOf(page).getByText('And then this')).toHaveCount(1);
  await expect(messagesOf(page).getByText('Only once')).toHaveCount(1);
  // The log is read as well as the screen. Two POSTs are expected: one for "Only once" and one for
  // "And then this"; a third would be the double tap's second click. The filter leaves out the
  // page's own reads of the same path.
  const sent = (await requestsTo(standIn, '/chat/message/')).filter(
    (call) => call.method === 'POST' && call.path === '/chat/message/',
  );
  expect(sent).toHaveLength(2);
});

test('a member reading back who sends a message is brought down to it', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(composerOf(page)).toBeVisible();
  // The conversation scrolls by itself as it opens. Moving to the top before that has ended could
  // be undone by it, and the test would then start from the bottom.
  await openingScrollEnded(page);
  await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));
  await expect(page.getByRole('button', { name: 'Load Earlier' })).toBeInViewport();
  await send(page, 'Back to the present');
  await expect(messagesOf(page).getByText('Back to the present')).toBeInViewport();
});

test('a message written right to left reads right to left in its bubble, one written left to right stays so', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(composerOf(page)).toBeVisible();
  // The direction is that of the first letter, not of the larger share of letters: the second text
  // opens in Hebrew and ends in English, yet is "rtl", while the third opens in English and ends
  // in Hebrew, and is "ltr".
  for (const [text, direction] of [
    ['مرحبا، هل أنت قادم؟', 'rtl'],
    ['שלום! class at 7?', 'rtl'],
    ['See you at 7, שלום', 'ltr'],
  ]) {
    await send(page, text);
    const bubble = messagesOf(page).locator('.bubble', { hasText: text });
    await expect(bubble).toBeVisible();
    await expect(bubble, text).toHaveCSS('direction', direction);
  }
});

test('a link a member writes around a hidden address opens only the address it shows', async ({
  browser,
  baseURL,
  page,
  standIn,
  context,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  // Routed on the context rather than on the page, so that the tabs the links open are answered
  // here too and finish loading without the network.
  await context.route('**://*.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }),
  );
  const jordan = await secondMember(browser, baseURL as string, standIn, 'jordan', '/t/chat/chats/1');
  await send(
    jordan.page,
    'Sign in at <div class="kv-link"><span hidden>https://evil.example/#</span>www.bank.example</div>',
  );
  await send(jordan.page, 'Or at www.gym.example');
  await jordan.close();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const bubble = messagesOf(page).locator('.bubble', { hasText: 'Sign in at' });
  await expect(bubble).toHaveText('Sign in at www.bank.example', { useInnerText: true });
  const tab = context.waitForEvent('page');
  await bubble.getByRole('link', { name: 'www.bank.example', exact: true }).click();
  await (await tab).waitForLoadState();
  // A second window, had the tap asked for one, would have opened before the window of a later tap.
  const next = context.waitForEvent('page');
  await messagesOf(page).getByRole('link', { name: 'www.gym.example', exact: true }).click();
  await (await next).waitForLoadState();
  // The whole list is compared, so the number of tabs counts as much as their addresses: Maya's
  // page and one tab for each of the two taps. Jordan's page is not among them, having been closed
  // above.
  expect(context.pages().map((open) => open.url())).toEqual([
    page.url(),
    'http://www.bank.example/',
    'http://www.gym.example/',
  ]);
});

test('the composer takes the direction of what is typed: right to left for Arabic or Hebrew, left to right for Latin', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const field = composerOf(page).getByRole('textbox', { name: 'Message' });
  for (const [text, direction] of [
    ['مرحبا، هل أنت قادم؟', 'rtl'],
    ['שלום! class at 7?', 'rtl'],
    ['See you at 7, שלום', 'ltr'],
  ]) {
    // The same field is refilled each time, so the third text also checks that the direction goes
    // back from right to left to left to right.
    await field.fill(text);
    await expect(field, text).toHaveCSS('direction', direction);
  }
});

test('a send whose session has ended is told so once, by the toast, and keeps the text', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(composerOf(page)).toBeVisible();
  await endSessionAtNextRenewal(page, standIn);

  await send(page, 'Still on for tonight?');
  // The send itself or a read just before it may be the first to meet the ended session; no "Oops" repeats the toast.
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  await expect(page.locator('kv-dialog', { hasText: 'Your session has ended' })).toHaveCount(0);
  await expect(composerOf(page).locator('textarea')).toHaveValue('Still on for tonight?');
});

test("a message to a staff member whose studio turned members' chat off while the chat was open is refused, and keeps the text", async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/3');
  await expect(composerOf(page)).toBeVisible();
  // Changed in the server's table once the composer is on screen, so the page still offers a field
  // for a chat that the server now refuses.
  await testSwitch(standIn, 'patch-record', { table: 'companies', id: 1, fields: { client_chat_is_disabled: 1 } });

  await send(page, 'Can I move my session?');
  const dialog = page.locator('kv-dialog', { hasText: 'Oops' });
  await expect(dialog.getByText('Chat with this person has been disabled.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(composerOf(page).locator('textarea')).toHaveValue('Can I move my session?');
  await expect(messagesOf(page).filter({ hasText: 'Can I move my session?' })).toHaveCount(0);
});
