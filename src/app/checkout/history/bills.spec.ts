/*
 * Checks the status helpers with tables of inputs, then runs the bill list and the single bill's
 * page against a fake server whose replies turn on the request's fields or on flags a test flips
 * midway. Handlers are set before a page is created, because a page starts reading as soon as it
 * initialises. Settling the server lets the replies arrive, and change detection must follow
 * before the shown text is read. Several tests also hold the exact requests sent, so an extra or
 * missing read fails them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { pressButton, visibleText } from '../../../testing/kit-dom';
import { endSessionBeforeSignIn, untilSignInAsked } from '../../../testing/session-end';
import { BillsService, FAILURE_MESSAGES, TavorosService } from '../../core';
import { KvNavCtrl, TavoroChangedService } from '../../shell';
import { attemptMethodLine, attemptStatusLine, autopayBlock, billLook } from './bill-records';
import { BillsDetailedPage } from './bills-detailed.page';
import { BILLS_SESSION_ENDED, BillsThisuserViewAllPage } from './bills-thisuser-view-all.page';

/**
 * Bare records with consecutive ids: ids(16, 3) gives 16, 17 and 18.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('bill statuses', () => {
  // The last two rows hold the fallback: "paid" in lower case matches no status, and a missing
  // status is treated the same way, so neither offers an action.
  it.each([
    ['Paid', 'black', 'Paid', 'green', 'receipt'],
    ['Void', 'grey', 'Void', 'grey', null],
    ['Past Due', 'red', 'Past Due - Please Pay Immediately', 'red', 'pay'],
    ['Unpaid', 'grey', 'Unpaid - Not Past Due', 'grey', 'pay'],
    ['paid', 'grey', null, 'grey', null],
    [undefined, 'grey', null, 'grey', null],
  ])('%s: amount %s, line %s in %s, action %s', (status, amountTone, line, lineTone, action) => {
    expect(billLook(status)).toEqual({ amountTone, line, lineTone, action });
  });

  // The first row has three tries behind it and still hides the block, since whether autopay will
  // try again decides before the count is looked at. The second shows the block without a button,
  // as there is nothing yet to view.
  it.each([
    [
      { will_attempt_autopay_again: 0, autopay_attempts: 3 },
      { shown: false, attemptsButton: null },
    ],
    [
      { will_attempt_autopay_again: true, autopay_attempts: 0 },
      { shown: true, attemptsButton: null },
    ],
    [
      { will_attempt_autopay_again: 1, autopay_attempts: 2 },
      { shown: true, attemptsButton: 'View 2 autopay attempt(s)' },
    ],
  ])('the autopay block of %o', (bill, block) => {
    expect(autopayBlock(bill)).toEqual(block);
  });

  // Types and statuses come as numbers in some rows and as strings in others, because the helpers
  // must accept both. The last row has a method type and a status that neither helper knows, so
  // both lines are left out.
  it.each([
    [{ payment_method_type: 1, payment_method_last_four: '4242', status: '0' }, 'Card ending in 4242', 'Failed'],
    [
      { payment_method_type: '2', payment_method_last_four: '6789', status: 1 },
      'Bank account ending in 6789',
      'Successful',
    ],
    [{ payment_method_type: '3', payment_method_last_four: '1', status: 2 }, null, null],
  ])('an attempt %o reads %s and %s', (attempt, method, status) => {
    expect(attemptMethodLine(attempt)).toBe(method);
    expect(attemptStatusLine(attempt)).toBe(status);
  });
});

describe('the bills page', () => {
  it('lists unpaid bills once and pages paid ones 15 at a time, stopping at a short page', async () => {
    const bed = configureCheckoutTestBed({ tavoro_id: '1' });
    TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1 });
    // Counts only the paid reads, since the handler returns for the unpaid list before adding to
    // it.
    let page = 0;
    // Both lists read the same address; only the unpaid query carries is_active, so that field
    // tells them apart.
    bed.server.on('GET', '/bill/', (fields) => {
      if (fields['is_active']) return { data: { items: [] } };
      page += 1;
      // Fifteen rows fill a page exactly, so the list cannot yet know it has ended; the empty
      // second page is what ends it.
      return { data: { items: page === 1 ? ids(1, 15) : [] } };
    });
    const fixture = TestBed.createComponent(BillsThisuserViewAllPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // One spinner for each section, before either read has been answered.
    expect(element.querySelectorAll('kv-spinner')).toHaveLength(2);
    expect(visibleText(element)).not.toContain('There are no unpaid bills to display.');
    await bed.server.settle();
    fixture.detectChanges();
    expect(element.querySelectorAll('kv-spinner')).toHaveLength(0);
    expect(visibleText(element)).toContain('There are no unpaid bills to display.');
    // The unpaid list is empty, so all fifteen rows are paid bills.
    expect(element.querySelectorAll('bill-preview')).toHaveLength(15);
    const view = fixture.componentInstance;
    expect(view.my_paid_bills).toHaveLength(15);
    // Stands in for the scroll element's complete, which Ionic needs called before it will leave
    // its loading state and fire again.
    const complete = vi.fn().mockResolvedValue(undefined);
    await bed.server.until(view.onInfiniteScroll({ target: { complete } } as unknown as InfiniteScrollCustomEvent));
    expect(view.endReached).toBe(true);
    expect(complete).toHaveBeenCalled();
    expect(view.my_paid_bills).toHaveLength(15);
    const queries = bed.server.to('GET', '/bill/').map((request) => request.fields);
    // Values reach the server as strings. The unpaid query has neither limit nor page, as those
    // bills come in one read, and it is first because the page starts that read first. The exact
    // list also shows that no row asked for its own bill again.
    expect(queries).toEqual([
      { mixed_user_id__EQ: '1', due_datetime__ORDER: 'ASC', is_active: 'true', tavoro_id__EQ: '1' },
      {
        mixed_user_id__EQ: '1',
        due_datetime__ORDER: 'ASC',
        is_paid: 'true',
        limit: '15',
        page: '1',
        tavoro_id__EQ: '1',
      },
      expect.objectContaining({ is_paid: 'true', page: '2' }),
    ]);
    fixture.detectChanges();
    expect(visibleText(fixture.nativeElement as HTMLElement)).toContain('There are no unpaid bills to display.');
  });
  // The number closing each row is how many failure blocks must show, one for each lost list.
  it.each([
    ['the paid bills are lost', { paid: true, unpaid: false }, 1],
    ['both lists are refused as the session ends', { paid: true, unpaid: true }, 2],
  ])(
    'where %s each lost list says so, not that there are none, and one Try Again reads again every lost list',
    async (_case, lost, blocks) => {
      const bed = configureCheckoutTestBed({ tavoro_id: '1' });
      TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1 });
      // Only the second case loses the unpaid list, so that flag doubles as the sign that the
      // session ended.
      const sessionEnds = lost.unpaid;
      const refusal = { errors: [sessionEnds ? FAILURE_MESSAGES.session : FAILURE_MESSAGES.unreachable] };
      // The handler reads this at each request, so clearing it later lets the retry succeed
      // without a new handler.
      let failing = true;
      bed.server.on('GET', '/bill/', (fields) => {
        const unpaid = Boolean(fields['is_active']);
        if (failing && (unpaid ? lost.unpaid : lost.paid)) return refusal;
        // One unpaid bill and two paid ones make the three rows expected after the retry.
        return { data: { items: unpaid ? ids(101, 1) : ids(1, 2) } };
      });
      const signIn = sessionEnds ? endSessionBeforeSignIn(true) : null;
      const fixture = TestBed.createComponent(BillsThisuserViewAllPage);
      fixture.detectChanges();
      await bed.server.settle();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelectorAll('kv-load-failed')).toHaveLength(blocks);
      // Each case loses the paid list, so a claim that there are no paid bills would be false in
      // both.
      expect(visibleText(element)).not.toContain('There are no paid bills to display.');
      if (sessionEnds) expect(visibleText(element)).toContain(BILLS_SESSION_ENDED);

      failing = false;
      // One press has to be enough, even in the case where two blocks are showing.
      pressButton(element, 'Try Again');
      await untilSignInAsked(signIn, sessionEnds ? 1 : 0);
      await bed.server.settle();
      fixture.detectChanges();
      // Both lists are read again after the session ended, yet the member is asked to sign in
      // once, not once per list.
      expect(signIn?.mock.calls.length ?? 0).toBe(sessionEnds ? 1 : 0);
      expect(element.querySelectorAll('kv-load-failed')).toHaveLength(0);
      expect(element.querySelectorAll('bill-preview')).toHaveLength(3);
    },
  );

  it("lists the new studio's bills, unpaid and paid, once the member chooses another Tavoro in another tab", async () => {
    const bed = configureCheckoutTestBed({ tavoro_id: '1' });
    TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1 });
    // No id is shared between the two studios, so a row left over from the first would show up in
    // the lists compared below.
    const billsAt: Record<string, { unpaid: number; paid: number }> = {
      '1': { unpaid: 101, paid: 1 },
      '3': { unpaid: 301, paid: 31 },
    };
    bed.server.on('GET', '/bill/', (fields) => {
      const at = billsAt[String(fields['tavoro_id__EQ'])];
      return { data: { items: fields['is_active'] ? ids(at.unpaid, 1) : ids(at.paid, 2) } };
    });
    const fixture = TestBed.createComponent(BillsThisuserViewAllPage);
    fixture.detectChanges();
    await bed.server.settle();
    const view = fixture.componentInstance;
    // Reads the lists from the page at each call, because the page replaces its arrays rather than
    // changing them.
    const shown = () => [view.my_unpaid_bills, view.my_paid_bills];
    expect(shown()).toEqual([['101'], ['1', '2']]);

    TestBed.inject(TavoroChangedService).changeTavoro(3);
    fixture.detectChanges();
    // Checked before the server settles: the old rows must go at the moment of the change, not
    // when the new bills arrive.
    expect(shown()).toEqual([[], []]);
    // Empty lists alone would bring up the "no bills" text; the loading flags, set again by the
    // change, hold it back.
    expect(visibleText(fixture.nativeElement as HTMLElement)).not.toContain('There are no unpaid bills to display.');
    await bed.server.settle();
    expect(shown()).toEqual([['301'], ['31', '32']]);
    const asked = bed.server.to('GET', '/bill/').map((request) => request.fields['tavoro_id__EQ']);
    // Two reads for each studio, one per list. Two paid bills are fewer than a page of fifteen, so
    // no second page is asked for.
    expect(asked).toEqual(['1', '1', '3', '3']);
  });

  it('asks again on the next scroll for a page of paid bills that did not arrive, instead of ending the list', async () => {
    const bed = configureCheckoutTestBed({ tavoro_id: '1' });
    TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1 });
    let lose = false;
    bed.server.on('GET', '/bill/', (fields) => {
      if (fields['is_active']) return { data: { items: [] } };
      if (lose) return { errors: ['lost'] };
      // The page number arrives as a string. The second page's three rows fall short of fifteen,
      // which marks it as the last.
      return { data: { items: fields['page'] === '1' ? ids(1, 15) : ids(16, 3) } };
    });
    const fixture = TestBed.createComponent(BillsThisuserViewAllPage);
    fixture.detectChanges();
    await bed.server.settle();
    const view = fixture.componentInstance;
    const scroll = () =>
      bed.server.until(
        view.onInfiniteScroll({ target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent),
      );
    lose = true;
    await scroll();
    // The lost page leaves the fifteen rows in place and the list open, so that a later scroll can
    // ask again.
    expect([view.endReached, view.my_paid_bills.length]).toEqual([false, 15]);
    lose = false;
    await scroll();
    expect([view.endReached, view.my_paid_bills.length]).toEqual([true, 18]);
    const pages = bed.server.to('GET', '/bill/').map((request) => request.fields['page']);
    // The undefined entry is the unpaid read, which sends no page. Page 2 appears twice because
    // the lost reply did not move the page number on; skipping to 3 would have left out bills 16
    // to 18.
    expect(pages).toEqual([undefined, '1', '2', '2']);
  });
});

describe('a bill’s page', () => {
  // Amounts are in cents, so 4355 shows as $43.55. The zero in will_attempt_autopay_again hides
  // the autopay block, and type 77 serves as a kind the page cannot show.
  const bill = {
    id: 5,
    title: 'Dues',
    status: 'Past Due',
    total_price: 4355,
    total_price_before_tax: 4000,
    tv_creation_datetime: '2021-04-20 09:00:00',
    tv_due_datetime: '2021-05-03 00:00:00',
    will_attempt_autopay_again: 0,
    autopay_attempts: 0,
    company_user_id: 9,
    tavoro_id: 1,
    for_object_type: 77,
  };
  // Carries the bill's id as its identifier, and the same type the page asks for when it looks up
  // a bill's cart item.
  const cartItem = {
    id: '9-5',
    type: '9',
    identifier: 5,
    title: 'Dues',
    subtitle: 'Bill',
    pricing_options: [{ purchasable_id: 1, discount_ids: [], tax_id: null }],
  };

  /**
   * The bill's page, read as owed until `pay` marks it paid with sale 70, or as `paidAs` from the start; `cached`
   * leaves the owed bill in the cache first, as the bills list does.
   */
  async function openBill({ paidAs, cached = false }: { paidAs?: Record<string, unknown>; cached?: boolean } = {}) {
    const bed = configureCheckoutTestBed();
    // Must come before the navigation below, since the page checks the cache as it opens.
    if (cached) TestBed.inject(BillsService).cacheItem(bill);
    // The page takes its id from the route, so it needs a real one; this replaces the app's routes
    // with that single path.
    TestBed.inject(Router).resetConfig([{ path: 'bills/:idd', component: BillsDetailedPage }]);
    // An empty object still counts as paid: it stands for a paid bill without a sale, which is
    // different from leaving paidAs out.
    let paid = paidAs !== undefined;
    const paidBill = { ...bill, status: 'Paid', ...(paidAs ?? { sale_id: 70 }) };
    // The bill's reply is a function so that each request sees the current value of paid; a fixed
    // reply would keep the bill owed after pay is called.
    bed.server
      .on('GET', '/bill/', () => ({ data: { items: [paid ? paidBill : bill] } }))
      .on('GET', '/cart/item/', { data: { items: [cartItem] } });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/bills/5', BillsDetailedPage);
    await bed.server.settle();
    harness.detectChanges();
    const text = () => visibleText(harness.routeNativeElement as HTMLElement);
    return { bed, page, harness, text, pay: () => (paid = true) };
  }

  it('shows the status, dates, lines and totals, the tax as the difference, and nothing for an unknown kind', async () => {
    const { bed, text } = await openBill();
    // The member and the studio come from the bill that was read, here 9 and 1, so this request
    // can only follow the bill's own.
    expect(bed.server.to('GET', '/cart/item/')[0].fields).toEqual({
      type__EQ: '9',
      identifier__EQ: '5',
      tavoro_id: '1',
      mixed_user_id: '9',
    });
    // The tax is not sent by the server: 4355 less 4000 leaves 355, shown as $3.55.
    for (const line of [
      'Past Due - Please Pay Immediately',
      'Issue Date: Tue, Apr 20th 2021',
      'Due: Mon, May 3rd 2021',
      '10 Class Pack $50.00',
      'Total Before Tax $40.00',
      'Tax $3.55',
      'Total $43.55',
      'Pay Bill',
    ])
      expect(text()).toContain(line);
    expect(text()).not.toContain('Autopay Attempts');
    expect(text()).not.toContain('Show Receipt');
  });

  it('asks for the bill afresh after a checkout that changed data, so it shows Paid and its receipt at once', async () => {
    const { bed, page, harness, text, pay } = await openBill();
    // Set once, this answer serves both checkouts below; the bill itself changes only when pay is
    // called between them.
    bed.modals.answer('purchase-cart-modal', {}, { sale_id: 70, data_changed: true });
    await bed.server.until(page.openPayBillModal());
    harness.detectChanges();
    // A checkout left without a sale leaves an unchanged bill as it was, owed and payable.
    expect(text()).toContain('Past Due - Please Pay Immediately');
    expect(text()).toContain('Pay Bill');
    pay();
    await bed.server.until(page.openPayBillModal());
    harness.detectChanges();
    // Compares contents rather than identity, which matters because each refresh sets cart_item
    // again after the modal was given its own.
    expect(bed.modals.opened[0].props).toEqual({ items: [page.cart_item], tavoro_id: 1 });
    // One read on opening and one after each checkout.
    expect(bed.server.to('GET', '/bill/')).toHaveLength(3);
    expect(text()).toContain('Paid');
    expect(text()).toContain('Show Receipt');
    expect(text()).not.toContain('Pay Bill');
    // The router here knows no sales path, so the navigation is replaced and only its target is
    // checked.
    const navigate = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
    await page.showReceipt();
    expect(navigate).toHaveBeenCalledWith('sales/70');
  });

  // The cache holds the bill as owed while the server already has it paid. The first load is
  // content with the cached copy, so only the second, quiet read can bring the receipt button.
  it('reads afresh a bill the bills list left in the cache, so one paid on another device meanwhile opens as Paid', async () => {
    const { text } = await openBill({ paidAs: { sale_id: 70 }, cached: true });
    expect(text()).toContain('Show Receipt');
    expect(text()).not.toContain('Past Due - Please Pay Immediately');
    expect(text()).not.toContain('Pay Bill');
  });

  // Null and undefined are both covered because the receipt check tests for each by name; letting
  // either through would put it in the sale's address.
  it.each([
    ['a null sale', { sale_id: null }],
    ['no sale at all', {}],
  ])('shows a Paid bill with %s as Paid, without a "Show Receipt" that would open no receipt', async (_case, sale) => {
    const { text } = await openBill({ paidAs: sale });
    // Shows that the bill did load, so the missing buttons below are not merely those of an empty
    // page.
    expect(text()).toContain('Total $43.55');
    expect(text()).toContain('Paid');
    expect(text()).not.toContain('Show Receipt');
    expect(text()).not.toContain('Pay Bill');
  });

  it('shows a bill paid elsewhere as Paid once a checkout closes without a sale, not as still owed', async () => {
    const { bed, page, harness, text, pay } = await openBill();
    // The answer has no data_changed, which sends the page down its quiet read instead of a full
    // refresh.
    bed.modals.answer('purchase-cart-modal', {});
    // Marks the bill paid before the checkout opens, as if it had been settled on another device.
    pay();
    await bed.server.until(page.openPayBillModal());
    harness.detectChanges();
    expect(text()).toContain('Show Receipt');
    expect(text()).not.toContain('Past Due - Please Pay Immediately');
    expect(text()).not.toContain('Pay Bill');
  });
});
