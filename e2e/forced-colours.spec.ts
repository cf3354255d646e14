import type { Locator, Page } from '@playwright/test';

import { openAs, secondMember, send } from './chat-helpers';
import { openCheckout, openStore } from './checkout-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { openSignedIn } from './people-helpers';
import { typeUnder } from './shell-form-helpers';

/**
 * Forced colours (a high-contrast setting) paint every background and text in the system's few colours, so a
 * state or a focus drawn by a fill alone vanishes. Each case changes one state, or moves the keyboard focus onto
 * a control, and the part of the screen that shows it must then be drawn differently.
 */

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * What the part of the screen around the target looks like once it has stopped changing (pictures and
 * side-loaded records land a moment apart), with the pointer out of the way.
 */
async function drawn(page: Page, target: Locator, margin = 4): Promise<Buffer> {
  await page.mouse.move(1, 1);
  const box = (await target.boundingBox())!;
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  let last = await page.screenshot({ clip, animations: 'disabled' });
  await expect
    .poll(async () => {
      const next = await page.screenshot({ clip, animations: 'disabled' });
      const still = next.equals(last);
      last = next;
      return still;
    })
    .toBe(true);
  return last;
}

/** A mark a member sees, beyond the odd pixel that smoothing moves. */
const VISIBLE_MARK = 40;

/** How many pixels of two pictures of the same size differ by more than a shade. */
function pixelsChanged(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [a, b] = [await pixels(first), await pixels(second)];
      let changed = 0;
      for (let i = 0; i < a.length; i += 4) {
        if (Math.max(...[0, 1, 2].map((c) => Math.abs(a[i + c] - b[i + c]))) > 64) changed++;
      }
      return changed;
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

interface StateCase {
  viewport: { width: number; height: number };
  path: string;
  /** Where the state is drawn. */
  target: (page: Page) => Locator;
  /** How far around the target is looked at; 0 where its neighbours change with the state as well. */
  margin?: number;
  /** Brings the target on screen, where opening the page does not. */
  prepare?: (page: Page) => Promise<void>;
  /** Changes the state and waits until the screen holds the new one. */
  change: (page: Page) => Promise<void>;
}

const friendsPush = (page: Page) => page.getByRole('switch', { name: 'Push notifications for Friends' });
const searchToggle = (page: Page) => page.locator('kv-toggle', { hasText: 'Show me in search' });
/** The strip's week on show: the others are inert. */
const weekShown = (page: Page) => page.locator('swipeable-date-picker kv-slide:not([inert]) .week');
/** The last day of the week shown. */
const saturday = (page: Page) => weekShown(page).locator('.day').last();
/**
 * On a week's last day the schedule opens on today's week, whose other days are past: the next week is shown,
 * which chooses its Saturday.
 */
async function showWeekAfterToday(page: Page): Promise<void> {
  if ((await saturday(page).getAttribute('aria-current')) !== 'date') return;
  await saturday(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(weekShown(page).locator('.day').first()).toBeFocused();
}

const occupancyDots = (page: Page) => page.locator('occupancy-widget kv-carousel .dots');
const firstCommentLike = (page: Page) =>
  page.locator('kv-comment-list > kv-comment').first().locator(':scope > .comment .actions .like');

const STATES: Record<string, StateCase> = {
  'the side menu marks the open tab': {
    viewport: DESKTOP,
    path: '/t/dashboard',
    target: (page) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }),
    change: async (page) => {
      const people = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: /^People/ });
      await people.click();
      await expect(people).toHaveAttribute('aria-current', 'page');
    },
  },
  'the tab bar marks the open tab': {
    viewport: PHONE,
    path: '/t/dashboard',
    target: (page) => page.getByRole('tab', { name: 'Home' }),
    // The page above the bar changes with the tab.
    margin: 0,
    change: async (page) => {
      const people = page.getByRole('tab', { name: /^People/ });
      await people.click();
      await expect(people).toHaveAttribute('aria-selected', 'true');
    },
  },
  "the kit's switch shows its track and whether it is on": {
    viewport: PHONE,
    path: '/t/people/social-settings',
    target: (page) => searchToggle(page).locator('.track'),
    change: async (page) => {
      const button = searchToggle(page).getByRole('switch');
      await expect(button).toHaveAttribute('aria-checked', 'true');
      await button.click();
      await expect(button).toHaveAttribute('aria-checked', 'false');
      await expect(searchToggle(page).locator('kv-spinner')).toHaveCount(0);
    },
  },
  "a notification setting's switch shows whether it is on": {
    viewport: PHONE,
    path: '/t/notifications/notification-settings',
    target: friendsPush,
    change: async (page) => {
      await expect(friendsPush(page)).toBeChecked();
      await friendsPush(page).click();
      await expect(friendsPush(page)).not.toBeChecked();
      await expect(friendsPush(page)).toBeEnabled();
    },
  },
  "a comment's Like shows that the member likes it": {
    viewport: PHONE,
    path: '/t/dashboard/comments/17/1/1',
    target: firstCommentLike,
    margin: 0,
    change: async (page) => {
      await firstCommentLike(page).click();
      await expect(firstCommentLike(page)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  'the date strip marks the chosen day': {
    viewport: PHONE,
    path: '/t/dashboard/live-schedule',
    // The month's name above the chosen day shows too, and tells nothing in a week of one month.
    target: (page) => saturday(page).locator('.number'),
    margin: 0,
    prepare: showWeekAfterToday,
    change: async (page) => {
      // A Saturday chosen already loses its mark to the Friday before it.
      const chosen = (await saturday(page).getAttribute('aria-pressed')) === 'true';
      await (chosen ? weekShown(page).locator('.day').nth(5) : saturday(page)).click();
      await expect(saturday(page)).toHaveAttribute('aria-pressed', String(!chosen));
    },
  },
};

test('in forced colours, an unread notification is told from a read one', async ({ page, standIn }) => {
  await page.setViewportSize(PHONE);
  await page.emulateMedia({ forcedColors: 'active' });
  await openSignedIn(page, standIn, '/t/notifications');
  const rows = page.locator('kv-notification-preview');
  const unread = rows.filter({ hasText: 'Unread' }).first();
  const read = rows.filter({ hasNotText: 'Unread' }).first();
  await expect(unread).toBeVisible();
  await expect(read).toBeVisible();
  // The rows' left edges, where neither row draws a picture or text.
  const edge = async (row: Locator) => {
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    return page.screenshot({ clip: { x: box.x, y: box.y + 4, width: 8, height: 60 } });
  };
  expect(await pixelsChanged(page, await edge(unread), await edge(read)), 'pixels drawn otherwise').toBeGreaterThan(
    VISIBLE_MARK,
  );
});

test('in forced colours, a chat with a new message shows its unread dot', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await page.setViewportSize(PHONE);
  await page.emulateMedia({ forcedColors: 'active' });
  await openAs(page, standIn, 'jordan', '/t/chat');
  const withMaya = page.locator('kv-ion-chat-list kv-chat-preview', { hasText: 'Maya Castillo' });
  await expect(withMaya.getByLabel('Unread')).toHaveCount(0);
  const dot = withMaya.locator('.dot');
  const before = await drawn(page, dot, 0);
  const maya = await secondMember(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  await send(maya.page, 'Are you coming tonight?');
  await expect(withMaya.getByLabel('Unread')).toBeAttached();
  const after = await drawn(page, dot, 0);
  await maya.close();
  expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise').toBeGreaterThan(VISIBLE_MARK);
});

test('in forced colours, the kit calendar marks the day chosen', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/__kit-inputs');
  // The range calendar stays open once its first day is chosen, so the mark can be seen.
  await page.locator('#inputs-dates').click();
  const calendar = page.locator('kv-datepicker-pick-date-modal');
  const day = calendar.locator('.cell.day:not(.otherMonth):not(.today)').nth(10);
  await expect(day).toBeVisible();
  const before = await drawn(page, day, 0);
  await day.click();
  await expect(calendar.locator('.preview')).toHaveText('Please select an end date');
  await expect(day).toHaveClass(/selected/);
  const after = await drawn(page, day, 0);
  expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise once chosen').toBeGreaterThan(VISIBLE_MARK);
});

test("in forced colours, the keyboard focus shows on a select's options", async ({ page, standIn }) => {
  await page.setViewportSize(PHONE);
  await page.emulateMedia({ forcedColors: 'active' });
  await openSignedIn(page, standIn, '/t/my-profile/more');
  await page.getByRole('button', { name: 'Dark Mode' }).focus();
  await page.keyboard.press('Enter');
  const options = page.locator('kv-select-dropdown').getByRole('option');
  await expect(options.first()).toBeFocused();
  const second = options.nth(1);
  const before = await drawn(page, second, 0);
  await page.keyboard.press('ArrowDown');
  await expect(second).toBeFocused();
  const after = await drawn(page, second, 0);
  expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise while focused').toBeGreaterThan(
    VISIBLE_MARK,
  );
});

test("in forced colours, a carousel's dots show which page is shown", async ({ page, standIn }) => {
  await page.setViewportSize(PHONE);
  await page.emulateMedia({ forcedColors: 'active' });
  await openSignedIn(page, standIn, '/t/dashboard');
  const dots = occupancyDots(page);
  await expect(dots).toBeVisible();
  // Clear of the tab bar, which lies over the bottom of the page.
  await dots.evaluate((row) => row.scrollIntoView({ block: 'center' }));
  const before = await drawn(page, dots, 0);
  const second = dots.getByRole('button').nth(1);
  await second.click();
  await expect(second).toHaveAttribute('aria-current', 'true');
  const after = await drawn(page, dots, 0);
  expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise once another page is shown').toBeGreaterThan(
    VISIBLE_MARK,
  );
});

interface EdgeCase {
  viewport: { width: number; height: number };
  /** Opens the overlay and answers the box that must show its edge. */
  open: (page: Page, standIn: StandInHandle) => Promise<Locator>;
}

const EDGES: Record<string, EdgeCase> = {
  "the checkout's card on a wide screen": {
    viewport: DESKTOP,
    open: async (page, standIn) => {
      await openStore(page, standIn, 1);
      return (await openCheckout(page, '10 Class Pack')).locator('xpath=ancestor::ion-modal');
    },
  },
  'the registration drawer on a phone': {
    viewport: PHONE,
    open: async (page, standIn) => {
      await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
      await page.locator('.registration-bar').getByRole('button', { name: 'Register' }).click();
      return page.locator('ion-modal', { has: page.locator('registrable-registration') });
    },
  },
  'an alert over the checkout': {
    viewport: PHONE,
    open: async (page, standIn) => {
      await openStore(page, standIn, 1);
      const section = (await openCheckout(page, '10 Class Pack')).locator('cart-payment-section');
      await typeUnder(section, 'Promo Code', 'NOTACODE');
      await section.getByRole('button', { name: 'Apply Promo Code' }).click();
      return page.locator('ion-alert .alert-wrapper');
    },
  },
  'a toast over the top of the screen': {
    viewport: PHONE,
    open: async (page, standIn) => {
      await openSignedIn(page, standIn, '/t/my-profile/shared-data-settings');
      await page.getByRole('button', { name: 'Revoke' }).first().click();
      return page.locator('ion-toast');
    },
  },
  "a person's options on a phone": {
    viewport: PHONE,
    open: async (page, standIn) => {
      await openSignedIn(page, standIn, '/t/people/users/2');
      await page.getByRole('button', { name: 'Profile options' }).click();
      return page.locator('ion-action-sheet .action-sheet-group');
    },
  },
  'the quick emotes over a message': {
    viewport: DESKTOP,
    open: async (page, standIn) => {
      await openSignedIn(page, standIn, '/t/chat/chats/1');
      const newest = page.getByRole('article').last();
      await newest.hover();
      await page.getByRole('button', { name: 'React' }).last().click();
      return page.locator('.quick-emote-popout');
    },
  },
  "a staff member's client tag list": {
    viewport: DESKTOP,
    open: async (page) => {
      await page.goto('/__kit-inputs');
      await page.locator('#inputs-client-tags kv-select button').first().click();
      return page.getByRole('dialog', { name: 'Client tags' });
    },
  },
  "a staff member's tag colour list on a phone": {
    viewport: PHONE,
    open: async (page) => {
      await page.goto('/__kit-inputs');
      await page.locator('#inputs-tag-color button').click();
      return page.getByRole('listbox', { name: 'Colours' });
    },
  },
  'the calendar of a date field': {
    viewport: PHONE,
    open: async (page) => {
      await page.goto('/__kit-inputs');
      await page.locator('#inputs-birth-date').click();
      return page.locator('kv-datepicker-pick-date-modal kv-modal .dialog');
    },
  },
};

for (const [name, overlay] of Object.entries(EDGES)) {
  // The shadow that sets it off from the page is not drawn in forced colours, so an outline or border must be.
  test(`in forced colours, ${name} keeps a line along its edge`, async ({ page, standIn }) => {
    await page.setViewportSize(overlay.viewport);
    await page.emulateMedia({ forcedColors: 'active' });
    const box = (await overlay.open(page, standIn)).first();
    await expect(box).toBeVisible();
    const edge = await box.evaluate((element) => {
      const target = element.shadowRoot?.querySelector('[part~="content"], [part~="wrapper"]') ?? element;
      const style = getComputedStyle(target);
      const lines = [
        [style.outlineStyle, style.outlineWidth, style.outlineColor],
        [style.borderTopStyle, style.borderTopWidth, style.borderTopColor],
      ];
      const drawn = lines.find(([kind, width]) => kind !== 'none' && kind !== 'hidden' && parseFloat(width) >= 1);
      return drawn ? `${drawn[0]} ${drawn[2]}` : 'none';
    });
    expect(edge).not.toBe('none');
    expect(edge, 'a line in the colour forced colours give the page behind').not.toMatch(/rgb\(255, 255, 255\)$/);
  });
}

interface FocusCase {
  viewport: { width: number; height: number };
  path: string;
  colours: 'active' | 'none';
  /** The control the keyboard focus lands on. */
  target: (page: Page) => Locator;
}

const FOCUS: Record<string, FocusCase> = {
  'a tab of the tab bar': {
    viewport: PHONE,
    path: '/t/dashboard',
    colours: 'active',
    target: (page) => page.getByRole('tab', { name: /^Chat/ }),
  },
  "a screen framework's header button": {
    viewport: PHONE,
    path: '/t/my-profile',
    colours: 'active',
    target: (page) => page.getByRole('button', { name: 'More' }),
  },
  "a notification setting's switch": {
    viewport: PHONE,
    path: '/t/notifications/notification-settings',
    colours: 'active',
    target: friendsPush,
  },
  // The row's sliding item clips it, so this one was hidden in the usual colours as well.
  'a notification row, in the usual colours': {
    viewport: DESKTOP,
    path: '/t/notifications',
    colours: 'none',
    target: (page) => page.locator('kv-notification-preview').first().getByRole('button'),
  },
  'a notification row': {
    viewport: DESKTOP,
    path: '/t/notifications',
    colours: 'active',
    target: (page) => page.locator('kv-notification-preview').first().getByRole('button'),
  },
};

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

for (const [name, screen] of Object.entries(STATES)) {
  test(`in forced colours, ${name}`, async ({ page, standIn }) => {
    await page.setViewportSize(screen.viewport);
    await page.emulateMedia({ forcedColors: 'active' });
    await openSignedIn(page, standIn, screen.path);
    await screen.prepare?.(page);
    const target = screen.target(page);
    await expect(target).toBeVisible();
    const before = await drawn(page, target, screen.margin);
    await screen.change(page);
    const after = await drawn(page, target, screen.margin);
    expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise in the new state').toBeGreaterThan(
      VISIBLE_MARK,
    );
  });
}

for (const [name, screen] of Object.entries(FOCUS)) {
  test(`${screen.colours === 'active' ? 'in forced colours, ' : ''}the keyboard focus shows on ${name}`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(screen.viewport);
    await page.emulateMedia({ forcedColors: screen.colours });
    await openSignedIn(page, standIn, screen.path);
    const target = screen.target(page);
    await expect(target).toBeVisible();
    const before = await drawn(page, target);
    // Reached by a key, as a keyboard user reaches it, so the control shows the focus as it does for them.
    await target.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
    const after = await drawn(page, target);
    expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise while focused').toBeGreaterThan(
      VISIBLE_MARK,
    );
  });
}

/** Opens the full emoji picker from a message's reactions, its search field focused. */
async function openEmojiPicker(page: Page, standIn: StandInHandle): Promise<Locator> {
  await openSignedIn(page, standIn, '/t/chat/chats/1');
  const message = page.locator('kv-chat-messages kv-chat-message', { hasText: 'See you at the 7am class!' });
  await message.locator('.bubble').hover();
  await message.getByRole('button', { name: /^React/ }).click();
  const popout = page.locator('kv-quick-emote-popout');
  await popout.getByRole('button', { name: 'More emojis' }).click();
  const picker = popout.locator('em-emoji-picker');
  await expect(picker.locator('input[type="search"]')).toBeFocused({ timeout: 20_000 });
  return picker;
}

const PICKER_MARKS: Record<
  string,
  {
    target: (picker: Locator) => Locator;
    /** Brings the picker to the state before the change, where its opening does not. */
    prepare?: (picker: Locator) => Promise<void>;
    change: (page: Page, picker: Locator) => Promise<void>;
  }
> = {
  'the emoji the arrow keys are on': {
    target: (picker) => picker.locator('button[aria-posinset="1"]'),
    change: async (page, picker) => {
      await page.keyboard.press('ArrowDown');
      await expect(picker.locator('button[aria-posinset="1"]')).toHaveAttribute('aria-selected', 'true');
    },
  },
  'its search field while focused': {
    target: (picker) => picker.locator('input[type="search"]'),
    prepare: (picker) => picker.locator('#nav button').first().focus(),
    change: (_page, picker) => picker.locator('input[type="search"]').focus(),
  },
  'the category shown': {
    target: (picker) => picker.locator('#nav'),
    change: async (_page, picker) => {
      const smileys = picker.locator('#nav button').nth(1);
      await smileys.click();
      await expect(smileys).toHaveAttribute('aria-selected', 'true');
    },
  },
};

for (const [name, { target, prepare, change }] of Object.entries(PICKER_MARKS)) {
  test(`in forced colours, the emoji picker marks ${name}`, async ({ page, standIn }) => {
    await page.setViewportSize(DESKTOP);
    await page.emulateMedia({ forcedColors: 'active' });
    const picker = await openEmojiPicker(page, standIn);
    await prepare?.(picker);
    const before = await drawn(page, target(picker), 2);
    await change(page, picker);
    const after = await drawn(page, target(picker), 2);
    expect(await pixelsChanged(page, before, after), 'pixels drawn otherwise once marked').toBeGreaterThan(
      VISIBLE_MARK,
    );
  });
}
