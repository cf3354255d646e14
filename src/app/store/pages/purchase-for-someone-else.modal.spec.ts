/*
 * Checks buying a class for a friend by driving the modal against a scripted server and scripted
 * modal answers, then reading back what was opened, posted and alerted. Most cases start from
 * giftFor, which leaves a modal with its class loaded and a friend picked, and then run
 * showPaymentOptions: payment options, the two studio accounts, a balance transfer for class fees,
 * and checkout. Replies and answers have to be queued before that call, because the method
 * consumes them as it runs. The last cases turn to the friends list instead, once rendered and
 * once through paging alone.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { CartItem, CartPricingOption } from '../../checkout';
import { AppUsersService, FAILURE_MESSAGES } from '../../core';
import { IamService, CompanyUserAccessManager } from '../../shell';
import { finishLine, isClassFee } from './purchase-for-someone-else';
import { PurchaseForSomeoneElseModal } from './purchase-for-someone-else.modal';

/**
 * The type steers the purchase: '32' counts as a class fee and is swapped for a balance transfer,
 * while '7' goes to checkout as it is. Each call builds a new item because the modal writes
 * for_registrable_id onto whatever it checks out.
 */
function itemOf(type: string): CartItem {
  const item = new CartItem(type, 16);
  item.title = 'Thing';
  item.subtitle = '';
  item.pricing_options = [new CartPricingOption(1, [])];
  return item;
}

/**
 * A plain record, as the transfer's reply carries it. The modal builds a CartItem from it, so
 * checkout shows type '58' where the member chose '32'.
 */
const balanceLine = {
  type: '58',
  identifier: 3,
  title: 'Account Balance',
  subtitle: 'For Jordan Lee',
  pricing_options: [{ purchasable_id: 1, discount_ids: [], tax_id: null }],
};

const JORDAN = { id: 2, first_name: 'Jordan', last_name: 'Lee' };

/** The modal for class 16 of Tavoro 2 while the app shows Tavoro 1, the friend (app user 2) already picked. */
async function giftFor(reply: Record<string, unknown>) {
  // The app's Tavoro differs from the class's on purpose: a step that used the app's 1 instead of
  // the class's 2 would fail the tavoro_id expectations.
  const bed = configureCheckoutTestBed({ tavoro_id: '1' });
  TestBed.inject(IamService).user_id = 1;
  TestBed.inject(AppUsersService).cacheItem({ id: 1, first_name: 'Maya' });
  // Answers 5 for both accounts without asking the server, and records who was asked for and in
  // which order.
  const access = vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'getCompanyUserIdQuietly').mockResolvedValue(5);
  bed.server
    .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 2, object_type: 5, object_id: 160 }] } })
    .on('GET', '/user/app/search/', { data: { items: [] } })
    .on('POST', '/account_balance_sent/', reply);
  // The modal's fields call inject(), so it needs an injection context. Nothing is rendered here,
  // so ngOnInit is called by hand, after registrable_id is set because it reads that id.
  const modal = TestBed.runInInjectionContext(() => new PurchaseForSomeoneElseModal());
  modal.registrable_id = 16;
  modal.ngOnInit();
  await bed.server.settle();
  // Set directly rather than through userSelected, so these cases skip the guard against a second
  // tap.
  modal.for_user_id = 2;
  return { bed, modal, access };
}

describe('buying a class for a friend', () => {
  it.each([
    ['32', true],
    ['2', true],
    ['4', true],
    ['5', true],
    ['7', false],
    ['18', false],
  ])('a %s item is a class fee: %s', (type, fee) => {
    expect(isClassFee(type)).toBe(fee);
  });

  it('sends a drop-in as account balance at the class’s Tavoro and checks out there with the class on the line', async () => {
    const { bed, modal, access } = await giftFor({ data: { cart_item: balanceLine } });
    const dropIn = itemOf('32');
    bed.modals
      .answer('kv-ion-object-payment-options-modal', { type: 'payment', item: dropIn })
      .answer('purchase-cart-modal', { sale_id: 4, data_changed: true });
    await bed.server.until(modal.showPaymentOptions());
    expect(bed.modals.opened[0].props).toMatchObject({
      user_id: 2,
      tavoro_id: 2,
      object_id: 160,
      object_type: 5,
      hide_consumables: 1,
      disable_tag_discounts: 1,
      hide_memberships: 1,
      hide_intro_offers: 1,
      show_pay_when_arrive: false,
    });
    // Each pair is app user, then Tavoro: the friend's account is made before the member's, both
    // at the class's Tavoro 2.
    expect(access.mock.calls).toEqual([
      [2, 2],
      [1, 2],
    ]);
    expect(bed.server.to('POST', '/account_balance_sent/')[0].fields).toMatchObject({
      value: dropIn.getTotal(true, true),
      from_user_id: 1,
      to_user_id: 2,
      tavoro_id: 2,
    });
    const checkout = bed.modals.opened[1].props as { items: CartItem[]; for_user_id: number; tavoro_id: number };
    expect(checkout.for_user_id).toBe(2);
    expect(checkout.tavoro_id).toBe(2);
    // The reply's record has no for_registrable_id. The 16 is put on by the modal after the
    // transfer, just before checkout opens.
    expect(checkout.items.map((item) => [item.type, item.for_registrable_id])).toEqual([['58', 16]]);
    expect(modal.sent_account_balance).toBe(true);
    expect(modal.stepper.getCurrentStep()).toBe(1);
  });

  // Both kinds are tried because a pack sends no balance but still needs the two studio accounts,
  // which must not be requested either.
  it.each([
    ['a drop-in sent as account balance', '32'],
    ['a pack', '7'],
  ])('%s whose session ends as the loader opens sends nothing for nobody and says so', async (_case, type) => {
    const { bed, modal, access } = await giftFor({ data: { cart_item: balanceLine } });
    bed.modals.answer('kv-ion-object-payment-options-modal', { type: 'payment', item: itemOf(type) });
    endSessionAsLoaderOpens();
    await bed.server.until(modal.showPaymentOptions());
    expect([access.mock.calls, bed.server.to('POST', '/account_balance_sent/')]).toEqual([[], []]);
    expect(bed.alerts.shown.map((alert) => alert.message)).toEqual([FAILURE_MESSAGES.session]);
    expect([bed.modals.tags(), bed.loaders.dismissed]).toEqual([
      ['kv-ion-object-payment-options-modal'],
      ['Please wait...'],
    ]);
  });

  // The number is the account call during which the session ends. At 1, the check after the
  // friend's account stops the member's from being requested; at 2, both calls have been made and
  // the check after the second stops the transfer.
  it.each([
    ['the friend’s', 1, [[2, 2]]],
    [
      'the member’s own',
      2,
      [
        [2, 2],
        [1, 2],
      ],
    ],
  ])(
    'a drop-in whose session ends while %s studio account is made sends no balance and says so',
    async (_case, endsAt, made) => {
      const { bed, modal, access } = await giftFor({ data: { cart_item: balanceLine } });
      bed.modals.answer('kv-ion-object-payment-options-modal', { type: 'payment', item: itemOf('32') });
      access.mockImplementation(async () => {
        // The call in progress is already counted in mock.calls, so a length of 1 means the
        // friend's account is being made right now.
        if (access.mock.calls.length === endsAt) void endSessionBeforeSignIn(false);
        return 5;
      });
      await bed.server.until(modal.showPaymentOptions());
      expect([access.mock.calls, bed.server.to('POST', '/account_balance_sent/')]).toEqual([made, []]);
      expect(bed.alerts.shown.map((alert) => alert.message)).toEqual([FAILURE_MESSAGES.session]);
      expect([bed.modals.tags(), bed.loaders.dismissed]).toEqual([
        ['kv-ion-object-payment-options-modal'],
        ['Please wait...'],
      ]);
    },
  );

  it('buys a pack for the friend unchanged, and stays on the list when the checkout closes without a sale', async () => {
    const { bed, modal } = await giftFor({ data: {} });
    const pack = itemOf('7');
    bed.modals
      .answer('kv-ion-object-payment-options-modal', { type: 'payment', item: pack })
      .answer('purchase-cart-modal', {});
    await bed.server.until(modal.showPaymentOptions());
    expect(bed.server.to('POST', '/account_balance_sent/')).toEqual([]);
    expect((bed.modals.opened[1].props as { items: CartItem[] }).items).toEqual([pack]);
    expect(pack.for_registrable_id).toBe(16);
    expect(modal.stepper.getCurrentStep()).toBe(0);
  });

  // The last column lists the alerts expected. The pack's is empty because its checkout is a
  // scripted answer that raises none, which shows that the refused studio account stayed silent.
  it.each([
    ['a drop-in, whose transfer is refused too', '32', ['You cannot send account balance to this member.']],
    ['a pack, whose checkout refuses it at Pay', '7', []],
  ])(
    'for a friend who blocked the member tells one refusal, not the studio account’s as well: %s',
    async (_case, type, told) => {
      const { bed, modal, access } = await giftFor({
        errors: [{ msg: 'You cannot send account balance to this member.' }],
      });
      // Puts the real method back, so that the account requests reach the scripted server and the
      // friend's can be refused there.
      access.mockRestore();
      bed.server.on('POST', '/user/company/get-or-create-from-app/', (fields) =>
        fields['app_user_id'] === 1
          ? { data: { item_id: 5 } }
          : { errors: [{ msg: 'You cannot buy for this member.' }] },
      );
      bed.modals
        .answer('kv-ion-object-payment-options-modal', { type: 'payment', item: itemOf(type) })
        .answer('purchase-cart-modal', {});
      await bed.server.until(modal.showPaymentOptions());
      // The friend's refusal does not end the sequence: the member's own account is still
      // requested afterwards.
      expect(bed.server.to('POST', '/user/company/get-or-create-from-app/').map((sent) => sent.fields)).toEqual([
        { app_user_id: 2, tavoro_id: 2, referral_code: null },
        { app_user_id: 1, tavoro_id: 2, referral_code: null },
      ]);
      expect(bed.alerts.shown.map((alert) => alert.message)).toEqual(told);
    },
  );

  it('opens no checkout when the transfer is refused, or when the options closed without a choice', async () => {
    const { bed, modal } = await giftFor({
      success: false,
      errors: [{ msg: 'You can only send account balance to your friends.' }],
    });
    // Two answers for the same modal, used in turn: the first run chooses a drop-in whose transfer
    // is refused and yields no lines, the second closes without a payment choice.
    bed.modals.answer('kv-ion-object-payment-options-modal', { type: 'payment', item: itemOf('32') }, {});
    await bed.server.until(modal.showPaymentOptions());
    await bed.server.until(modal.showPaymentOptions());
    expect(bed.modals.tags()).toEqual(['kv-ion-object-payment-options-modal', 'kv-ion-object-payment-options-modal']);
    expect(modal.stepper.getCurrentStep()).toBe(0);
  });

  it('opens one set of payment options for a second friend tapped while the first one’s open, and buys for the first', async () => {
    const { bed, modal } = await giftFor({ data: {} });
    TestBed.inject(AppUsersService).cacheItem(JORDAN);
    bed.modals
      .answer('kv-ion-object-payment-options-modal', { type: 'payment', item: itemOf('7') })
      .answer('purchase-cart-modal', { sale_id: 4, data_changed: true });
    // Both taps start before either purchase finishes. The friend's id is assigned inside the
    // guarded run, so the dropped second tap cannot replace '2' with '3' halfway through.
    await bed.server.until(Promise.all([modal.userSelected('2'), modal.userSelected('3')]));
    expect(bed.modals.tags()).toEqual(['kv-ion-object-payment-options-modal', 'purchase-cart-modal']);
    expect(bed.modals.opened[1].props).toMatchObject({ for_user_id: '2' });
    expect(modal.finishText).toBe('Successfully purchased for Jordan Lee');
  });

  it.each([
    [true, 'Successfully sent account balance to Jordan Lee'],
    [false, 'Successfully purchased for Jordan Lee'],
  ])('the finish line after a transfer: %s', (sent, line) => {
    expect(finishLine(sent, 'Jordan Lee')).toBe(line);
  });

  it.each([
    ['a member without friends is told so, without a search field', [], '', true],
    ['a search that matches nobody keeps its field and says nobody was found', [JORDAN], 'Zed', false],
  ])('%s', async (_case, friends, term, noFriends) => {
    const bed = configureCheckoutTestBed();
    bed.server
      .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 2 }] } })
      .on('GET', '/user/app/search/', (fields) => ({ data: { items: fields['search_term'] ? [] : friends } }));
    const fixture = TestBed.createComponent(PurchaseForSomeoneElseModal);
    // Set before the first detectChanges, which runs ngOnInit and with it the class lookup that
    // reads this id.
    fixture.componentRef.setInput('registrable_id', 16);
    fixture.detectChanges();
    await bed.server.settle();
    if (term) fixture.componentInstance.search(term);
    await bed.server.settle();
    fixture.detectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('kv-text.search') !== null).toBe(!noFriends);
    expect(shown.textContent?.includes('You do not have any friends yet.')).toBe(noFriends);
    expect(shown.textContent?.includes('There are no users to display.')).toBe(!noFriends);
  });

  it('lists the friend a friendship ended on the first page moved onto it, once the next page shows one friend fewer', async () => {
    const bed = configureCheckoutTestBed();
    const friends = Array.from({ length: 14 }, (_, i) => ({
      id: 101 + i,
      first_name: 'Friend',
      last_name: `${101 + i}`,
    }));
    bed.server
      .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 2 }] } })
      .on('GET', '/user/app/search/', ({ page, limit }) => {
        // With 10 per page, page 1 starts at index 0 and page 2 at index 10.
        const start = (Number(page) - 1) * Number(limit);
        return { data: { items: friends.slice(start, start + Number(limit)), total_items: friends.length } };
      });
    const modal = TestBed.runInInjectionContext(() => new PurchaseForSomeoneElseModal());
    modal.registrable_id = 16;
    modal.ngOnInit();
    await bed.server.settle();
    expect(modal.usersList.items).toHaveLength(10);
    // Takes out 103 after page 1 has shown 101 to 110. Friend 111 slips to index 9, so page 2 now
    // begins at 112 and would pass 111 over; the total falling from 14 to 13 gives the shift away.
    friends.splice(2, 1);
    modal.more(infiniteScrollEvent().event);
    await bed.server.settle();
    // Page 1 is read again after page 2, which is where 111 is found.
    expect(bed.server.to('GET', '/user/app/search/').map((request) => request.fields['page'])).toEqual(['1', '2', '1']);
    // 111 lands in its place before 112, and 103 stays listed although the server no longer
    // returns it, so the count is still 14.
    expect(modal.usersList.items).toEqual(Array.from({ length: 14 }, (_, i) => String(101 + i)));
  });
});
