import type { Locator, Page } from '@playwright/test';

import { SCAN_VIEWS, seriousViolations } from './accessibility-helpers';
import { pickPictureToCrop } from './account-helpers';
import { expect, test } from './fixtures';
import { openSignedIn } from './people-helpers';
import { tapWhenReady } from './kit-helpers';
import { chooseCard, openStorePage, storeRow } from './store-helpers';

/**
 * One stop of a group's tour; a scan before `ready` is visible would judge loaders and not the
 * screen.
 */
interface Screen {
  path: string;
  /** Shown once the screen has drawn what it loads. */
  ready: (page: Page) => Locator;
}

/**
 * Ionic keeps the pages a member has left in the DOM and marks them hidden, so a plain locator
 * could match a stale page. The last page that is not hidden is the one on top.
 */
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
    // A session's row is its loader until its class has come: the row drawn, not the element, is the sign.
    {
      path: '/t/dashboard/series/19010/sessions',
      ready: (page) => shown(page).locator('kv-registrable-preview .row').first(),
    },
    {
      path: '/t/dashboard/series/19010/past-sessions',
      ready: (page) => shown(page).locator('kv-registrable-preview .row').first(),
    },
    {
      path: '/t/dashboard/registrables/32',
      // The class's name as the level-one heading shows that the read has come, since until then
      // the heading is "Details".
      ready: (page) => page.getByRole('heading', { name: 'Reformer Foundations', level: 1 }),
    },
  ],
  'store and purchases': [
    { path: '/t/dashboard/items', ready: (page) => page.getByRole('button', { name: 'See inactive' }).first() },
    {
      path: '/t/dashboard/tavoro/1/store/6?object_id=22002',
      // The query opens one item of the store directly; the sentence awaited is drawn only for a
      // membership the member already holds.
      ready: (page) => page.getByText('You already have this membership.'),
    },
    { path: '/t/my-profile/sales', ready: (page) => shown(page).locator('sale-preview').first() },
    { path: '/t/my-profile/payment-methods/tavoro/1', ready: (page) => shown(page).locator('.expiry').first() },
    { path: '/t/my-profile/bills/41002', ready: (page) => shown(page).getByRole('button', { name: 'Show Receipt' }) },
    { path: '/t/dashboard/tavoro/1/store/gift-cards', ready: (page) => page.getByRole('button', { name: 'Continue' }) },
    { path: '/t/dashboard/tavoro/1/store/7', ready: (page) => storeRow(page, '10 Class Pack') },
    {
      path: '/t/dashboard/intro-offer/22001',
      ready: (page) => page.getByRole('heading', { name: 'New Member Intro' }),
    },
    { path: '/t/my-profile/bills', ready: (page) => page.getByRole('heading', { name: 'Paid Bills', exact: true }) },
    { path: '/t/dashboard/sales/2', ready: (page) => page.getByRole('heading', { name: 'Sent Gift Cards' }) },
  ],
  "one-on-ones and the member's lists": [
    { path: '/t/dashboard/ooo-appointment', ready: (page) => shown(page).getByText('Personal Training') },
    { path: '/t/dashboard/ooo-session/19002', ready: (page) => shown(page).locator('.service-name') },
    {
      path: '/t/dashboard/tavoro/1/misses',
      ready: (page) => page.getByRole('heading', { name: "Classes you've missed" }),
    },
    {
      path: '/t/dashboard/registrables/19120/cancellation-policy',
      // The policy's own words are awaited, since a title could be drawn before the policy has
      // been read.
      ready: (page) => page.getByText('Cancel at least 24 hours before your session'),
    },
    { path: '/t/my-profile/schedule', ready: (page) => shown(page).locator('kv-registrable-preview').first() },
    { path: '/t/my-profile/waitlists', ready: (page) => shown(page).locator('kv-registrable-preview').first() },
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
    { path: '/t/dashboard/users/2', ready: (page) => page.getByRole('heading', { name: 'Jordan Lee' }) },
    { path: '/t/people/social-settings', ready: (page) => page.getByRole('button', { name: 'Manage Blocked Users' }) },
    { path: '/t/people/blocked-users', ready: (page) => page.getByText('You have no blocked users.') },
    { path: '/t/dashboard/announcements', ready: (page) => shown(page).getByRole('heading').first() },
  ],
  'account settings': [
    { path: '/t/my-profile/feedback', ready: (page) => page.getByLabel('Category') },
    { path: '/t/my-profile/signatures', ready: (page) => page.getByRole('button', { name: /Signed on / }).first() },
    { path: '/t/my-profile/shared-data-settings', ready: (page) => page.getByRole('button', { name: 'Revoke' }) },
    {
      path: '/t/my-profile/delete-account',
      ready: (page) => page.getByRole('heading', { name: 'What does deleting my app account do?' }),
    },
    { path: '/t/my-profile/edit-profile', ready: (page) => shown(page).getByRole('button', { name: /^Bio/ }) },
    { path: '/t/my-profile/signatures/1', ready: (page) => shown(page).getByText('signed this waiver on') },
    {
      path: '/t/dashboard/payment-methods/details/3/1',
      ready: (page) => shown(page).getByText('Mastercard ending in 0002'),
    },
    { path: '/t/dashboard/dont-have-account', ready: (page) => page.getByRole('heading', { name: 'Need help?' }) },
    { path: '/t/my-profile/edit-phones/1', ready: (page) => shown(page).getByText('VERIFIED', { exact: true }) },
    {
      path: '/t/my-profile/edit-phones/add',
      ready: (page) => shown(page).getByRole('button', { name: 'Send SMS verification' }),
    },
  ],
  'chat and comments': [
    { path: '/t/chat/chats/1', ready: (page) => page.getByRole('article').first() },
    { path: '/t/dashboard/comments/17/2/1', ready: (page) => page.getByRole('textbox', { name: 'Comment' }) },
  ],
  'screens that show no title': [
    {
      path: '/t/people/social-settings/view-registrations',
      ready: (page) => shown(page).locator('kv-toggle').first(),
    },
    {
      path: '/t/dashboard/announcements/32004',
      ready: (page) => shown(page).getByText('Two openings this week: studio C'),
    },
  ],
};

interface Overlay {
  path: string;
  /** Opens the overlay from the screen at the path; answers it once it shows. */
  open: (page: Page) => Promise<Locator>;
  /** The field of an overlay opened to be typed in, which holds the focus once the overlay shows. */
  typedIn?: (page: Page) => Locator;
}

/** The member's own phone numbers or e-mail addresses, opened from their section of the profile editor. */
function contactList(section: RegExp, dialog: string): Overlay {
  // Both lists share one editor and one component, so only the section's button and the dialog's
  // title differ between them.
  return {
    path: '/t/my-profile/edit-profile',
    open: async (page) => {
      await shown(page).getByRole('button', { name: section }).click();
      // A first row shows that the contacts have come, so the scan covers rows and not an empty
      // dialog.
      await expect(page.locator('kv-contact-list kv-row').first()).toBeVisible();
      return page.getByRole('dialog', { name: dialog });
    },
  };
}

/** Overlays the feature journeys open, by feature and name, each over the screen it opens from. */
const OVERLAYS: Record<string, Record<string, Overlay>> = {
  'classes and the schedule': {
    'buying for a friend': {
      path: '/t/dashboard/registrables/16',
      // Several offers may carry the same button, and any of them opens this dialog, so the first
      // will do.
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Gift It' }).first().click();
        return page.getByRole('dialog', { name: 'Who are you buying for?' });
      },
    },
    'the registration drawer': {
      path: '/t/dashboard/registrables/16',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Register' }).first().click();
        return page.getByRole('dialog', { name: 'Register' });
      },
    },
    'the share link': {
      path: '/t/dashboard/registrables/32',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Share', exact: true }).click();
        // The dialog wanted lies one step behind the share modal, which has to be opened first.
        await page.locator('kv-share-registrable-modal').getByRole('button', { name: 'More Options' }).click();
        return page.getByRole('dialog', { name: 'Share URL' });
      },
    },
    'the schedule filters': {
      path: '/t/dashboard/live-schedule',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Filters' }).click();
        return page.getByRole('dialog', { name: 'Schedule Filters' });
      },
    },
    "the schedule filters' times of day": {
      path: '/t/dashboard/live-schedule',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Filters' }).click();
        // The time-of-day choice sits inside the filters' modal, so this entry scans a dialog
        // opened over another dialog.
        await page.locator('ion-modal #filter-time-of-day').click();
        // Focus on the chosen option is the sign that the list has finished opening. The dialog's
        // name then joins the field's label to its current value, "Time of day" and "All Times".
        await expect(page.getByRole('option', { name: 'All Times' })).toBeFocused();
        return page.getByRole('dialog', { name: 'Time of day All Times' });
      },
    },
  },
  'the store and gift cards': {
    'the gift card amounts': {
      path: '/t/dashboard/tavoro/1/store/gift-cards',
      open: async (page) => {
        await page.getByRole('button', { name: 'Change dollar amount' }).click();
        return page.getByRole('dialog', { name: 'Change dollar amount' });
      },
    },
    'a gift card amount of their own': {
      path: '/t/dashboard/tavoro/1/store/gift-cards',
      open: async (page) => {
        await page.getByRole('button', { name: 'Change dollar amount' }).click();
        // The button is looked up inside the amounts modal, from which the prompt for a typed
        // amount opens.
        await page.locator('gift-card-amount-modal').getByRole('button', { name: 'Custom Amount' }).click();
        return page.getByRole('dialog', { name: 'Type Amount' });
      },
      // Looked up within the prompt's own element, because the amounts modal and the page stay
      // underneath it.
      typedIn: (page) => page.locator('money-prompt-modal').getByRole('textbox', { name: 'Amount' }),
    },
    "the gift card's message": {
      path: '/t/dashboard/tavoro/1/store/gift-cards',
      open: async (page) => {
        await page.getByRole('button', { name: 'Add/edit custom message' }).click();
        // This one is an alert, so its role is `alertdialog` and a lookup by `dialog` would not
        // find it.
        return page.getByRole('alertdialog', { name: 'Customize the gift card with a message:' });
      },
      typedIn: (page) => page.getByRole('alertdialog').getByRole('textbox'),
    },
    "a store item's detail": {
      path: '/t/dashboard/tavoro/1/store/6',
      open: async (page) => {
        await storeRow(page, 'Monthly Autopay Plan').click();
        return page.getByRole('dialog', { name: 'Monthly Autopay Plan' });
      },
    },
    'resending a gift card': {
      path: '/t/dashboard/sales/2',
      open: async (page) => {
        await page.getByRole('button', { name: 'Resend / Change Email' }).click();
        return page.getByRole('dialog', { name: 'Resend Gift Card' });
      },
    },
  },
  'announcements, comments and links': {
    "an announcement's likes": {
      path: '/t/dashboard/announcements/32004',
      open: async (page) => {
        // Scoped to one social bar, since the feed may hold more announcements with buttons of the
        // same names.
        const social = page.locator('announcements-feed announcements-detailed kv-social').first();
        // The member's own like is given first; the count beside the buttons then opens the list
        // of who liked it.
        await social.locator('.buttons').getByRole('button', { name: 'Like' }).click();
        await social.locator('> .count kv-likes').getByRole('button').click();
        return page.getByRole('dialog', { name: 'Likes' });
      },
    },
    "an announcement's options": {
      path: '/t/dashboard/announcements/24001',
      open: async (page) => {
        await page.getByRole('button', { name: 'Announcement options' }).first().click();
        return page.getByRole('dialog', { name: 'Announcement options' });
      },
    },
    "a comment's options": {
      path: '/t/dashboard/comments/17/2/1',
      open: async (page) => {
        // Opened with focus and Enter, so this entry also shows that the options can be reached
        // without a pointer.
        await page.getByRole('button', { name: 'Comment options' }).first().focus();
        await page.keyboard.press('Enter');
        return page.getByRole('dialog', { name: 'Comment options' });
      },
    },
    'an outside link': {
      path: '/t/dashboard',
      open: async (page) => {
        // The links lie in a row further down the dashboard, which is brought into view before its
        // first link is pressed.
        await page.locator('dashboard [data-row="custom_links"]').scrollIntoViewIfNeeded();
        await page.locator('custom-app-links kv-ion-custom-app-link-preview').first().getByRole('button').click();
        return page.getByRole('dialog', { name: 'External Link' });
      },
    },
  },
  friends: {
    "a friend's profile options": {
      path: '/t/dashboard/users/2',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Profile options' }).click();
        return page.getByRole('dialog', { name: 'Profile options' });
      },
    },
    "a friend's picture": {
      path: '/t/dashboard/users/2',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Show picture' }).click();
        const viewer = page.locator('multi-image-viewer');
        // The viewer is returned by its element, with no dialog name to wait for, so the one
        // picture in it is the sign that it has opened.
        await expect(viewer.locator('kv-img')).toHaveCount(1);
        return viewer;
      },
    },
    'reporting a member': {
      path: '/t/dashboard/users/3',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Profile options' }).click();
        // The report starts from the action sheet, and the text area awaited next belongs to the
        // modal that follows the sheet.
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Report User' }).click();
        await expect(page.locator('kv-ion-report-modal textarea')).toBeVisible();
        return page.getByRole('dialog', { name: 'Report' });
      },
    },
    'sending account balance': {
      path: '/t/dashboard/users/2',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Send $' }).click();
        // The sentence with the amount shows that the modal has drawn its content and not only its
        // frame.
        await expect(page.getByText('Sending $25.00 in account balance to')).toBeVisible();
        return page.getByRole('dialog', { name: 'Send Account Balance' });
      },
      typedIn: (page) => page.locator('send-account-balance-modal').getByRole('textbox', { name: 'Amount' }),
    },
  },
  chat: {
    'a new message': {
      path: '/t/chat',
      open: async (page) => {
        await page.getByRole('button', { name: 'New Message' }).click();
        // A friend's checkbox is awaited because the dialog is titled before its list of friends
        // must have come.
        await expect(page.getByRole('checkbox', { name: 'Jordan Lee' })).toBeVisible();
        return page.getByRole('dialog', { name: 'New Message' });
      },
    },
    "a group's options and its member sheet": {
      path: '/t/chat/chats/27001',
      open: async (page) => {
        await page.getByRole('button', { name: 'Chat options' }).click();
        // The member's sheet opens over the group's options, so two layers are on the page when it
        // is scanned.
        await page.getByRole('button', { name: 'Options for Jordan Lee' }).click();
        return page.getByRole('dialog', { name: 'Jordan Lee' });
      },
    },
    'adding friends to a group': {
      path: '/t/chat/chats/27001',
      open: async (page) => {
        await page.getByRole('button', { name: 'Chat options' }).click();
        await page.getByRole('button', { name: 'Add Friend' }).click();
        return page.getByRole('dialog', { name: 'Add Friends' });
      },
    },
    "deleting one's own message": {
      path: '/t/chat/chats/1',
      open: async (page) => {
        // Only the member's own messages offer deletion, so the row is found by text of theirs;
        // the last match is the most recent.
        const mine = page.locator('kv-chat-messages kv-chat-message', { hasText: 'from Maya' }).last();
        // The pointer is put over the bubble first, as the message's options are offered there.
        await mine.locator('.bubble').hover();
        await mine.getByRole('button', { name: /^Message options/ }).click();
        await page.getByRole('button', { name: 'Delete Message' }).click();
        // Waits for the confirming button and leaves it unpressed, so the message stays.
        await expect(page.getByRole('button', { name: 'Yes, Delete' })).toBeVisible();
        return page.getByRole('dialog', { name: 'Delete message' });
      },
    },
  },
  'the profile and account': {
    'changing the password': {
      path: '/t/my-profile/more',
      open: async (page) => {
        await page.getByRole('button', { name: 'Change Password' }).click();
        return page.getByRole('dialog', { name: 'Change Password' });
      },
    },
    'editing the name': {
      path: '/t/my-profile/edit-profile',
      open: async (page) => {
        await shown(page).getByRole('button', { name: /^Name/ }).click();
        return page.getByRole('dialog', { name: 'Edit Name' });
      },
    },
    'the phone numbers': contactList(/^Phone Number\(s\)/, 'Phone Numbers'),
    'the e-mail addresses': contactList(/^Email Address\(es\)/, 'Email Addresses'),
    "a bill's autopay attempts": {
      path: '/t/my-profile/bills/41001',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'View 2 autopay attempt(s)' }).click();
        await expect(page.locator('bill-autopay-attempts').getByText('Card ending in 4242')).toBeVisible();
        return page.getByRole('dialog', { name: 'Bill Autopay Attempts' });
      },
    },
    "a membership's benefits": {
      path: '/t/dashboard/items',
      open: async (page) => {
        // The same kind of preview stands for other items too, so the section's kind and the
        // membership's name together pick the row.
        await page
          .locator('section[data-kind="membership"] kv-consumable-preview', { hasText: 'Flex Monthly' })
          .click();
        await page.locator('kv-ion-membership-detailed').getByRole('button', { name: 'View Current Benefits' }).click();
        // The benefits modal can show before its lists do, so a heading from inside it is awaited
        // before the dialog is handed back.
        await expect(
          page.locator('kv-ion-membership-benefits').getByRole('heading', { name: 'Class Packs' }),
        ).toBeVisible();
        return page.getByRole('dialog', { name: 'Membership Benefits' });
      },
    },
    'cropping a new profile picture': {
      path: '/t/my-profile',
      open: async (page) => {
        await shown(page).getByRole('button', { name: 'Change Profile Picture' }).first().click();
        const modal = page.locator('kv-ion-profile-picture');
        // The current picture is in place before a new file is picked, so the cropper is not
        // opened over a modal still drawing itself.
        await expect(modal.locator('.preview kv-img')).toHaveCount(1);
        const cropper = await pickPictureToCrop(page);
        // The image inside the cropper proves that the chosen file was read; the frame alone would
        // not.
        await expect(cropper.locator('image-cropper img')).toBeVisible();
        return cropper;
      },
    },
  },
};

/** A journey of several steps, which scans each step as it reaches it. */
interface Walk {
  /**
   * Where the member starts; with a `tavoro` set it is relative, as in `ooo-appointment`, and
   * otherwise a full path.
   */
  path: string;
  /** The member signed in, when not the demo member. */
  member?: string;
  /** The demo member's current Tavoro, when not the first; the path is then one under the home tab. */
  tavoro?: number;
  /**
   * The walk names each step for `scan`, and the name is put before every violation found there.
   * Each scan must be awaited before the next action, or it would read a page that is already
   * changing.
   */
  walk: (page: Page, scan: (step: string) => Promise<void>) => Promise<void>;
}

/** The feature journeys whose later steps only the steps before them reach, by name. */
const WALKS: Record<string, Walk> = {
  'picking an emoji to react with': {
    path: '/t/chat/chats/1',
    walk: async (page, scan) => {
      const message = page.locator('kv-chat-messages kv-chat-message', { hasText: 'See you at the 7am class!' });
      // The reaction button is reached from the bubble, so the pointer goes there before the
      // click.
      await message.locator('.bubble').hover();
      await message.getByRole('button', { name: /^React/ }).click();
      const popout = page.locator('kv-quick-emote-popout');
      await popout.getByRole('button', { name: 'More emojis' }).click();
      const search = popout.locator('em-emoji-picker input[type="search"]');
      // Focus in the search field tells that the picker is ready; it gets up to 20 seconds, well
      // past the usual wait, before the step fails.
      await expect(search).toBeFocused({ timeout: 20_000 });
      // The pointer would rest over an emoji, which the preview would name in place of its own grey words.
      await page.mouse.move(5, 5);
      await expect(popout.getByText('Pick your emoji…')).toBeVisible();
      await scan('the picker');
      await search.fill('rocket');
      // The rocket among the results shows that the search has run; an arrow key pressed earlier
      // could land in the unfiltered list.
      await expect(popout.locator('em-emoji-picker button[aria-label="🚀"]').first()).toBeVisible();
      await page.keyboard.press('ArrowDown');
      // Attached is enough, since the selected emoji only has to exist for the scan to judge how
      // it is marked.
      await expect(popout.locator('em-emoji-picker button[aria-selected]').first()).toBeAttached();
      await scan('an emoji found and chosen by the keyboard');
    },
  },
  'a gift card, its checkout and its thanks': {
    path: '/t/dashboard/tavoro/1/store/gift-cards',
    walk: async (page, scan) => {
      await page.getByRole('button', { name: 'Continue' }).click();
      // The locator is scoped to the gift card page, where the recipient form follows the step
      // with the amount.
      const recipient = page.locator('gift-cards-view-all-page');
      await expect(page.getByRole('heading', { name: 'Who are we sending this gift card to?' })).toBeVisible();
      await scan('recipient');
      await recipient.getByRole('textbox', { name: 'Recipient Full Name' }).fill('Alex Moreno');
      await recipient.getByRole('textbox', { name: 'Recipient Email Address' }).fill('al@example.com');
      // Both steps have a button called Continue, so the last one is taken, which belongs to the
      // recipient form.
      await recipient.getByRole('button', { name: 'Continue' }).last().click();
      // The helper answers the checkout it chose the card in, and the steps below stay within that
      // modal.
      const checkout = await chooseCard(page);
      await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible();
      await scan('checkout summary');
      await checkout.getByRole('button', { name: 'what is this fee?' }).click();
      await expect(page.getByRole('alertdialog', { name: 'What are service fees?' })).toBeVisible();
      await scan('service fee question');
      // The question lies over the checkout, so it has to be closed before Pay can be pressed.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await expect(page.getByRole('heading', { name: 'Awesome!' })).toBeVisible();
      await scan('thanks');
    },
  },
  'a drop-in bought for a friend': {
    path: '/t/dashboard/registrables/16',
    walk: async (page, scan) => {
      await shown(page).getByRole('button', { name: 'Gift It' }).first().click();
      const gift = page.locator('purchase-for-someone-else-modal');
      await gift.getByRole('textbox', { name: 'Search users' }).fill('Jordan');
      // Waiting for exactly one match lets the search settle, so the click does not land on a list
      // that is about to shrink.
      await expect(gift.locator('user-preview')).toHaveCount(1);
      await gift.locator('user-preview', { hasText: 'Jordan Lee' }).click();
      // The payment options follow the choice of friend, and their "Store Items" heading shows
      // that offers have been drawn to scan.
      await expect(page.locator('kv-ion-object-payment-options-modal').getByText('Store Items')).toBeVisible();
      await scan('payment options');
      await page
        .locator('kv-ion-object-payment-options-modal kv-ion-cart-item-preview', { hasText: 'Drop In' })
        .click();
      const checkout = await chooseCard(page);
      await checkout.getByRole('button', { name: 'Pay' }).click();
      // The message is expected in the gift modal, which outlives the checkout that was opened
      // over it.
      await expect(gift.getByText('Successfully sent account balance to Jordan Lee')).toBeVisible();
      await scan('sent');
    },
  },
  "account balance sent from a friend's profile": {
    path: '/t/dashboard/users/2',
    walk: async (page, scan) => {
      await shown(page).getByRole('button', { name: 'Send $' }).click();
      const modal = page.locator('send-account-balance-modal');
      // The amount suggested by the modal is kept, which is why the final message names $25.00.
      await modal.getByRole('button', { name: 'Continue' }).click();
      const checkout = page.locator('purchase-cart-modal');
      await expect(checkout.getByText('Choose a payment method')).toBeVisible();
      await scan('checkout');
      // Paid from the balance, so this walk covers the checkout without a card; the first match
      // settles which balance if several are offered.
      await checkout.locator('.offers kv-ion-payment-method-preview', { hasText: 'Account Balance' }).first().click();
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await expect(modal.getByText('Successfully sent $25.00 in account balance to Jordan Lee')).toBeVisible();
      await scan('sent');
    },
  },
  'a gift card redeemed in the checkout': {
    path: '/t/dashboard/tavoro/1/store/7',
    walk: async (page, scan) => {
      await storeRow(page, '10 Class Pack').click();
      await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
      const checkout = page.locator('purchase-cart-modal');
      await expect(checkout.getByText('Choose a payment method')).toBeVisible();
      await checkout.getByRole('button', { name: 'Redeem Gift Card' }).click();
      const redeem = page.locator('add-gift-card-modal');
      // Four characters where the placeholder shows twelve: the code is meant to be refused, which
      // brings up the alert scanned last.
      await redeem.getByPlaceholder('XXXX-XXXX-XXXX').fill('12ab');
      await scan('gift card code');
      await redeem.getByRole('button', { name: 'Transfer Balance' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Oops...' })).toBeVisible();
      await scan('refused code');
    },
  },
  'a past-due bill and its checkout': {
    path: '/t/dashboard/bills',
    member: 'elena',
    walk: async (page, scan) => {
      const row = page.locator('bill-preview', { hasText: 'December Dues' });
      // The red amount is checked before the scan, because its contrast on each palette is part of
      // what the scan judges.
      await expect(row.locator('.tone-red')).toHaveText('$89.00');
      await scan('the unpaid bills');
      await row.click();
      const bill = page.locator('bills-detailed');
      await expect(bill.getByText('Past Due - Please Pay Immediately')).toBeVisible();
      await scan('the past-due bill');
      await bill.getByRole('button', { name: 'Pay Bill' }).click();
      const checkout = page.locator('purchase-cart-modal');
      // The card is picked inside the checkout's payment section by its last digits, since other
      // cards may be listed beside it.
      await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 1117' }).click();
      // An enabled Pay button shows that the choice has been taken in; it is not pressed, so the
      // bill stays unpaid.
      await expect(checkout.getByRole('button', { name: 'Pay' })).toBeEnabled();
      await scan('its checkout with a saved card');
    },
  },
  'the steps of a one-on-one': {
    path: 'ooo-appointment',
    tavoro: 2,
    walk: async (page, scan) => {
      // This service ends at a button to contact the studio, while the next one leads on to
      // durations and times, so the walk sees both outcomes.
      await shown(page).getByText('Injury Rehab Consult').click();
      await expect(shown(page).getByRole('button', { name: 'Contact studio to book' })).toBeVisible();
      await scan('a service booked through the studio');
      // Back to the list of services, from which the second service is chosen.
      await page.goBack();
      await shown(page).getByText('Private Pilates').click();
      await expect(shown(page).getByRole('heading', { name: 'Select a duration' })).toBeVisible();
      await scan('durations');
      await shown(page).getByText('45 mins').click();
      // A selected day tells that the calendar has been drawn and has settled on a date.
      await expect(shown(page).locator('.day.selected').first()).toBeVisible();
      await scan('times');
    },
  },
  'the account deletion and the feedback sent': {
    path: '/t/my-profile/delete-account',
    walk: async (page, scan) => {
      // A locator is looked up afresh at each use, so this one follows the member from step to
      // step.
      const deletion = shown(page);
      await deletion.getByRole('button', { name: 'Continue' }).click();
      await expect(deletion.getByRole('heading', { name: 'This will NOT delete your Studio Profile' })).toBeVisible();
      await scan('what stays');
      // Each step has a Continue button of the same name, so the helper waits until the new step's
      // button can be tapped.
      await tapWhenReady(deletion.getByRole('button', { name: 'Continue' }));
      await expect(deletion.getByRole('heading', { name: 'This action cannot be undone' })).toBeVisible();
      await scan('the typed word');
      // The walk leaves before the word is typed, so the account is not deleted and the member can
      // still send feedback.
      await page.goto('/t/my-profile/feedback');
      const feedback = shown(page);
      // The category is chosen by its visible label, so the test does not depend on the option's
      // internal value.
      await feedback.getByLabel('Category').selectOption({ label: 'New Feature Idea' });
      await feedback.getByLabel('Message').fill('A calendar view please');
      await feedback.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Sent!' })).toBeVisible();
      await scan('feedback sent');
    },
  },
  'linking a studio account': {
    path: '/t/dashboard',
    member: 'sam',
    walk: async (page, scan) => {
      // The notice sits on the dashboard of this other member, who has a studio account that can
      // still be linked.
      const notice = page.locator('link-accounts-notice');
      await expect(notice.getByRole('heading', { name: 'Link your accounts' })).toBeVisible();
      await scan('the notice');
      await notice.getByRole('button', { name: 'Link my profile' }).click();
      const modal = page.locator('link-accounts-modal');
      await expect(modal.getByRole('button', { name: 'This is me' })).toBeVisible();
      await scan('the account found');
      // Pressing the button only raises the question; the walk stops there and links nothing.
      await modal.getByRole('button', { name: 'This is me' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Confirm account link' })).toBeVisible();
      await scan('the question');
    },
  },
};

test.describe.configure({ mode: 'parallel' });

// Each view gets 8 groups, 6 sets of overlays, the pack test and 9 walks, 24 tests in all, so the
// four views make 96. A new entry in a table therefore adds four scans or more.
for (const view of SCAN_VIEWS) {
  test.describe(`signed in, at ${view.name}`, () => {
    // Set for the whole block, so size and palette are in force before the page first loads.
    test.use({ viewport: { width: view.width, height: view.height }, colorScheme: view.colorScheme });

    for (const [group, screens] of Object.entries(GROUPS)) {
      test(`${group}: no serious or critical violation`, async ({ page, standIn }) => {
        // One test loads and scans as many as nine screens in a row, which needs more than the
        // usual limit.
        test.setTimeout(90_000);
        await standIn.reset();
        // Signing in once on the dashboard serves the whole group; the visits after it keep the
        // session.
        await openSignedIn(page, standIn, '/t/dashboard');
        // Violations are gathered over all screens and asserted at the end, so one run reports
        // every screen and does not stop at the first.
        const found: string[] = [];
        for (const screen of screens) {
          await page.goto(screen.path);
          await expect(screen.ready(page)).toBeVisible();
          for (const violation of await seriousViolations(page)) found.push(`${screen.path}: ${violation}`);
        }
        // The joined list is passed as the message, so a failure prints the rules and elements in
        // readable lines.
        expect(found, found.join('\n')).toEqual([]);
      });
    }

    for (const [feature, overlays] of Object.entries(OVERLAYS)) {
      test(`the feature overlays of ${feature}: no serious or critical violation, and those typed in open with the focus in their field`, async ({
        page,
        standIn,
      }) => {
        test.setTimeout(90_000);
        await standIn.reset();
        await openSignedIn(page, standIn, '/t/dashboard');
        const found: string[] = [];
        for (const [name, overlay] of Object.entries(overlays)) {
          // Loading the path anew also clears away the overlay that the entry before left open.
          await page.goto(overlay.path);
          await expect(await overlay.open(page)).toBeVisible();
          // A soft check: a field without focus fails the test in the end, but the overlay is
          // still scanned and so are those after it.
          if (overlay.typedIn) await expect.soft(overlay.typedIn(page), name).toBeFocused();
          for (const violation of await seriousViolations(page)) found.push(`${name}: ${violation}`);
        }
        expect(found, found.join('\n')).toEqual([]);
      });
    }

    test('a pack, its checkout and the chat options: no serious or critical violation', async ({ page, standIn }) => {
      await standIn.reset();
      await openStorePage(page, standIn, 'tavoro/1/store/13');
      await storeRow(page, 'Intro 10 Pack').click();
      const detail = page.locator('kv-ion-classpass-template-detailed');
      await expect(detail.getByText('Class Pack', { exact: true })).toBeVisible();
      const found: string[] = [];
      // Prefixes each violation with the step it was found at, as the walks below do through their
      // callback.
      const scan = async (screen: string) =>
        found.push(...(await seriousViolations(page)).map((violation) => `${screen}: ${violation}`));
      await scan('pack');
      await detail.getByRole('button', { name: 'PURCHASE' }).click();
      // The fee line belongs to the order's totals, so its presence shows that the checkout has
      // been worked out and not just opened.
      await expect(page.locator('purchase-cart-modal').getByText('Service Fees:')).toBeVisible();
      await scan('checkout');
      // Leaves the checkout without paying; the chat needs nothing from the purchase.
      await page.goto('/t/chat/chats/1');
      await page.getByRole('button', { name: 'Chat options' }).click();
      await expect(page.getByRole('dialog', { name: 'Chat options' })).toBeVisible();
      await scan('chat options');
      expect(found, found.join('\n')).toEqual([]);
    });

    for (const [name, { path, member, tavoro, walk }] of Object.entries(WALKS)) {
      test(`${name}: no serious or critical violation at any step`, async ({ page, standIn }) => {
        test.setTimeout(60_000);
        await standIn.reset();
        // A walk with a `tavoro` goes through the store helper, which can set the current Tavoro.
        // The others may name a member, and an undefined one leaves the choice to the helper's
        // default.
        if (tavoro) await openStorePage(page, standIn, path, { currentTavoro: tavoro });
        else await openSignedIn(page, standIn, path, member);
        const found: string[] = [];
        // The walk decides when to scan, while the list of findings stays here and is asserted
        // once after the last step.
        await walk(page, async (step) => {
          found.push(...(await seriousViolations(page)).map((violation) => `${step}: ${violation}`));
        });
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  });
}

// The same modal changes its accessible name as it moves from the list to the form, so a screen
// reader can tell the steps apart.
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
  // A number in the list shows that the contacts have loaded before the dialog's name is checked.
  await expect(phones.getByText('(212) 555-0142')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Phone Numbers' })).toBeVisible();
  await phones.getByRole('button', { name: '+ Add Phone Number' }).click();
  await expect(page.getByRole('dialog', { name: 'Add a Phone Number' })).toBeVisible();
});

test('the schedule, named as loading while its read is on its way, breaks no serious rule', async ({
  page,
  standIn,
}) => {
  // A journey before it in the same worker may have deleted the member.
  await standIn.reset();
  // The read is held until the scan is done: the loaders are what a member on a slow line meets first.
  let release = () => {};
  // A Promise runs its callback at once, so `release` already holds the resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the sign-in opens the schedule, or the first read would slip past it.
  await page.route('**/schedule/item/with-dates/**', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page, standIn, '/t/dashboard/live-schedule');
  // The loading label proves that the read is still held when the scan begins.
  await expect(page.getByLabel('Loading schedule')).toBeVisible();
  const found = await seriousViolations(page);
  // Let go before the assertion, so the waiting request is continued even when violations make the
  // test fail.
  release();
  expect(found, found.join('\n')).toEqual([]);
});

/**
 * What a screen is expected to show before its first read has come and after that read has failed.
 */
interface LoadingScreen {
  path: string;
  /** The endpoint of the screen's first read, held and then answered with a server error. */
  endpoint: string;
  /** The screen's level-one heading, which it keeps while it loads and once its read has failed. */
  heading: string;
  /** The name of the status that stands for the screen's content while it loads, where it has one of its own. */
  loader?: string;
}

/** Screens whose title their own first read brings. */
const LOADING_SCREENS: Record<string, LoadingScreen> = {
  'a bill': { path: '/t/my-profile/bills/41002', endpoint: '/bill/', heading: 'Bill', loader: 'Loading the bill' },
  'a class': { path: '/t/dashboard/registrables/32', endpoint: '/registrable/', heading: 'Details' },
  "a member's profile": { path: '/t/dashboard/users/2', endpoint: '/user/app/', heading: 'Profile' },
  "an instructor's profile": { path: '/t/dashboard/instructors/32001', endpoint: '/employee/', heading: 'Instructor' },
  "an instructor's contact page": {
    path: '/t/dashboard/instructors/32001/contact',
    endpoint: '/employee/',
    heading: 'Contact',
  },
  "an area's week": {
    path: '/t/dashboard/tavoro/2/info-hours/5',
    endpoint: '/operating-area/',
    heading: 'Info & Hours',
  },
  'a conversation': { path: '/t/chat/chats/27001', endpoint: '/chat/', heading: 'Chat' },
};

for (const [name, screen] of Object.entries(LOADING_SCREENS)) {
  // One visit covers both states: the read is held for the first scan and then failed for the
  // second.
  test(`${name} keeps its heading and names its loader while its read is on its way and once it has failed, and breaks no serious rule`, async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    let fail = () => {};
    // Once resolved it stays resolved, so repeats of the read after `fail()` get the error without
    // waiting.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route(`${standIn.url}${screen.endpoint}**`, async (route) => {
      if (new URL(route.request().url()).pathname !== screen.endpoint) return route.continue();
      await failed;
      await route.fulfill({ status: 500, body: 'Internal Server Error' });
    });
    await openSignedIn(page, standIn, screen.path);
    // Used in both states, so it names the heading exactly; the title that the read would bring
    // must not be needed.
    const heading = shown(page).getByRole('heading', { level: 1, name: screen.heading, exact: true });
    if (screen.loader) await expect(shown(page).getByRole('status', { name: screen.loader })).toBeVisible();
    // Attached rather than visible, since a heading can be there for screen readers without being
    // drawn.
    await expect(heading).toBeAttached();
    const found = (await seriousViolations(page)).map((violation) => `loading: ${violation}`);

    // Ends the hold, and the screen now gets a 500 where its content should have come.
    fail();
    await expect(shown(page).getByRole('alert').first()).toContainText('This could not be loaded.');
    // Checked again because a failed screen could replace the heading along with the content.
    await expect(heading).toBeAttached();
    found.push(...(await seriousViolations(page)).map((violation) => `failed: ${violation}`));
    expect(found, found.join('\n')).toEqual([]);
  });
}

/**
 * The counts are the rows the fixtures give each list, so a change to that data has to be followed
 * here.
 */
const LISTS_OF_LOADING_ROWS = {
  "a series' sessions": {
    path: '/t/dashboard/series/19010/sessions',
    region: 'Upcoming Sessions',
    row: 'app-registrable-preview',
    count: 10,
  },
  "a member's upcoming registrations": {
    path: '/t/my-profile/schedule',
    region: 'Upcoming Registrations',
    row: 'app-registrable-preview',
    count: 9,
  },
};

for (const [name, list] of Object.entries(LISTS_OF_LOADING_ROWS)) {
  test(`${name}, still without their classes, are reached by Tab and scrolled by the keyboard`, async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    // These tests stand outside the views above, so the phone size is set here; on a tall window
    // the rows might all fit.
    await page.setViewportSize({ width: 390, height: 844 });
    // The classes are held: their rows are loaders taller than the screen, with no control among them.
    await page.route(`${standIn.url}/registrable/**`, async (route) => {
      // Only the exact path is held, so longer ones under `/registrable/` are still answered.
      if (new URL(route.request().url()).pathname !== '/registrable/') return route.continue();
      // This promise never settles, so the rows stay loaders until the test ends.
      await new Promise<void>(() => undefined);
    });
    await openSignedIn(page, standIn, list.path);
    const rows = shown(page).getByRole('region', { name: list.region });
    await expect(rows.locator(list.row)).toHaveCount(list.count);
    // The last row must lie off the screen, or the scrolling checked below would prove nothing.
    await expect(rows.locator(list.row).last()).not.toBeInViewport();
    const first = rows.locator(list.row).first();
    const found = await seriousViolations(page);
    expect(found, found.join('\n')).toEqual([]);

    // Focus starts on the Back button, so a single Tab has to reach the region: no control may
    // come between the two.
    await shown(page).getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    await expect(rows).toBeFocused();
    // With the focus in the region the key scrolls the list itself, which takes the first row out
    // of view.
    await page.keyboard.press('PageDown');
    await expect(first).not.toBeInViewport();
  });
}

test('the Messages tab whose rows could not read their people names each row by what it does', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  // These are compared as whole pathnames, so the read that lists the chats, `/chat/`, still
  // succeeds and there are rows to name.
  const failing = ['/identity/', '/chat/data/', '/chat/message/'];
  await page.route(`${standIn.url}/**`, (route) =>
    failing.includes(new URL(route.request().url()).pathname)
      ? route.fulfill({ status: 500, body: 'Internal Server Error' })
      : route.continue(),
  );
  await openSignedIn(page, standIn, '/t/chat');
  const rows = shown(page).locator('kv-chat-preview');
  // With the people unknown, the row falls back to a name for its action, so the button is never
  // left without one.
  await expect(rows.first().getByRole('button', { name: 'Open chat' })).toBeVisible();
  const found = await seriousViolations(page);
  expect(found, found.join('\n')).toEqual([]);
});

test('My Profile whose picture could not be loaded names its picture button by the initials it shows as well', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  // Only the pictures fail; the profile itself loads, and it supplies the initials drawn in the
  // picture's place.
  await page.route(`${standIn.url}/art/**`, (route) => route.fulfill({ status: 404, body: '' }));
  await openSignedIn(page, standIn, '/t/my-profile');
  // The exact name starts with the initials, so the words a member sees on the button are part of
  // what is spoken.
  const button = shown(page).getByRole('button', { name: 'MC Change Profile Picture', exact: true });
  // The initials are drawn in a `text` element, so this confirms that the fallback is on show when
  // the scan runs.
  await expect(button.locator('text')).toHaveText('MC');
  const found = await seriousViolations(page);
  expect(found, found.join('\n')).toEqual([]);
});
