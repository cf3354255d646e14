import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandInHandle } from './fixtures';
import { composerOf, messagesOf, openAs, secondMember } from './chat-helpers';
import { greyPng } from './shell-form-helpers';
import { ANDROID_PHONE, holdRequests, picturesSettled, socketRooms, testSwitch } from './shell-helpers';
import { countTasksInZone } from './zone-helpers';

// Several tests look up a message by a name such as "2 Images"; one left over from an earlier test
// would make that name match twice, and `.last()` would no longer be the message just sent.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Maya's chat with Jordan, once its room is joined: a photo sent comes back through it. */
async function openMayasChat(page: Page, standIn: StandInHandle): Promise<void> {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
}

async function pickPhotos(page: Page, count: number): Promise<void> {
  // The wait for the chooser starts before the click and is awaited only afterwards: a chooser
  // opened by the click before anyone listens would be missed, and awaiting it here would block
  // the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await composerOf(page).getByRole('button', { name: 'Add photos' }).click();
  const files = Array.from({ length: count }, (_, index) => ({
    name: `photo-${index}.png`,
    mimeType: 'image/png',
    buffer: greyPng(40 + index),
  }));
  await (await chooser).setFiles(files);
  // The thumbnails are counted from an empty composer, so a second call in the same test would
  // have to expect the sum of both picks. Waiting here also keeps a caller from pressing "Send"
  // before all the photos are in.
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(count);
}

for (const [width, stackWidth] of [
  [320, 263],
  [1280, 305],
] as const) {
  test(`at ${width} px a message of seven photos is ${stackWidth} px wide and ends 12 px from the messages' column, as a bubble does`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await openMayasChat(page, standIn);
    // On a wide screen the list pads its rows into the pages' column; a row's end is measured from the column's.
    const columnEnd = () =>
      messagesOf(page).evaluate(
        (list) => list.getBoundingClientRect().right - parseFloat(getComputedStyle(list).paddingRight),
      );
    // The distance from an element's right edge to the column's, in whole pixels. With the column
    // ending at 308, a stack at x 33 and 263 wide gives 308 - 33 - 263 = 12. An element that is
    // not drawn has no box, and the test then fails on the null.
    const fromEnd = async (element: Locator) => {
      const box = (await element.boundingBox())!;
      return Math.round((await columnEnd()) - box.x - box.width);
    };
    // One of Maya's own text messages serves as the yardstick. It is measured before the photos
    // are sent, because the new row moves the conversation and the list keeps only the rows near
    // the view.
    const bubble = messagesOf(page).locator('kv-chat-message', { hasText: 'Message 38 from Maya' }).locator('.bubble');
    await expect(bubble).toBeVisible();
    const bubbleGap = await fromEnd(bubble);
    await pickPhotos(page, 7);
    await composerOf(page).getByRole('button', { name: 'Send' }).click();
    const stack = messagesOf(page).locator('kv-chat-message').last().locator('kv-chat-message-images .stack');
    await expect(stack.locator('.thumbnail')).toHaveCount(5);
    // Measured once the new row has settled in its place.
    await expect
      .poll(async () => [Math.round((await stack.boundingBox())!.width), await fromEnd(stack)])
      .toEqual([stackWidth, bubbleGap]);
    // The poll only shows that stack and bubble end at the same distance; this ties that shared
    // distance to the 12 px of the title.
    expect(bubbleGap).toBe(12);
  });
}

test('the last photo removed from the keyboard hands the focus to "Add photos", not to the top of the page', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await pickPhotos(page, 1);
  // The button that has the focus disappears along with its photo. Without a deliberate move, the
  // browser would drop the focus to the document's body.
  await composerOf(page).getByRole('button', { name: 'Remove photo' }).focus();
  await page.keyboard.press('Enter');
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(0);
  await expect(composerOf(page).getByRole('button', { name: 'Add photos' })).toBeFocused();
});

test('two photos picked, one removed: the other member sees one photo', async ({ page, browser, standIn, appUrl }) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  // Jordan's page must have its conversation before the photos go out, so that the last message
  // found there later is the one that arrived and not part of a first load.
  await expect(messagesOf(jordan.page).getByText('See you at the 7am class!')).toBeVisible();
  await pickPhotos(page, 2);
  await composerOf(page).getByRole('button', { name: 'Remove photo' }).first().click();
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(1);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(0);
  // The locator is resolved again on every retry: at first it means the old newest message, then
  // the photo message once that arrives. The thumbnail check therefore has to come before the
  // badge check, as a count of 0 badges would already hold for the old message.
  const sent = messagesOf(jordan.page).locator('kv-chat-message').last();
  await expect(sent.locator('kv-chat-message-images .thumbnail')).toHaveCount(1);
  await expect(sent.locator('kv-chat-message-images .badge')).toHaveCount(0);
  await jordan.close();
});

test('a photo cannot be taken away while the send carrying it runs, so the message has every photo the composer showed', async ({
  page,
  standIn,
}) => {
  await openMayasChat(page, standIn);
  await pickPhotos(page, 2);
  // Hooked after the picking and before "Send", so that the send stays unfinished while the
  // removal is tried. Waiting for `asked` makes sure that an upload is really under way before the
  // tap.
  const uploads = await holdRequests(page, `${standIn.url}/image/`);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  await uploads.asked;
  // A tap as a finger makes it, whatever the button tells of itself.
  await composerOf(page).getByRole('button', { name: 'Remove photo' }).first().click({ force: true });
  // The inner callback runs one frame after the outer one, which gives the app a chance to draw a
  // removal. Checked at once, the count of 2 would pass even if a photo were about to go.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(2);

  uploads.release();
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(0);
  const sent = messagesOf(page).locator('kv-chat-message').last();
  await expect(sent.locator('kv-chat-message-images .badge')).toHaveText('2 Images');
});

test('seven photos show five thumbnails and read "7 Images"; a tap opens the viewer, which says which photo shows; Escape gives the focus back', async ({
  page,
  standIn,
}) => {
  // A short window, so that at the conversation's top the list leaves the newest message's row undrawn.
  await page.setViewportSize({ width: 1280, height: 500 });
  await openMayasChat(page, standIn);
  await pickPhotos(page, 7);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  const sent = messagesOf(page).locator('kv-chat-message').last();
  await expect(sent.locator('kv-chat-message-images .thumbnail')).toHaveCount(5);
  await expect(sent.locator('kv-chat-message-images .badge')).toHaveText('7 Images');
  // The message by its row's key, whichever rows the list draws around it.
  const rowKey = await sent.locator('xpath=ancestor::*[@data-row-key][1]').getAttribute('data-row-key');
  const opener = messagesOf(page).locator(`[data-row-key="${rowKey}"] kv-chat-message-images button`);
  await opener.click();
  const viewer = page.getByRole('dialog', { name: 'Images' });
  await expect(viewer).toBeVisible();
  await expect(viewer).toBeFocused();
  await expect(viewer).toHaveAccessibleDescription('Image 1 of 7');
  await viewer.getByRole('button', { name: 'Next image' }).click();
  await expect(viewer.getByRole('status')).toHaveText('Image 2 of 7');
  await expect(viewer.getByRole('img', { name: 'Image 2 of 7' })).toBeVisible();

  // The list draws only the rows near the view: scrolled away, it drops the message's row, and scrolled back
  // it draws the row anew, as it does whenever the row's place changes.
  await expect(async () => {
    await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));
    await expect(opener).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
  await expect(opener).toBeVisible();
  // The button that opened the viewer no longer exists as an element; the one on the page was
  // drawn anew. Giving the focus back to a remembered element would fail here, so the message has
  // to be found again.
  await page.keyboard.press('Escape');
  await expect(opener).toBeFocused();
});

test('at phone width a thumbnail reached by Tab is scrolled whole into the strip, clear of the next-image band', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openMayasChat(page, standIn);
  await pickPhotos(page, 3);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  const opener = messagesOf(page).getByRole('button', { name: '3 Images' });
  await opener.click();
  const viewer = page.getByRole('dialog', { name: 'Images' });
  // Names match as substrings by default, so without `exact` a longer name containing "Image 3"
  // would match too.
  const third = viewer.getByRole('button', { name: 'Image 3', exact: true });
  await viewer.getByRole('button', { name: 'Image 2', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(third).toBeFocused();
  const band = (await viewer.getByRole('button', { name: 'Next image' }).boundingBox())!;
  // The thumbnail's right edge may not pass the band's left edge: with the band at 340, a
  // thumbnail at 250 and 80 wide ends at 330 and passes, while one at 270 ends at 350 and does
  // not. It is polled because the strip may still be scrolling.
  await expect
    .poll(async () => (await third.boundingBox())!.x + (await third.boundingBox())!.width)
    .toBeLessThanOrEqual(band.x);
});

/** How each picture inside `root` is drawn once its fetch is over: "broken" while the browser's mark would show. */
async function failedPictures(root: Locator): Promise<string[]> {
  return root
    .locator('img')
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[]).map((picture) =>
        !picture.complete
          ? 'loading'
          : picture.naturalWidth > 0
            ? 'drawn'
            : getComputedStyle(picture).opacity === '0'
              ? 'hidden'
              : 'broken',
      ),
    );
}

test('the photos of a message arrive, and fail, without redrawing the app', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The second address of each set fails, so both ends of a picture are followed.
  let shown = 0;
  // The counter is compared before it grows: requests 0 and 2 go through, 1 and 3 get a 404.
  await page.route('**/image-files/**', (route) =>
    shown++ % 2 ? route.fulfill({ status: 404, body: '' }) : route.continue(),
  );
  await openMayasChat(page, standIn);
  await pickPhotos(page, 4);
  // Counting begins after the picking, so the composer's thumbnails are left out, and before
  // "Send", so no load or error of the message's pictures is missed.
  const pictureTasksInZone = await countTasksInZone(page, /^HTMLImageElement\.addEventListener:(load|error)$/);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  const stack = messagesOf(page).getByRole('button', { name: '4 Images' });
  await expect(stack.locator('img')).toHaveCount(4);
  await picturesSettled(stack);
  // These two checks give the zero below its meaning: the pictures were really requested, and at
  // least one of them failed. With no picture events at all, the count would be 0 as well.
  expect(shown).toBeGreaterThanOrEqual(4);
  await expect.poll(() => failedPictures(stack)).toContain('hidden');
  expect(await pictureTasksInZone()).toBe(0);
});

test('photos whose addresses fail leave their thumbnails and the viewer blank, never the broken-picture mark', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The member's own photos upload; every address they are shown from afterwards fails.
  await page.route('**/image-files/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openMayasChat(page, standIn);
  // A message sent before the conversation's first page has come is drawn anew once that page lands above it,
  // which would take away the thumbnail being measured.
  await expect(messagesOf(page).getByRole('article').first()).toBeVisible();
  await pickPhotos(page, 2);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  const stack = messagesOf(page).getByRole('button', { name: '2 Images' });
  await expect(stack.locator('img')).toHaveCount(2);
  await expect.poll(() => failedPictures(stack)).toEqual(['hidden', 'hidden']);
  // The thumbnails keep their size: nothing moves once the fetches fail.
  const thumbnail = (await stack.locator('.thumbnail').first().boundingBox())!;
  expect([thumbnail.width, thumbnail.height]).toEqual([255, 340]);

  await stack.click();
  const viewer = page.getByRole('dialog', { name: 'Images' });
  await expect(viewer.locator('img')).toHaveCount(3);
  await expect.poll(() => failedPictures(viewer)).toEqual(['hidden', 'hidden', 'hidden']);
  // Its words stay for a screen reader.
  await expect(viewer.getByRole('img', { name: 'Image 1 of 2' })).toHaveCount(1);
});

test('a photo opened at once keeps its place through a reload on a new connection, and gets the focus back', async ({
  page,
  standIn,
}) => {
  const chatRoom = async () => (await socketRooms(standIn))['socket:13:1'];
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect.poll(chatRoom).toBe(1);
  await pickPhotos(page, 1);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  await expect(messagesOf(page).getByRole('button', { name: '1 Image' })).toHaveCount(1);

  // Opened again, the photo is tapped as soon as it shows, whenever the socket connects.
  const newestPage = (url: string) =>
    url.includes('/chat/message/?') && url.includes('include_groups') && !url.includes('id__LT');
  const reloads = { asked: 0, answered: 0 };
  page.on('request', (request) => {
    if (newestPage(request.url())) reloads.asked++;
  });
  page.on('response', (response) => {
    if (newestPage(response.url())) reloads.answered++;
  });
  await page.reload();
  const opener = messagesOf(page).getByRole('button', { name: '1 Image' });
  await opener.click();
  const viewer = page.getByRole('dialog', { name: 'Images' });
  await expect(viewer).toBeFocused();
  // The mark is set on the element itself and is lost if the list replaces it, so finding it at
  // the end proves the same button lasted through the reload.
  await opener.evaluate((button) => ((button as HTMLElement & { tapped?: boolean }).tapped = true));
  const where = (await opener.boundingBox())!.y;

  await expect.poll(chatRoom).toBe(1);
  const asked = reloads.asked;
  await testSwitch(standIn, 'socket-drop');
  // With one read counted before the drop, 2 asked and 1 answered is still too early; 2 and 2
  // passes. Without the first condition, the counts from before the drop could pass at once.
  await expect.poll(() => reloads.asked > asked && reloads.answered === reloads.asked).toBe(true);
  await expect.poll(chatRoom).toBe(1);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await opener.evaluate((button) => (button as HTMLElement & { tapped?: boolean }).tapped)).toBe(true);
  expect(Math.abs((await opener.boundingBox())!.y - where)).toBeLessThan(2);
});

test.describe('on a touch phone', () => {
  test.use(ANDROID_PHONE);

  test('a photo zoomed by a double tap can be moved about under the finger, staying on that photo', async ({
    page,
    standIn,
  }) => {
    await openMayasChat(page, standIn);
    await pickPhotos(page, 2);
    await composerOf(page).getByRole('button', { name: 'Send' }).tap();
    await messagesOf(page).getByRole('button', { name: '2 Images' }).tap();
    const inspector = page.locator('kv-ion-images-inspector');
    const first = inspector.getByRole('img', { name: 'Photo 1 of 2' });
    await expect(first).toBeVisible();
    // The box measured next supplies the coordinates for every touch that follows, so the viewer
    // should have stopped moving by then.
    await page.waitForTimeout(600);
    const box = (await first.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(middle.x, middle.y);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(first).toHaveClass(/zoomed/);
    const shownLeft = () => first.evaluate((picture) => Math.round(picture.getBoundingClientRect().left));
    const before = await shownLeft();

    // Playwright's touchscreen offers only a tap, so the drag is sent through Chromium's debugging
    // protocol, which ties this test to that browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [middle] });
    // Ten moves of 10 px take the finger 100 px right and down, about one per frame. The check
    // below asks for more than 50 px of that.
    for (let step = 1; step <= 10; step++) {
      const point = { x: middle.x + step * 10, y: middle.y + step * 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(shownLeft).toBeGreaterThan(before + 50);
    // A swipe to the next photo would take a moment to show; read at once, the strip would still
    // be at 0 in either case.
    await page.waitForTimeout(500);
    expect(await inspector.locator('.slides').evaluate((slides) => slides.scrollLeft)).toBe(0);
  });
});
