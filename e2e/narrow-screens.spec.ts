import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandInHandle } from './fixtures';
import { openSignedIn } from './people-helpers';
import { ANDROID_PHONE, scrollContentToBottom, testSwitch } from './shell-helpers';

/**
 * What is cut off on the screen shown, one line each: the page scrolling sideways, anything running past the
 * left or right edge (outside what scrolls sideways on purpose, as a carousel does), and text or a control cut off by
 * the box that holds it, unless that box ends its text in an ellipsis or clamps its lines on purpose.
 */
function cutOff(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach anything declared in this module. That
  // is why its helpers are declared within it and why it returns plain strings.
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scroll bar, so this is the width the content really has.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');

    // Climbs the tree as it is drawn: from slotted content to its slot, and from the top of a
    // shadow tree to its host. Following parentElement alone would stop at a shadow root and miss
    // the boxes outside it that clip.
    const parentOf = (element: Element): Element | null => {
      const root = element.getRootNode();
      return element.assignedSlot ?? element.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    // A generator, so a caller that leaves its loop early does not walk the rest of the way up.
    // The element itself is not among the nodes given.
    const ancestors = function* (element: Element) {
      for (let node = parentOf(element); node; node = parentOf(node)) yield node;
    };
    // Names an element for the failure message. A span with the classes "title" and "big" that
    // reads "Yoga" becomes span.title.big "Yoga", with the text held to 30 characters.
    const named = (element: Element) =>
      `${element.tagName.toLowerCase()}${[...element.classList].map((name) => `.${name}`).join('')} ` +
      `"${(element.textContent ?? '').trim().slice(0, 30)}"`;
    // What a box of this kind holds back can still be scrolled into view; what a box of the next
    // kind holds back is lost to the reader.
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const inline = (display: string) => display.startsWith('inline') || display === 'contents';

    const elements: Element[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    // The list grows while it is walked. querySelectorAll does not enter shadow trees, so each
    // open shadow root found is added, and the loop reaches it later; roots nested in other roots
    // are covered the same way.
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }

    for (const element of elements) {
      // Parts of drawings are left out, and so is what is not rendered. checkVisibility takes an
      // element with "visibility: hidden" for visible unless the option asks it to look at that
      // property.
      if (element instanceof SVGElement || !element.checkVisibility({ visibilityProperty: true })) continue;
      // Ionic keeps pages that were left behind in the document under this class, and their
      // content must not count against the page on show.
      if ([...ancestors(element)].some((node) => node.classList.contains('ion-page-hidden'))) continue;
      const box = element.getBoundingClientRect();
      // Text kept for screen readers only is drawn in a 1 px box on purpose.
      if (box.width <= 2 || box.height <= 2) continue;
      const style = getComputedStyle(element);

      // The extra pixel absorbs rounding. The second half of each condition drops boxes that lie
      // wholly off the screen: at a width of 320, a box from 300 to 340 counts, while one from 330
      // to 400 does not.
      const pastRight = box.right > width + 1 && box.left < width;
      const pastLeft = box.left < -1 && box.right > 0;
      if (pastRight || pastLeft) {
        // Content of a sideways scroller can be brought into view, so it is excused. The root
        // element does not count as such a scroller, because the page itself scrolling sideways is
        // one of the things looked for.
        const sideways = [...ancestors(element)].some(
          (node) => node !== document.documentElement && scrolls(getComputedStyle(node).overflowX),
        );
        const parent = parentOf(element)?.getBoundingClientRect();
        // An element is left out when its parent already passes the same edge, so one overflow
        // does not list all its descendants. At a width of 320, a child ending at 350 is listed
        // under a parent that ends at 320, but not under one that also ends at 350.
        const parentFits = !parent || (pastRight ? parent.right <= width + 1 : parent.left >= -1);
        if (!sideways && parentFits) {
          found.push(
            `${named(element)} runs past the ${pastRight ? 'right' : 'left'} edge, from ${Math.round(box.left)} to ${Math.round(box.right)}`,
          );
        }
      }

      // Looks at direct text nodes alone, so a wrapper is not judged for words that belong to an
      // element inside it.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const control = element.matches('button, a, input, textarea, select, [role="button"]');
      // The checks from here on are about what a reader or user would lose, which is text or a
      // control. Plain wrappers stop here; the elements inside them are visited in their own turn.
      if (!ownText && !control) continue;
      const html = element as HTMLElement;
      // A flex container draws no ellipsis for its text even when the property is set, so there it
      // excuses nothing.
      const ellipsis = style.textOverflow === 'ellipsis' && !style.display.includes('flex');
      if (ownText && clips(style.overflowX) && !ellipsis) {
        // The right padding is taken off because losing empty space does no harm. With a client
        // width of 100 and a padding of 16, a scroll width of 120 gives 104 and is reported, while
        // 110 gives 94 and is not.
        if (html.scrollWidth - parseFloat(style.paddingRight) > html.clientWidth + 1) {
          found.push(`${named(element)} is cut off inside its own box`);
        }
      }
      // True while everything from the text up to the ancestor being looked at is inline. An
      // ellipsis is drawn for a box's own inline content, so once a block lies between, the outer
      // box's text-overflow no longer excuses a cut.
      let inlineSoFar = inline(style.display);
      for (const node of ancestors(element)) {
        const around = getComputedStyle(node);
        // A scroller ends the climb: the element can be scrolled into view, and boxes further out
        // clip the scroller, not this element.
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        const edge = node.getBoundingClientRect();
        // A box of a pixel holds what is out of sight on purpose until a hover or the focus shows it.
        if (edge.width <= 2 || edge.height <= 2) break;
        const endsInEllipsis = around.textOverflow === 'ellipsis' && inlineSoFar && !around.display.includes('flex');
        // A line clamp may sit on the clipping box or on the element itself. It shortens text at
        // the bottom, so it excuses a cut there and not one on the right.
        const clamped = around.webkitLineClamp !== 'none' || style.webkitLineClamp !== 'none';
        // A control's own padding may run under the edge; its content may not.
        const right = box.right - parseFloat(style.paddingRight);
        const bottom = box.bottom - parseFloat(style.paddingBottom);
        // Only what is still partly in sight counts as cut. With the clipping edge at 300, content
        // from 250 to 310 is reported, while a box that starts at 305 is wholly hidden and is
        // passed over.
        if (clips(around.overflowX) && !endsInEllipsis && right > edge.right + 1 && box.left < edge.right) {
          found.push(`${named(element)} is cut off on the right by ${named(node)}`);
        }
        if (clips(around.overflowY) && !clamped && bottom > edge.bottom + 1 && box.top < edge.bottom) {
          found.push(`${named(element)} is cut off at the bottom by ${named(node)}`);
        }
        // The nearest box that clips, on either axis, is the last one examined.
        if (clips(around.overflowX) || clips(around.overflowY)) break;
        // Updated after the checks, so that the flag speaks of what lies below the next ancestor:
        // a block can draw an ellipsis for its own inline text, but not for text within a block
        // inside it. Slots do not end the inline run.
        if (!inline(around.display) && node.tagName !== 'SLOT') inlineSoFar = false;
      }
    }
    return found;
  });
}

/**
 * Read once as the module loads, by a path that is relative to the directory the tests are started
 * from.
 */
const registrableIds = (
  JSON.parse(readFileSync('dev-server/fixtures/registrables.json', 'utf8')) as { id: number }[]
).map((registrable) => registrable.id);

/** Every class and event takes a title whose first word is longer than a narrow card is wide, as German ones can be. */
async function germanTitles(standIn: StandInHandle): Promise<void> {
  const title = 'Wirbelsäulengymnastik und Beckenbodentraining für Fortgeschrittene';
  // The records are patched one after another, and the function returns only when the last one is
  // done, so a caller that awaits it can open the app straight away.
  for (const id of registrableIds)
    await testSwitch(standIn, 'patch-record', { table: 'registrables', id, fields: { title } });
}

/** A name of 60 letters without a space, longer than a narrow phone is wide. */
const UNBROKEN = 'Donaudampfschifffahrtselektrizitaetenhauptbetriebswerkbauamt';

/**
 * More than one page can be without the hidden class, as when an outer page holds the page of a
 * tab. The last match in document order is then the inner one.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * One row of the table below. The loop that reads it seeds first, then opens the path, prepares,
 * and waits for the ready element last, so prepare has to do its own waiting for anything it
 * needs.
 */
interface Screen {
  path: string;
  /** Gives the stand-in's records the content measured, before the app starts. */
  seed?: (standIn: StandInHandle) => Promise<unknown>;
  /** Shown once the screen has drawn what is measured. */
  ready: (page: Page) => Locator;
  /** Brings what is measured into the screen. */
  prepare?: (page: Page) => Promise<void>;
}

/** Screens whose rows hold long titles, names and messages beside buttons, and the main screen of each tab. */
const SCREENS: Record<string, Screen> = {
  'the home tab': {
    path: '/t/dashboard',
    ready: (page) => shown(page).getByRole('button', { name: 'See Full Schedule' }),
  },
  'the schedule, whose rows keep a fixed height': {
    path: '/t/dashboard/live-schedule',
    // Which classes are still ahead today, and so which are drawn, depends on the hour the test runs.
    ready: (page) => shown(page).locator('kv-registrable-preview').first(),
  },
  'a series class with its sessions': {
    path: '/t/dashboard/registrables/20010',
    ready: (page) => shown(page).locator('kv-registrable-preview', { hasText: 'Boxing Fundamentals 3 of 8' }),
  },
  "the member's registrations": {
    path: '/t/my-profile',
    ready: (page) => shown(page).locator('kv-registrable-preview', { hasText: 'Reformer Foundations' }).first(),
  },
  "an announcement's class, in a card narrower than the screen": {
    path: '/t/dashboard/announcements',
    // Scrolls to the card before it is measured. The same locator then serves as the sign that the
    // screen is ready.
    prepare: (page) =>
      shown(page).locator('kv-registrable-preview', { hasText: 'Vinyasa Flow' }).first().scrollIntoViewIfNeeded(),
    ready: (page) => shown(page).locator('kv-registrable-preview', { hasText: 'Vinyasa Flow' }).first(),
  },
  'the chat list down to its longest message': {
    path: '/t/chat',
    prepare: async (page) => {
      // Rows past the first page load as the list scrolls down.
      await expect(shown(page).locator('kv-chat-preview').first()).toBeVisible();
      // The wait above matters: before the first rows are drawn there is nothing to scroll, and
      // the later rows would not be asked for.
      await scrollContentToBottom(shown(page).locator('ion-content'));
    },
    ready: (page) => shown(page).locator('kv-chat-preview', { hasText: 'your mat is in the lost and found' }),
  },
  'a conversation': { path: '/t/chat/chats/1', ready: (page) => page.getByRole('article').last() },
  "the quick emotes over a conversation's message": {
    path: '/t/chat/chats/1',
    prepare: async (page) => {
      const newest = page.getByRole('article').last();
      // Hovering needs the message in place, and last() is worked out afresh at each use, so the
      // list has to be drawn first.
      await expect(newest).toBeVisible();
      await newest.hover();
      await page.getByRole('button', { name: 'React' }).last().click();
    },
    ready: (page) => page.getByRole('dialog', { name: 'React with an emoji' }),
  },
  'the bills': {
    path: '/t/my-profile/bills',
    ready: (page) => shown(page).locator('bill-preview', { hasText: 'Unlimited Monthly - November' }),
  },
  'the purchase history of an item with a long German name': {
    path: '/t/dashboard/sales',
    // The ready locator below looks for the very text patched in here, so the sweep cannot run on
    // a screen that does not show it yet.
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'sale_item_pricing_options',
        id: 1,
        fields: { description: 'Mitgliedschaftsverlängerung Premium' },
      }),
    ready: (page) => shown(page).getByText('Mitgliedschaftsverlängerung Premium'),
  },
  'the studios of the payment methods, of a company with a long German name': {
    path: '/t/dashboard/payment-methods',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'companies',
        id: 1,
        fields: { name: 'Rehabilitationssportgemeinschaft Niederrhein' },
      }),
    ready: (page) => shown(page).getByText('Rehabilitationssportgemeinschaft Niederrhein').first(),
  },
  'the shared data of a company with a long German name': {
    path: '/t/my-profile/shared-data-settings',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'companies',
        id: 1,
        fields: { name: 'Rehabilitationssportgemeinschaft Niederrhein' },
      }),
    ready: (page) => shown(page).getByRole('button', { name: 'Revoke' }),
  },
  'the comments of a member with a long surname': {
    path: '/t/dashboard/comments/17/2/1',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'app_users',
        id: 3,
        fields: { last_name: 'Wolfeschlegelsteinhausenbergerdorff' },
      }),
    ready: (page) => shown(page).getByText('They are so smooth!'),
  },
  'the profile tab of a member with a long surname': {
    path: '/t/my-profile',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'app_users',
        id: 1,
        fields: { last_name: 'Wolfeschlegelsteinhausenbergerdorff' },
      }),
    // A part of the surname is enough to find the heading, whatever else stands in it.
    ready: (page) => shown(page).getByRole('heading', { name: /Wolfeschlegel/ }),
  },
  'the friend picker of a new message, a friend with a long surname': {
    path: '/t/chat',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'identities',
        id: 1020,
        fields: { last_name: 'Wolfeschlegelsteinhausenbergerdorff' },
      }),
    prepare: (page) => page.getByRole('button', { name: 'New Message' }).click(),
    ready: (page) => page.getByRole('checkbox', { name: 'Alice Wolfeschlegelsteinhausenbergerdorff' }),
  },
  'the store': { path: '/t/dashboard/tavoro/1/store/13', ready: (page) => shown(page).getByText('Intro 10 Pack') },
  'the friends who may see her classes, one with a first name without break points': {
    path: '/t/people/social-settings/view-registrations',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', { table: 'identities', id: 1002, fields: { first_name: UNBROKEN } }),
    // Only the first name is patched; the surname Lee still comes from the record.
    ready: (page) => shown(page).getByText(`${UNBROKEN} Lee`),
  },
  "a saved card's studio access, at a Tavoro whose name has no break points": {
    path: '/t/dashboard/payment-methods/details/3/1',
    seed: (standIn) => testSwitch(standIn, 'patch-record', { table: 'tavoros', id: 1, fields: { name: UNBROKEN } }),
    ready: (page) =>
      shown(page).getByText(`This payment method cannot be accessed or used on your behalf by ${UNBROKEN}`),
  },
  'an intro offer whose name has no break points, beside its price': {
    path: '/t/dashboard/intro-offer/22001',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', { table: 'offer_templates', id: 22001, fields: { title: UNBROKEN } }),
    ready: (page) => shown(page).getByRole('heading', { name: UNBROKEN }),
  },
  'the details of a class pack for sale whose name has no break points': {
    path: '/t/dashboard/tavoro/1/store/13',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', { table: 'classpass_templates', id: 1, fields: { title: UNBROKEN } }),
    // The item is found by its patched title, so the click waits until the long name is in the
    // list. What gets measured is the view that the click opens.
    prepare: (page) => shown(page).locator('kv-cart-item-preview', { hasText: UNBROKEN }).click(),
    ready: (page) => page.getByRole('heading', { name: UNBROKEN }),
  },
  'the people tab': { path: '/t/people', ready: (page) => page.getByRole('button', { name: 'View/Manage Friends' }) },
  'the notifications': {
    path: '/t/notifications',
    ready: (page) => shown(page).locator('kv-notification-preview').first(),
  },
  'the account hub': { path: '/t/my-profile/more', ready: (page) => page.getByRole('button', { name: 'Dark Mode' }) },
  'the account hub of a Tavoro with a long name': {
    path: '/t/my-profile/more',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', {
        table: 'tavoros',
        id: 1,
        fields: { name: 'Northside Brooklyn Williamsburg Waterfront Warehouse' },
      }),
    // Names are matched by substring unless exact is set, and any button with "Change" somewhere
    // in its name would then do.
    ready: (page) => page.getByRole('button', { name: 'Change', exact: true }),
  },
  'the home tab, whose events have a long German word': {
    path: '/t/dashboard',
    seed: germanTitles,
    ready: (page) => shown(page).getByRole('button', { name: 'See Full Schedule' }),
  },
  "the member's registrations with a long German word": {
    path: '/t/my-profile',
    seed: germanTitles,
    // The first part of the long word is enough, as hasText matches substrings.
    ready: (page) => shown(page).locator('kv-registrable-preview', { hasText: 'Wirbelsäulen' }).first(),
  },
  'a class whose instructor has a long first name, down to her links': {
    path: '/t/dashboard/registrables/20001',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', { table: 'employees', id: 3, fields: { first_name: 'Maria-Guadalupe' } }),
    prepare: (page) => scrollContentToBottom(shown(page).locator('ion-content')),
    ready: (page) => page.getByRole('button', { name: 'See more classes with Maria-Guadalupe' }),
  },
  'a class whose room and instructor have names without break points, down to her links': {
    path: '/t/dashboard/registrables/20001',
    // Two tables are patched here, and both calls are awaited so that the app loads with the two
    // long names together.
    seed: async (standIn) => {
      await testSwitch(standIn, 'patch-record', {
        table: 'registrables',
        id: 20001,
        fields: { location_title: UNBROKEN },
      });
      await testSwitch(standIn, 'patch-record', { table: 'employees', id: 3, fields: { first_name: UNBROKEN } });
    },
    prepare: (page) => scrollContentToBottom(shown(page).locator('ion-content')),
    ready: (page) => page.getByRole('button', { name: `See more classes with ${UNBROKEN}` }),
  },
  "an instructor's profile, whose first name has no break points": {
    path: '/t/dashboard/instructors/32001',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', { table: 'employees', id: 32001, fields: { first_name: UNBROKEN } }),
    ready: (page) => page.getByRole('button', { name: `Message ${UNBROKEN}` }),
  },
  "an appointment's page, whose instructor's first name has no break points, down to its Message button": {
    path: '/t/dashboard/ooo-session/19002',
    seed: (standIn) =>
      testSwitch(standIn, 'patch-record', { table: 'employees', id: 4, fields: { first_name: UNBROKEN } }),
    prepare: (page) => scrollContentToBottom(shown(page).locator('ion-content')),
    ready: (page) => page.getByRole('button', { name: `Message ${UNBROKEN}` }),
  },
};

// A 1280 px window zoomed to 400 % lays out 320 CSS px wide, as the smallest phones do.
test.use({ viewport: { width: 320, height: 640 } });
// Lets the tests of this file run at the same time in several workers, so no test may count on
// what another did before it.
test.describe.configure({ mode: 'parallel' });

// Makes one test for each row. The order of steps matters: the reset comes before the seed so that
// it cannot undo it, and the seed comes before the sign-in so that the app's first load already
// gets the changed records.
for (const [name, screen] of Object.entries(SCREENS)) {
  test(`at 320 px, nothing on ${name} is cut off or runs past the edge`, async ({ page, standIn }) => {
    await standIn.reset();
    await screen.seed?.(standIn);
    await openSignedIn(page, standIn, screen.path);
    await expect(shown(page).locator('ion-content')).toBeVisible();
    await screen.prepare?.(page);
    // A screen that is still empty has nothing cut off and would pass the sweep, so the content
    // has to be there first.
    await expect(screen.ready(page)).toBeVisible();
    // Pictures and side-loaded records land a moment apart; only what stays cut off is a fault.
    await expect.poll(() => cutOff(page), { timeout: 4_000 }).toEqual([]);
  });
}

// The conversation scrolls up and down, so the sweep above, which leaves alone what sits in a scroller, cannot see this.
test("at 320 px, a group conversation's name without break points wraps inside the screen at its top", async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  const name = '#NorthsideBrooklynSaturdayMorningLongRunCrew';
  await testSwitch(standIn, 'patch-record', { table: 'chats', id: 4, fields: { name } });
  await openSignedIn(page, standIn, '/t/chat/chats/4');
  const head = shown(page).locator('.head-name', { hasText: name });
  await expect(head).toBeVisible();
  // Measures the drawn text and not its element. A block can stay as wide as its parent while a
  // long word spills out of it; a range over the contents gives the bounds of the text itself.
  const box = await head.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right, width: document.documentElement.clientWidth };
  });
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.width);
});

test("at 320 px, a group conversation whose member's name has no break points keeps every message inside the screen", async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  await testSwitch(standIn, 'patch-record', { table: 'identities', id: 1002, fields: { first_name: UNBROKEN } });
  await openSignedIn(page, standIn, '/t/chat/chats/4');
  await expect(shown(page).getByText(UNBROKEN, { exact: false }).first()).toBeVisible();
  const bubbles = shown(page).locator('kv-chat-message .bubble');
  // Pins the number of bubbles before the loop: all() does not wait, and with an empty list the
  // loop would check nothing and pass.
  await expect(bubbles).toHaveCount(3);
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  for (const bubble of await bubbles.all()) {
    const box = await bubble.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  }
  const list = shown(page).locator('cdk-virtual-scroll-viewport');
  // The difference is 0 when nothing in the list reaches past its right edge. The sweep would not
  // tell, since it excuses what sits in a scroller.
  expect(await list.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
});

test('at 320 px, a muted chat whose last message starts with a word without break points keeps its bell beside the message', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  // The member has muted her chat with Priya, whose last message is this one.
  await testSwitch(standIn, 'patch-record', {
    table: 'chat_messages',
    id: 27009,
    fields: { message: `${UNBROKEN} any time` },
  });
  await openSignedIn(page, standIn, '/t/chat');
  const muted = shown(page).locator('kv-chat-preview', { hasText: 'Priya Raman' });
  await expect(muted.locator('.bell')).toBeVisible();
  const placed = await muted.evaluate((row) => {
    const range = document.createRange();
    // The range's boxes come in content order, so the first one stands for the first drawn line.
    // With that line from 100 to 120 and the bell from 104 to 118, the bell's middle is 111 and
    // lies within the line; on a line further down it would not.
    range.selectNodeContents(row.querySelector('.text')!);
    const firstLine = range.getClientRects()[0];
    const bell = row.querySelector('.bell')!.getBoundingClientRect();
    return { bellMiddle: bell.top + bell.height / 2, lineTop: firstLine.top, lineBottom: firstLine.bottom };
  });
  expect(placed.bellMiddle).toBeGreaterThan(placed.lineTop);
  expect(placed.bellMiddle).toBeLessThan(placed.lineBottom);
});

test.describe('in a landscape phone', () => {
  // Replaces the file's 320 by 640 window for this group alone.
  test.use({ viewport: { width: 844, height: 390 } });

  test("the registration drawer's Register button shows whole, above the screen's bottom edge", async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
    await shown(page)
      .locator('.registration-bar registrable-registration-button')
      .getByRole('button', { name: 'Register' })
      .click();
    // A second button of the same name: the one clicked above sits in the page's bar, this one in
    // the drawer that the click opens.
    const register = page.locator('registrable-registration').getByRole('button', { name: 'Register' });
    await expect(register).toBeVisible();
    // The sheet rises over a moment; only where it comes to rest counts.
    const bottom = async () => {
      const box = await register.boundingBox();
      return box ? box.y + box.height : Infinity;
    };
    // 390 is the height of the landscape window, so the button's lower edge has to lie on or above
    // the screen's.
    await expect.poll(bottom, { timeout: 4_000 }).toBeLessThanOrEqual(390);
  });
});

// A 1280 px window zoomed to 400 % is as wide as the smallest phones; a phone's text zoom enlarges the text alone.
for (const { width, textSize, columns } of [
  { width: 390, textSize: '100%', columns: 2 },
  { width: 390, textSize: '200%', columns: 1 },
  { width: 320, textSize: '200%', columns: 1 },
  { width: 1280, textSize: '200%', columns: 2 },
]) {
  test(`at ${width} px with the text at ${textSize}, the account hub's tiles sit ${columns} to a row inside the screen`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await standIn.reset();
    await openSignedIn(page, standIn, '/t/my-profile/more');
    // Sizes given in rem follow the root's font size, so this enlarges the text while the window
    // keeps its width. It is added after the sign-in because a style tag lasts only as long as the
    // document it is put in.
    await page.addStyleTag({ content: `html { font-size: ${textSize} !important; }` });
    const tiles = shown(page).locator('.tiles > button');
    await expect(tiles.first()).toBeVisible();
    // Counts the tiles whose top equals that of the first. Tops of 100, 100, 180 and 180 give 2;
    // with one tile to a row, no other tile shares the first top and the result is 1.
    const firstRow = async () => {
      const tops = await tiles.evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length;
    };
    // Polled because the new text size has to be laid out first. The sweep that follows runs once,
    // on the arrangement this has confirmed.
    await expect.poll(firstRow).toBe(columns);
    expect(await cutOff(page)).toEqual([]);
  });
}

test("at 320 px with the text at 200%, the account hub's studio name breaks between its words", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await standIn.reset();
  await openSignedIn(page, standIn, '/t/my-profile/more');
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const company = shown(page).locator('.tavoro-row .company');
  await expect(company).toHaveText('Northside Movement Co.');
  // A word drawn on two lines has two boxes.
  const brokenWords = () =>
    company.evaluate((element) => {
      // The offsets used below count within a single text node, so the name has to be the
      // element's first child.
      const text = element.firstChild as Text;
      const words: string[] = [];
      // Each match gives a word and where it starts. In "Northside Movement Co." the ranges run
      // from 0 to 9, 10 to 18 and 19 to 22, which leaves out the spaces where a line may break.
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        if (range.getClientRects().length > 1) words.push(match[0]);
      }
      return words;
    });
  await expect.poll(brokenWords).toEqual([]);
  expect(await cutOff(page)).toEqual([]);
});

/** The words of each card title drawn on two lines: overflow-wrap breaks a word too long for its card in two. */
function brokenTitleWords(cards: Locator): Promise<string[]> {
  // Evaluates once, without waiting, and gives an empty list when there are no cards. Callers
  // therefore have to see the titles drawn before an empty result means that no word is broken.
  return cards.evaluateAll((all) =>
    all.flatMap((card) => {
      const text = card.querySelector('.title')?.firstChild;
      // A card without a title, or whose title does not begin with a text node, adds nothing to
      // the result.
      if (!(text instanceof Text)) return [];
      return [...text.data.matchAll(/\S+/g)]
        .filter((match) => {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range within one word has one box as long as the word stays on one line, and a
          // further box for each line it runs on to.
          return range.getClientRects().length > 1;
        })
        .map((match) => match[0]);
    }),
  );
}

// The first two upcoming events are "Community Open House" and "Sunrise Beach Yoga". A phone gets them in a slider.
for (const { where, path, phone, width, textSize, sideBySide } of [
  { where: "the home tab's slider", path: '/t/dashboard', phone: true, width: 390, textSize: '100%', sideBySide: true },
  {
    where: "the home tab's slider",
    path: '/t/dashboard',
    phone: true,
    width: 390,
    textSize: '200%',
    sideBySide: false,
  },
  {
    where: 'the home tab',
    path: '/t/dashboard',
    phone: false,
    width: 320,
    textSize: '100%',
    sideBySide: true,
  },
  {
    where: 'the home tab',
    path: '/t/dashboard',
    phone: false,
    width: 390,
    textSize: '100%',
    sideBySide: true,
  },
  {
    where: 'the home tab',
    path: '/t/dashboard',
    phone: false,
    width: 390,
    textSize: '200%',
    sideBySide: false,
  },
  {
    where: 'the home tab',
    path: '/t/dashboard',
    phone: false,
    width: 320,
    textSize: '200%',
    sideBySide: false,
  },
  {
    where: 'the home tab',
    path: '/t/dashboard',
    phone: false,
    width: 1280,
    textSize: '200%',
    sideBySide: true,
  },
  {
    where: 'Events & Series',
    path: '/t/dashboard/upcoming-events',
    phone: false,
    width: 390,
    textSize: '100%',
    sideBySide: true,
  },
  {
    where: 'Events & Series',
    path: '/t/dashboard/upcoming-events',
    phone: false,
    width: 320,
    textSize: '200%',
    sideBySide: false,
  },
]) {
  // Device options are set for a group and not from inside a running test, so each case gets a
  // describe block of its own to hold them.
  test.describe(phone ? 'on an Android phone' : 'in a browser', () => {
    if (phone) test.use(ANDROID_PHONE);

    test(`at ${width} px with the text at ${textSize}, the cards of ${where} keep their titles' words whole, ${sideBySide ? 'two cards side by side' : 'the cards stacked'}`, async ({
      page,
      standIn,
    }) => {
      // Sets the case's own width, whatever window size the group's options brought.
      await page.setViewportSize({ width, height: 844 });
      await standIn.reset();
      await openSignedIn(page, standIn, path);
      await page.addStyleTag({ content: `html { font-size: ${textSize} !important; }` });
      const cards = shown(page).locator('app-registrable-preview-box');
      // Waits for the second card, which the comparison below needs: with a single card, "second"
      // would be undefined. It also shows that the titles are drawn before they are searched for
      // broken words.
      await expect(cards.nth(1).locator('.title')).toHaveText('Sunrise Beach Yoga');
      const firstTwo = () =>
        cards.evaluateAll((all) => {
          const [first, second] = all.map((card) => card.getBoundingClientRect());
          // Side by side means equal tops and a gap between the two. A first card from 16 to 187
          // with a second from 203 on the same top qualifies; a second card on another top, or one
          // touching the first, counts as stacked.
          return second.top === first.top && second.left > first.right ? 'side by side' : 'stacked';
        });
      await expect.poll(() => brokenTitleWords(cards)).toEqual([]);
      await expect.poll(firstTwo).toBe(sideBySide ? 'side by side' : 'stacked');
    });
  });
}

test.describe('with the text twice as large', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the people search's magnifier stays clear of the text typed beside it", async ({ page, standIn }) => {
    await standIn.reset();
    await openSignedIn(page, standIn, '/t/people');
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const search = shown(page).locator('kv-text', { has: page.getByRole('searchbox') });
    await expect(search).toBeVisible();
    const overlap = await search.evaluate((field) => {
      const icon = field.querySelector('.prefix-icon')?.getBoundingClientRect();
      const input = field.querySelector('input');
      // A string can never equal the expected 0, so an absent icon or input fails with its reason
      // in the message.
      if (!icon || !input) return 'no icon or input';
      // The typed text begins after the input's left padding. With the input at 16 and a padding
      // of 40 it starts at 56, so an icon ending at 52 overlaps by 0 and one ending at 60 by 4.
      const textStart = input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft);
      return Math.max(0, Math.round(icon.right - textStart));
    });
    expect(overlap).toBe(0);
  });

  test("the friends search's placeholder has room for its words while nothing is typed", async ({ page, standIn }) => {
    await standIn.reset();
    await openSignedIn(page, standIn, '/t/people/friends');
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const field = shown(page).locator('ion-searchbar input');
    await expect(field).toHaveAttribute('placeholder', 'Search Friends');
    // A placeholder has no text node to put a range around, so its width is worked out on a canvas
    // set to the input's own font and compared with the space between the paddings. With 200 px
    // free, words 180 px wide are whole and words 210 px wide are cut short.
    const room = () =>
      field.evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const free = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return Math.round(free - context.measureText(input.placeholder).width) >= 0 ? 'whole' : 'cut short';
      });
    await expect.poll(room).toBe('whole');
  });

  test("the class page's detail icons keep clear of the text beside them", async ({ page, standIn }) => {
    await standIn.reset();
    await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const details = shown(page).locator('ul.details > li');
    await expect(details.first()).toBeVisible();
    const touching = () =>
      details.evaluateAll((rows) =>
        rows
          .filter((row) => {
            const glyph = row.querySelector('kv-icon i')?.getBoundingClientRect();
            const text = row.querySelector(':scope > span')?.getBoundingClientRect();
            // A row is listed when its icon or text is absent, or when less than 4 px lie between
            // them: with an icon ending at 60, the text has to start at 64 or later. The scoped
            // selector above takes a span directly in the row, not one nested deeper.
            return !glyph || !text || glyph.right + 4 > text.left;
          })
          .map((row) => row.textContent?.trim()),
      );
    await expect.poll(touching).toEqual([]);
  });

  test('the notification switches keep their whole label, on as many lines as it needs', async ({ page, standIn }) => {
    await standIn.reset();
    await openSignedIn(page, standIn, '/t/notifications/notification-settings');
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const switches = shown(page).locator('ion-toggle');
    await expect(switches.first()).toBeVisible();
    const cut = () =>
      switches.evaluateAll((toggles) =>
        toggles
          .filter((toggle) => {
            // Ionic draws the label inside the toggle's shadow tree, which a selector from the
            // page does not enter, so it is reached through the shadow root by its part name. A
            // toggle without a label is listed as cut.
            const label = toggle.shadowRoot?.querySelector<HTMLElement>('[part="label"]');
            return !label || label.scrollWidth > label.clientWidth + 1;
          })
          .map((toggle) => toggle.textContent?.trim()),
      );
    await expect.poll(cut).toEqual([]);
  });
});

test.describe('on a phone whose notch and home bar overlap the screen', () => {
  // In CSS pixels. This height and the next feed both the emulated insets and the limits checked
  // against them, so the two cannot drift apart.
  const NOTCH = 47;
  const HOME_BAR = 34;
  // The part is given by an async function because it may have to act first: a comment's Cancel
  // button exists only once the comment has been pressed. It is called after the sign-in, when the
  // page is there.
  const cases: {
    what: string;
    viewport: { width: number; height: number };
    at: string;
    part: (page: Page) => Promise<Locator>;
  }[] = [
    {
      what: "a comment's options keep their Cancel above the home bar",
      viewport: { width: 390, height: 844 },
      at: '/t/dashboard/comments/17/2/1',
      part: async (page) => {
        await page.locator('kv-comment-list > kv-comment .main .text').first().click();
        return page.locator('kv-action-sheet').getByRole('button', { name: 'Cancel' });
      },
    },
    {
      what: "a conversation's composer stays above the home bar",
      viewport: { width: 390, height: 844 },
      at: '/t/chat/chats/1',
      part: async (page) => page.locator('kv-chat-message-composer .bar'),
    },
    {
      what: "the wide layout's side menu starts below the status bar",
      viewport: { width: 1280, height: 800 },
      at: '/t/dashboard',
      part: async (page) => page.locator('website-sidebar nav kv-button').first(),
    },
  ];
  for (const { what, viewport, at, part } of cases) {
    test(what, async ({ page, standIn }) => {
      await standIn.reset();
      await page.setViewportSize(viewport);
      const cdp = await page.context().newCDPSession(page);
      // Sets the insets the page sees through the browser's env() values, before the app is
      // opened, so its first layout has them. The protocol session ties these tests to Chromium.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: NOTCH, bottom: HOME_BAR } });
      await openSignedIn(page, standIn, at);
      const shownPart = await part(page);
      await expect(shownPart).toBeVisible();
      // A sheet rises over a moment; only where it comes to rest counts.
      const edges = async () => {
        const box = await shownPart.boundingBox();
        // Each edge is reported on its own, so a failure tells which one is wrong. In a window 844
        // high, the part has to start at 47 or lower down and end at 810 or higher up. Without a
        // box the result is null and the poll goes on.
        return box ? { top: box.y >= NOTCH, bottom: box.y + box.height <= viewport.height - HOME_BAR } : null;
      };
      await expect.poll(edges, { timeout: 4_000 }).toEqual({ top: true, bottom: true });
    });
  }

  test("an appointment's booking bar keeps clear of the home bar on the wide layout, where no tab bar is under it", async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    const viewport = { width: 1280, height: 500 };
    await page.setViewportSize(viewport);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: NOTCH, bottom: HOME_BAR } });
    await openSignedIn(page, standIn, '/t/dashboard/ooo-session/19002');
    const content = page.locator('ooo-session-detailed ion-content');
    await expect(page.locator('ooo-session-detailed .service-name')).toBeVisible();
    // Measured at the end of the page, after the service's name shows that the appointment has
    // loaded.
    await scrollContentToBottom(content);
    const bar = page.locator('ooo-session-detailed .sticky-bar registrable-registration-button');
    await expect(bar).toBeVisible();
    const bottom = async () => {
      const box = await bar.boundingBox();
      // In this window of 500 px, the bar has to end at 466 or higher up.
      return box ? box.y + box.height <= viewport.height - HOME_BAR : null;
    };
    await expect.poll(bottom).toBe(true);
  });

  // Android's shell names the insets in variables of its own, which the screen library's inset variables carry.
  test.describe('on an Android phone', () => {
    test.use(ANDROID_PHONE);

    test("a kit dialog and a phone's option list keep clear of the bars Android's shell names", async ({ page }) => {
      // Runs in every document the page loads, so it covers both screens visited below. The
      // function is sent to the browser on its own and cannot see this module's constants, which
      // is why they are passed as an argument.
      await page.addInitScript(
        ([top, bottom]) =>
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
            document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
          }),
        [NOTCH, HOME_BAR],
      );
      await page.goto('/__kit');
      await page.locator('button#open-dialog').click();
      const dialog = page.locator('kv-dialog .dialog');
      await expect(dialog).toBeVisible();
      // The dialog keeps clear of the top inset by its margin, and the option list below keeps
      // clear of the bottom one by its padding. Computed lengths come back as strings, here
      // "47px".
      expect(await dialog.evaluate((element) => getComputedStyle(element).marginTop)).toBe(`${NOTCH}px`);

      await page.goto('/__forms');
      await page.locator('#select-level').click();
      const list = page.locator('kv-select-dropdown .popout.mobile');
      await expect(list).toBeVisible();
      expect(await list.evaluate((element) => getComputedStyle(element).paddingBottom)).toBe(`${HOME_BAR}px`);
    });
  });
});
