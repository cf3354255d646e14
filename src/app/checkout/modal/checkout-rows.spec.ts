/*
 * Renders cart lines and tender rows in the test bed and compares their visible text and action
 * titles with expected values. A cart line is ready after one synchronous render. A tender row may
 * wait for its payment method, so its helper renders, lets the fake server answer, and renders
 * again. Both suites configure a new test bed before each test, so cached records and canned
 * replies have to be set up there as well.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentType } from '../../core';
import { CartItem, CartPayment, CartPricingOption } from '../cart';
import { cacheCartRecords } from '../../../testing/cart-test-records';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { KvCartItemComponent } from './kv-cart-item.component';
import { KvIonCartPaymentComponent } from './kv-ion-cart-payment.component';

/**
 * Turns each purchasable id into a pricing option without discounts, in the given order. The order
 * matters because a single-priced line takes its header option from index 0.
 */
function itemOf(type: string, purchasables: number[]): CartItem {
  const item = new CartItem(type, 1);
  item.title = 'Line';
  item.subtitle = '<b>sub</b>';
  item.pricing_options = purchasables.map((id) => new CartPricingOption(id, []));
  return item;
}

/**
 * Sets the inputs by property name, not by alias such as "view-only", and before the first render.
 * The component builds its action list once in ngOnInit, so a flag set afterwards would not change
 * it.
 */
function lineOf(cartItem: CartItem, inputs: Partial<KvCartItemComponent> = {}) {
  const fixture = TestBed.createComponent(KvCartItemComponent);
  Object.assign(fixture.componentInstance, { cartItem, ...inputs });
  fixture.detectChanges();
  // Runs of whitespace from the template shrink to one space, so the expected strings don't depend
  // on how the markup is indented.
  const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  return { line: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, text };
}

async function rowOf(payment: CartPayment, server: ReturnType<typeof configureCheckoutTestBed>['server']) {
  const fixture = TestBed.createComponent(KvIonCartPaymentComponent);
  fixture.componentInstance.payment = payment;
  // Angular calls ngOnChanges only for inputs bound through a template, so a direct assignment
  // needs this call. Its promise is left pending on purpose: the next render shows the row while
  // the lookup is still running.
  fixture.componentInstance.ngOnChanges();
  fixture.detectChanges();
  // Taken before the server answers. A kv-button in the element counts as a row that is already
  // visible.
  const shownAtOnce = (fixture.nativeElement as HTMLElement).querySelector('kv-button') !== null;
  await server.settle();
  fixture.detectChanges();
  const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return { text, shownAtOnce, row: fixture.componentInstance };
}

describe('cart lines', () => {
  beforeEach(() => {
    configureCheckoutTestBed();
    // Adds purchasable 3 at 1200 cents, which the items built with options 1 and 3 refer to.
    cacheCartRecords({ purchasables: [{ id: 3, price: 1200, description: 'Registration fee' }] });
  });

  // Type '7' behaves as single-priced and '6' as multi-priced. The latter loses the gift and
  // discount actions and keeps removal, while a view-only line builds no actions at all.
  it.each([
    ['a single-priced line', '7', {}, ['Purchase for Someone Else', 'Add Discount', 'Remove Item']],
    ['without remove and gift', '7', { hideRemoveButton: true, hideGiftButton: true }, ['Add Discount']],
    ['a membership plan', '6', {}, ['Remove Item']],
    ['a view-only line', '7', { viewOnly: true }, []],
  ])('%s offers its actions', (_case, type, inputs, titles) => {
    const { line, element } = lineOf(itemOf(type, [1, 3]), inputs);
    expect(line.options.map((option) => option.title)).toEqual(titles);
    // An empty action list must also remove the button that would open it.
    expect(element.querySelector('kv-action-sheet-button') !== null).toBe(titles.length > 0);
  });

  // The single line holds one option of 5000 cents, so it shows $50.00 and a tax row even at zero.
  // The plan renders one kv-pricing-option for each of its two options and no header price. No
  // member is set on the item, so the "Purchasing for" part stays out.
  it('shows tax and item total under a single-priced header, and each option of a multi-priced one', () => {
    const single = lineOf(itemOf('7', [1]), { viewOnly: true });
    expect(single.text).toContain('Tax$0.00');
    expect(single.text).toContain('Item Total$50.00');
    expect(single.element.querySelectorAll('kv-pricing-option')).toHaveLength(0);
    const plan = lineOf(itemOf('6', [1, 3]), { viewOnly: true });
    expect(plan.element.querySelectorAll('kv-pricing-option')).toHaveLength(2);
    expect(plan.element.querySelector('.list-price')).toBeNull();
    expect(plan.text).not.toContain('Purchasing for');
  });
});

describe('tender rows', () => {
  let bed: ReturnType<typeof configureCheckoutTestBed>;

  beforeEach(() => {
    bed = configureCheckoutTestBed();
    // The id is compared as a string, '21', as the handler receives it. Id 21 is a bank account,
    // any other id is a Visa, and only 22 carries an expiry.
    bed.server.on('GET', '/payment-method/', ({ id }) => ({
      data: {
        items: [
          id === '21'
            ? { id: 21, payment_type: '7', last_four: '6789' }
            : {
                id: Number(id),
                payment_type: '0',
                card_name: 'Visa',
                last_four: '4242',
                card_expiration: id === '22' ? '1225' : null,
              },
        ],
      },
    }));
  });

  // Amounts are in cents. Amount and cap are tested separately: 0 with no cap drops the column, 0
  // with 5000 leaves just "/ $50.00", and 3000 with 5000 shows both.
  it.each([
    ['no amount column for nothing', PaymentType.cash, 0, null, 'Cash Payment'],
    ['only the cap', PaymentType.account_balance, 0, 5000, 'Account Balance / $50.00'],
    ['amount and cap', PaymentType.account_balance, 3000, 5000, 'Account Balance $30.00 / $50.00'],
    ['a gift card', PaymentType.gift_card, 1000, null, 'Gift Card $10.00'],
  ])('%s', async (_case, type, amount, cap, text) => {
    expect((await rowOf(new CartPayment(type, amount, 5, cap), bed.server)).text).toBe(text);
  });

  // '1225' is cut after two characters into 12/25. Card 23 has a null expiry, so the whole " -
  // Exp" part disappears.
  it.each([
    ['a card with its expiry', 22, 'Visa 4242 - Exp 12/25 $20.00'],
    ['a card without one', 23, 'Visa 4242 $20.00'],
  ])('%s', async (_case, id, text) => {
    expect((await rowOf(new CartPayment(PaymentType.saved_card, 2000, id), bed.server)).text).toBe(text);
  });

  it('holds a bank account back until it reads its digits, and a view-only row emits nothing', async () => {
    const { text, shownAtOnce, row } = await rowOf(new CartPayment(PaymentType.bank_account, 2000, 21), bed.server);
    expect(shownAtOnce).toBe(false);
    expect(text).toBe('Bank account ending in 6789 $20.00');
    const emitted: unknown[] = [];
    row.onSelected.subscribe((payment) => emitted.push(payment));
    // The same call is made twice. The view-only one must be swallowed, so exactly one payment
    // ends up in the list.
    row.viewOnly = true;
    row.selectedPaymentMethod();
    row.viewOnly = false;
    row.selectedPaymentMethod();
    expect(emitted).toEqual([row.payment]);
  });
});
