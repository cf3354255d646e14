/*
 * Checks the receipt through the text it draws from faked server replies. The receipt reply gives
 * the order of lines, discounts and payments, while its `cache` part holds the records those ids
 * point to; the service fees come from a separate stream request. The drawing tests share `draw`,
 * and the label cases call `discountLabel` directly.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { cacheCartRecords } from '../../../testing/cart-test-records';
import { visibleText } from '../../../testing/kit-dom';
import { discountLabel, KvSaleReceiptComponent } from './kv-sale-receipt.component';

/**
 * Amounts are in cents and agree with each other: 12000 less 1200 and 2600, plus 960 tax, is the
 * 9160 paid for the class pack. With 1500 for the day pass that makes the sale item's 10660.
 */
const receiptReply = {
  data: {
    items: [
      {
        id: 4,
        sale_id: 9,
        items: [
          {
            pricing_options: [
              {
                sale_pricing_option_id: 31,
                discounts: [
                  { discount_id: 1, sale_pricing_option_discount_rel_id: 51 },
                  { discount_id: 2, sale_pricing_option_discount_rel_id: 52 },
                ],
              },
              { sale_pricing_option_id: 32, discounts: [] },
            ],
          },
        ],
        transactions: [
          { transaction_id: 61, is_refund: false },
          { transaction_id: 62, is_refund: true },
        ],
      },
    ],
    cache: {
      sales: [
        {
          id: 9,
          sale_item_ids: [21],
          tavoro_id: 1,
          company_user_id: 5,
          transaction_stream_id: 8,
          tv_creation_datetime: '2021-05-03 14:05:00',
        },
      ],
      sale_items: [{ id: 21, paid_total: 10660 }],
      sale_item_pricing_options: [
        { id: 31, description: '10 Class Pack', price: 12000, paid_taxes: 960, paid_total: 9160 },
        {
          id: 32,
          description: 'Day Pass',
          price: 1500,
          paid_taxes: 0,
          paid_total: 1500,
          refunded: 1,
          refunded_amount: 1500,
        },
      ],
      sale_item_pricing_option_discount_rels: [
        { id: 51, amount_discounted: 1200 },
        { id: 52, amount_discounted: 2600 },
      ],
      discounts: [
        { id: 1, title: 'Spring Sale', mode: 0, value: 10 },
        { id: 2, title: 'Founders', mode: 1, value: 2600 },
      ],
      transactions: [
        { id: 61, payment_type_description: 'Visa ending in 4242', amount: 12160 },
        { id: 62, payment_type_description: 'Visa ending in 4242', amount: 1500 },
      ],
      company_users: [{ id: 5, first_name: 'Maya', last_name: 'Castillo' }],
    },
  },
};

describe('sale receipt', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;

  // A new test bed for each test keeps replies and counted requests from carrying over. The tavoro
  // is cached by hand because the receipt reply brings no record for the sale's `tavoro_id`.
  beforeEach(() => {
    bed = configureCheckoutTestBed();
    cacheCartRecords({
      tavoros: [{ id: 1, company_name: 'Northside', city: 'Brooklyn', state: 'NY', zip: '11201' }],
    });
  });

  // Draws in three passes: the first starts the load, the second shows the sale that arrived, and
  // the third shows what drawing the sale caused to be fetched, such as the stream with the fees.
  // With fewer passes the text could be read before the fees are in it.
  async function draw(receiptId: number | string | null, fees = 150) {
    bed.server.on('GET', '/sale/receipt/', receiptReply);
    bed.server.on('GET', '/transaction/stream/', {
      data: { items: [{ id: 8, total_student_service_fees: fees }] },
    });
    const fixture = TestBed.createComponent(KvSaleReceiptComponent);
    fixture.componentInstance.receiptId = receiptId;
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = visibleText(element);
    return { element, text };
  }

  it('draws every line in order, with discounts, refunds, fees and the total of the paid items', async () => {
    const { text, element } = await draw(4);
    expect(text).toContain('Northside');
    expect(text).toContain('Brooklyn NY, 11201');
    // The stored 14:05 is shown as 2:05 PM without a time-zone shift, and the closing 9 is the
    // sale's id, not the receipt's 4.
    expect(text).toContain('SALE RECEIPT Maya Castillo Mon May/3/2021 2:05 PM 9');
    expect(text).toContain(
      '10 Class Pack Price $120.00 Spring Sale (10% off) -$12.00 Founders -$26.00 Tax $9.60 Item Total $91.60',
    );
    // The refund is only noted beside the name: the item total stays at the $15.00 paid.
    expect(text).toContain('Day Pass (Refunded -$15.00) Price $15.00 Tax $0.00 Item Total $15.00');
    // The total is 10660 for the items plus 150 in fees, so 10810 cents; the refund of 1500 is not
    // taken off.
    expect(text).toContain('Service Fees $1.50 TOTAL $108.10');
    // Both payments carry the same description, so the refund mark can come only from `is_refund`
    // in the receipt's own list.
    expect(text).toContain('Visa ending in 4242 $121.60 Visa ending in 4242 (REFUND) $15.00');
    expect(text.endsWith('Thank you for shopping with us!')).toBe(true);
    expect(element.querySelectorAll('section.line')).toHaveLength(2);
  });

  // A fee of 0 still gets its row, and the total is then the 10660 of the items.
  it('shows service fees of nothing and a total of the items alone', async () => {
    const { text } = await draw(4, 0);
    expect(text).toContain('Service Fees $0.00 TOTAL $106.60');
  });

  // `load` returns before its first request for both values, so the replies set up in `draw` go
  // unused.
  it.each([null, ''])('stays empty without a receipt id (%j)', async (id) => {
    const { text } = await draw(id);
    expect(text).toBe('');
    expect(bed.server.to('GET', '/sale/receipt/')).toHaveLength(0);
  });

  // Pairs each discount with its label. A mode that is neither 0 nor 1 gives no label, and a blank
  // mode must not pass for 0, as it would if it were turned into a number: the label would then
  // read "Blank (5% off)".
  it.each([
    [{ title: 'Spring Sale', mode: 0, value: 10 }, 'Spring Sale (10% off)'],
    [{ title: 'Founders', mode: 1, value: 500 }, 'Founders'],
    [{ title: 'Odd', mode: 2, value: 5 }, ''],
    // The platform may send a record's numbers as text, as the checkout's pricing already takes them.
    [{ title: 'Spring Sale', mode: '0', value: '10' }, 'Spring Sale (10% off)'],
    [{ title: 'Founders', mode: '1', value: '500' }, 'Founders'],
    [{ title: 'Blank', mode: '', value: 5 }, ''],
    [null, ''],
  ])('labels the discount %j as %j', (discount, label) => {
    expect(discountLabel(discount)).toBe(label);
  });
});
