/*
 * Runs the purchase history list, one of its rows, the sale page and the gift card resend form
 * against a scripted server. A typical test registers replies by method and path with
 * `bed.server.on`, creates the component, lets pending requests finish with `settle()` or, for a
 * promise in hand, `until()`, and then reads fields, rendered text or the recorded requests. Where
 * the screen is checked, `detectChanges()` has to run again after the replies, as the earlier
 * render shows the waiting state. A new bed is configured before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { FAILURE_MESSAGES } from '../../core';
import { LOAD_FAILED_TEXT } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { pressButton, visibleText } from '../../../testing/kit-dom';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn, untilSignInAsked } from '../../../testing/session-end';
import { ResendGiftcardModal } from './resend-giftcard.modal';
import { SaleDetailedPage } from './sale-detailed.page';
import { SalePreviewComponent } from './sale-preview.component';
import { SALES_SESSION_ENDED, SalesViewAllPage } from './sales-view-all.page';

/**
 * Rows with consecutive ids: `ids(114, 15)` runs from 114 to 128.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('purchase history', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;

  beforeEach(() => {
    bed = configureCheckoutTestBed();
  });

  describe('the list', () => {
    function scrollEvent() {
      const complete = vi.fn().mockResolvedValue(undefined);
      return { complete, event: { target: { complete } } as unknown as InfiniteScrollCustomEvent };
    }

    it('asks for the member’s sales 15 at a time and stops at a short page', async () => {
      let page = 0;
      // The reply goes by how many asks came, not by the page asked for, so the page numbers are
      // checked apart, in the requests recorded.
      bed.server.on('GET', '/sale/', () => {
        page += 1;
        return { data: { items: page === 1 ? ids(1, 15) : [] } };
      });
      const fixture = TestBed.createComponent(SalesViewAllPage);
      fixture.componentInstance.ngOnInit();
      await bed.server.settle();
      expect(fixture.componentInstance.my_sales).toHaveLength(15);

      const scroll = scrollEvent();
      await bed.server.until(fixture.componentInstance.onInfiniteScroll(scroll.event));
      // 15 rows fill the first page, so the list stays open; the second brings 0, fewer than 15,
      // and ends it.
      expect(fixture.componentInstance.endReached).toBe(true);
      // Ionic's infinite scroll stays in its loading state until `complete()` is called, also when
      // the page brought nothing.
      expect(scroll.complete).toHaveBeenCalled();

      const queries = bed.server.to('GET', '/sale/').map((request) => request.fields);
      expect(queries).toEqual([
        expect.objectContaining({ page: '1', limit: '15', creation_datetime__ORDER: 'DESC', app_user_id__EQ: '1' }),
        expect.objectContaining({ page: '2' }),
      ]);
    });

    it('lists once a sale that the next page names again, as when a purchase made elsewhere moved the rows on', async () => {
      // The pages hold 100 to 114, 114 to 128 and 128 to 130, so 114 and 128 are each named twice.
      const pages = [ids(100, 15), ids(114, 15), ids(128, 3)];
      let page = 0;
      bed.server.on('GET', '/sale/', () => ({ data: { items: pages[page++] ?? [] } }));
      const fixture = TestBed.createComponent(SalesViewAllPage);
      fixture.componentInstance.ngOnInit();
      await bed.server.settle();
      await bed.server.until(fixture.componentInstance.onInfiniteScroll(scrollEvent().event));
      // The second page adds 14 new rows yet isn't short: the end is judged by the 15 rows sent,
      // before the repeat is dropped.
      expect(fixture.componentInstance.endReached).toBe(false);
      await bed.server.until(fixture.componentInstance.onInfiniteScroll(scrollEvent().event));

      const listed = fixture.componentInstance.my_sales;
      // 15 + 14 + 2 rows make 31, in order from 100 to 130; the numeric ids of the replies are
      // listed as strings.
      expect(listed).toEqual(Array.from({ length: 31 }, (_, i) => String(100 + i)));
      expect(fixture.componentInstance.endReached).toBe(true);
    });

    it.each([
      ['the line is down', FAILURE_MESSAGES.unreachable, LOAD_FAILED_TEXT, 0],
      ['the session ended', FAILURE_MESSAGES.session, SALES_SESSION_ENDED, 1],
    ])(
      'a first page refused as %s says so, with a spinner until then, not that there are none; Try Again reads it',
      async (_case, refusal, said, signIns) => {
        bed.server.on('GET', '/sale/', { errors: [refusal] });
        // Set up before the component exists, in the case that expects a sign-in; the other case
        // has no mock to count.
        const signIn = signIns > 0 ? endSessionBeforeSignIn(true) : null;
        const fixture = TestBed.createComponent(SalesViewAllPage);
        fixture.detectChanges();
        const element = fixture.nativeElement as HTMLElement;
        expect(element.querySelector('kv-spinner')).not.toBeNull();
        expect(visibleText(element)).not.toContain('There are no purchases to display.');
        await bed.server.settle();
        fixture.detectChanges();
        expect(visibleText(element)).toContain(said);
        expect(visibleText(element)).not.toContain('There are no purchases to display.');

        bed.server.on('GET', '/sale/', { data: { items: ids(1, 3) } });
        pressButton(element, 'Try Again');
        await untilSignInAsked(signIn, signIns);
        await bed.server.settle();
        fixture.detectChanges();
        expect(signIn?.mock.calls.length ?? 0).toBe(signIns);
        expect(element.querySelectorAll('sale-preview')).toHaveLength(3);
        expect(element.querySelector('kv-load-failed')).toBeNull();
      },
    );

    it('says so when there is nothing to show', async () => {
      bed.server.on('GET', '/sale/', { data: { items: [] } });
      const fixture = TestBed.createComponent(SalesViewAllPage);
      fixture.detectChanges();
      await bed.server.settle();
      fixture.detectChanges();
      expect(visibleText(fixture.nativeElement as HTMLElement)).toContain('There are no purchases to display.');
    });
  });

  it('shows a row per sale with one line per pricing option, and opens its receipt', async () => {
    // The related records come in the same reply under `cache`: sale 7 names items 1 and 2, which
    // name options 11 to 14, described A to D.
    bed.server.on('GET', '/sale/', {
      data: {
        items: [{ id: 7, total: 4320, tv_creation_datetime: '2026-05-03 18:30:00', sale_item_ids: [1, 2] }],
        cache: {
          sale_items: [
            { id: 1, pricing_option_ids: [11, 12] },
            { id: 2, pricing_option_ids: [13, 14] },
          ],
          sale_item_pricing_options: ['A', 'B', 'C', 'D'].map((description, i) => ({ id: 11 + i, description })),
        },
      },
    });
    const navigate = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
    const fixture = TestBed.createComponent(SalePreviewComponent);
    fixture.componentRef.setInput('idd', 7);
    fixture.detectChanges();
    expect(visibleText(fixture.nativeElement as HTMLElement)).toBe('');
    await bed.server.settle();
    fixture.detectChanges();
    // The total is in cents, so 4320 reads $43.20, and the date is cut to month and day.
    expect(visibleText(fixture.nativeElement as HTMLElement)).toBe('5/3 A B C D $43.20');
    // The row's button is what a keyboard or a screen reader reaches; its press opens the receipt once.
    const open = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('kv-row[role="row"] button')!;
    expect([...open.querySelectorAll('.line')].map((line) => line.textContent)).toEqual(['A', 'B', 'C', 'D']);
    open.click();
    // A click on the button bubbles up through the row, so handlers on both would navigate twice.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('sales/7');
    // A press on the date column opens the receipt too; if the column weren't found, no click
    // would go out and the count would stay at 1.
    (fixture.nativeElement as HTMLElement)
      .querySelector('kv-col.date')
      ?.dispatchEvent(new Event('click', { bubbles: true }));
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

describe('sale detail', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;

  beforeEach(() => {
    bed = configureCheckoutTestBed();
    // The page takes the sale's id from the route, so the test needs a route with the `idd`
    // parameter.
    TestBed.inject(Router).resetConfig([{ path: 'sales/:idd', component: SaleDetailedPage }]);
  });

  it('reloads the sale and its fees from the server each time the route names a sale', async () => {
    // The receipt id is built from the id asked for, 77 for sale 7 and 78 for sale 8, which shows
    // whose reply the page holds.
    bed.server.on('GET', '/sale/', (fields) => ({
      data: { items: [{ id: fields['id'], latest_receipt_id: 70 + Number(fields['id']), transaction_stream_id: 3 }] },
    }));
    bed.server.on('GET', '/transaction/stream/', { data: { items: [{ id: 3, total_student_service_fees: 0 }] } });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/sales/7', SaleDetailedPage);
    expect(page.loading).toBe(true);
    await bed.server.settle();
    expect(page).toMatchObject({ loading: false, latest_receipt_id: 77 });

    // Just the parameter changes, so Angular keeps the same component, and `page` goes on to show
    // sale 8 without a new `ngOnInit`.
    await harness.navigateByUrl('/sales/8');
    await bed.server.settle();
    expect(page.latest_receipt_id).toBe(78);
    await harness.navigateByUrl('/sales/7');
    await bed.server.settle();
    // The second visit to sale 7 must ask again rather than reuse the first reply, and the fees
    // are read 3 times though the sales share stream 3.
    expect(bed.server.to('GET', '/sale/').map((request) => request.fields['id'])).toEqual(['7', '8', '7']);
    expect(bed.server.to('GET', '/transaction/stream/')).toHaveLength(3);
  });
});

describe('the gift card resend form', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;
  beforeEach(() => {
    bed = configureCheckoutTestBed();
  });

  it('a resend that lands after the modal has gone closes nothing in its place', async () => {
    bed.server.on('PUT', '/gift-card/gifted/', { data: {} });
    const fixture = TestBed.createComponent(ResendGiftcardModal);
    // No change detection runs, so `ngOnInit` doesn't load the card; without an address set by
    // hand the form would be invalid and `resend()` would return at once.
    fixture.componentInstance.giftcard_id = 5;
    fixture.componentInstance.tavoro_id = 1;
    fixture.componentInstance.form.controls.recipient_email.setValue('jordan.new@example.com');
    const resending = fixture.componentInstance.resend();
    fixture.destroy();
    await bed.server.until(resending);
    // The code is still sent, once; a dismissal recorded here would have closed some other modal.
    expect([bed.server.sent.length, bed.modals.dismissed]).toEqual([1, []]);
  });

  it.each([
    ['signs in again, and the code goes out for them', true, [1]],
    ['leaves the sign-in, and nothing is sent', false, []],
  ])('a resend after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, sentFor) => {
    bed.server.on('PUT', '/gift-card/gifted/', { data: {} });
    const modal = TestBed.createComponent(ResendGiftcardModal).componentInstance;
    modal.giftcard_id = 5;
    modal.tavoro_id = 1;
    modal.form.controls.recipient_email.setValue('jordan.new@example.com');
    const signIn = endSessionBeforeSignIn(signsIn);
    await bed.server.until(modal.resend());
    expect(signIn).toHaveBeenCalledOnce();
    // A sign-in the member leaves gives an empty list: no request at all, rather than one without
    // a sender.
    expect(bed.server.to('PUT', '/gift-card/gifted/').map((request) => request.fields['from_app_user_id'])).toEqual(
      sentFor,
    );
  });

  it('a resend whose session ends while the loader opens sends no code for nobody and keeps the sheet', async () => {
    bed.server.on('PUT', '/gift-card/gifted/', { data: {} });
    const modal = TestBed.createComponent(ResendGiftcardModal).componentInstance;
    modal.giftcard_id = 5;
    modal.tavoro_id = 1;
    modal.form.controls.recipient_email.setValue('jordan.new@example.com');
    // The session is still good at the first sign-in check and ends after it, so the write itself
    // has to notice.
    endSessionAsLoaderOpens();
    await bed.server.until(modal.resend());
    expect([bed.server.to('PUT', '/gift-card/gifted/'), bed.modals.dismissed]).toEqual([[], []]);
  });

  // The same addresses as the gift card purchase's recipient form takes: one card is not sent to an address
  // the other would refuse.
  it.each([
    ['jordan.new@example.com', true],
    ['jordan@nowhere', true],
    ['"jordan lee"@example.com', false],
    ['jordan lee@example.com', false],
    ['jordan@', false],
    ['', false],
  ])('takes %j: %s', (address, taken) => {
    // Built without rendering, as the validators are what is tested; the injection context is
    // needed because the class's fields call `inject()`.
    const modal = TestBed.runInInjectionContext(() => new ResendGiftcardModal());
    modal.form.controls.recipient_email.setValue(address);
    // Angular's email rule takes a domain with no dot, so `jordan@nowhere` passes; it also takes
    // an empty value, which `required` refuses.
    expect(modal.form.valid).toBe(taken);
  });
});
