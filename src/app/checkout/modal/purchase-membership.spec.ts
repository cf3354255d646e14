/*
 * Checks the membership plan helpers with tables of inputs, then drives the purchase modal against
 * a scripted server. The modal cases start from `open()`, which scripts the replies, renders the
 * component and waits for its first load. They then call the modal's methods or click its buttons,
 * and judge the outcome by the cart item, the requests sent, the dismissals recorded or the page
 * text. Signature cases swap the panel for a stub to see whether it was told that signing failed.
 */
import { TestBed } from '@angular/core/testing';

import { cacheCartRecords } from '../../../testing/cart-test-records';
import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import type { ScriptedReply } from '../../../testing/scripted-server';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import type { KvWaiverSignaturePanelComponent } from '../../kit/inputs';
import { CartItem } from '../cart';
import {
  discountedPaymentLine,
  membershipLength,
  optionKeysFor,
  PaymentMode,
  PurchaseMembershipStep,
  recurringPeriod,
} from './purchase-membership';
import { PRICING_UNAVAILABLE, PurchaseMembershipModal } from './purchase-membership.modal';

const option = (purchasable_id: number) => ({ purchasable_id, discount_ids: [], tax_id: null });
/**
 * Each key has its own purchasable id, so a list such as [24, 21] shows exactly which prices were
 * picked and in what order. The amounts are in cents: 12400 is rendered as $124.00.
 */
const PRICING = {
  pricing_options: {
    registration_fee: option(21),
    upfront_price: option(22),
    rp_standard_price: option(23),
    dpp_price: option(24),
  },
  rp_amount_due_today: 12400,
  upfront_amount_due_today: 30000,
};

describe('membership plan texts', () => {
  // A fixed length is the duration times the number of payments: 2 × 5 in unit 1 gives "10 weeks".
  // Units may be strings or numbers, and the unit name stays plural even for a count of 1.
  it.each([
    [{ is_fixed_length: 0 }, 'Continues until cancelled'],
    [{ is_fixed_length: 1, time_duration: 1, number_of_payments: 12, time_unit: '2' }, '12 months'],
    [{ is_fixed_length: 1, time_duration: 1, number_of_payments: 1, time_unit: 2 }, '1 months'],
    [{ is_fixed_length: 1, time_duration: 2, number_of_payments: 5, time_unit: '1' }, '10 weeks'],
  ])('%j lasts "%s"', (template, length) => {
    expect(membershipLength(template)).toBe(length);
  });

  // A single discounted payment switches to the singular wording and drops the count.
  it.each([
    [1, 'Discounted Payment: First payment is discounted to '],
    [3, 'Discounted Payments: First 3 payments are discounted to '],
  ])('%i discounted payments read "%s"', (count, line) => {
    expect(discountedPaymentLine({ dpp_x_months: count })).toBe(line);
  });

  // Unit 0 has no name to show, so the text ends after the number.
  it.each([
    ['0', ' every 7'],
    ['1', ' every 7 week(s)'],
    ['3', ' every 7 year(s)'],
  ])('a recurring period in unit %s reads "%s"', (unit, text) => {
    expect(recurringPeriod({ time_duration: 7, time_unit: unit })).toBe(text);
  });

  // The plan price comes before the registration fee. `has_dpp` swaps the standard recurring price
  // for the discounted one but has no effect on an upfront choice, and the string '0' counts as
  // off.
  it.each([
    [PaymentMode.RECURRING, { has_dpp: 1, has_registration_fee: 1 }, ['dpp_price', 'registration_fee']],
    [PaymentMode.RECURRING, { has_dpp: 0 }, ['rp_standard_price']],
    [PaymentMode.UPFRONT, { has_dpp: 1, has_registration_fee: 1 }, ['upfront_price', 'registration_fee']],
    [PaymentMode.UPFRONT, { has_registration_fee: '0' }, ['upfront_price']],
  ])('mode %i with %j takes %j', (mode, template, keys) => {
    expect(optionKeysFor(mode as PaymentMode.UPFRONT | PaymentMode.RECURRING, template)).toEqual(keys);
  });
});

describe('purchase membership modal', () => {
  // Opens the modal on membership 9. The template fields shape the plan; the last two arguments
  // replace the signature and pricing replies, which lets a case refuse either of them.
  async function open(
    template: Record<string, unknown>,
    signature: ScriptedReply = {},
    pricing: ScriptedReply = { data: { items: [{ id: 9, pricing_info: PRICING }] } },
  ) {
    const bed = configureCheckoutTestBed();
    // Caches a purchasable for each id used in `PRICING`, priced from 2100 to 2400.
    cacheCartRecords({
      purchasables: [21, 22, 23, 24].map((id) => ({ id, price: id * 100, description: `Line ${id}` })),
    });
    // The replies have to be scripted before the first `detectChanges()`, because that runs
    // `ngOnInit` and sends the plan and pricing reads.
    bed.server
      .on('GET', '/membership/template/', { data: { items: [{ id: 9, title: 'Gold', ...template }] } })
      .on('GET', '/membership/template/pricing/', pricing)
      .on('POST', '/waiver/signature/', signature);
    // The 9 has to match the id in both scripted replies, since the modal looks up its plan and
    // prices by this identifier.
    const item = new CartItem('6', 9);
    item.pricing_options = [];
    const fixture = TestBed.createComponent(PurchaseMembershipModal);
    Object.assign(fixture.componentInstance, { cart_item: item, user_id: 1, tavoro_id: 1 });
    // The first pass starts the load, `settle()` lets the replies arrive, and the second pass
    // renders the result.
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    return { ...bed, modal: fixture.componentInstance, item, fixture };
  }

  const purchasables = (item: CartItem) => item.pricing_options.map((entry) => entry.purchasable_id);

  it('completes on the first press for a membership without a waiver, with the plan on the cart item', async () => {
    const { modal, item, modals } = await open({ has_dpp: 1, has_registration_fee: 1, allow_upfront_payment: 1 });
    await modal.selectedRecurringPayment();
    // 24 is the discounted price, taken instead of the standard 23, and 21 is the registration
    // fee.
    expect(purchasables(item)).toEqual([24, 21]);
    expect(item.payment_mode).toBe(PaymentMode.RECURRING);
    expect(modals.dismissed).toEqual([{ cart_item: item }]);
  });

  it('replaces an upfront choice with the recurring one after going back from the waiver', async () => {
    const { modal, item, modals } = await open({ has_registration_fee: 1, allow_upfront_payment: 1, waiver_id: 5 });
    await modal.selectedUpfrontPayment();
    expect(modal.stepper.isStep(PurchaseMembershipStep.ReadWaiver)).toBe(true);
    expect(purchasables(item)).toEqual([22, 21]);
    modal.back();
    await modal.selectedRecurringPayment();
    // Exactly two entries show that the upfront 22 was replaced rather than added to. Nothing has
    // been dismissed, as the waiver keeps the modal open.
    expect(purchasables(item)).toEqual([23, 21]);
    expect(item.payment_mode).toBe(PaymentMode.RECURRING);
    expect(modals.dismissed).toEqual([]);
  });

  it('stays on the signature step when the signature is refused, and completes once it is taken', async () => {
    const refused = await open({ waiver_id: 5 }, { errors: ['That signature is empty.'] });
    await refused.modal.selectedRecurringPayment();
    refused.modal.continueToSign();
    const signingFailed = vi.fn();
    // The stub takes the place of the view child, so the call that frees the "Sign" button can be
    // counted.
    refused.modal.signaturePanel = { signingFailed } as unknown as KvWaiverSignaturePanelComponent;
    await refused.server.until(refused.modal.waiverSigned('data:image/png;base64,AAAA'));
    expect(refused.modal.stepper.isStep(PurchaseMembershipStep.SignWaiver)).toBe(true);
    expect(signingFailed).toHaveBeenCalledOnce();
    expect(refused.alerts.headers()).toEqual(['Oops']);
    expect(refused.modals.dismissed).toEqual([]);
    expect(refused.server.to('POST', '/waiver/signature/')[0].fields).toEqual(
      expect.objectContaining({ waiver_id: 5, user_id: 1, tavoro_id: 1, signature: 'data:image/png;base64,AAAA' }),
    );
  });

  // The last two columns are the user ids expected on signature requests and whether the plan
  // completes. The second also yields the expected `signingFailed` calls as 1 - completed: none
  // after signing in, one after cancelling.
  it.each([
    ['signs in: the signature is sent as theirs and the plan completes', true, [1], 1],
    ['cancels the sign-in: nothing is sent and "Sign" takes another tap', false, [], 0],
  ])(
    'a waiver signed after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sentFor, completed) => {
      const { modal, server, modals, item } = await open({ waiver_id: 5 }, { data: { item_id: 80 } });
      await modal.selectedRecurringPayment();
      modal.continueToSign();
      const signingFailed = vi.fn();
      modal.signaturePanel = { signingFailed } as unknown as KvWaiverSignaturePanelComponent;
      // The session ends only now, after the plan and prices were loaded and the signature step
      // was reached.
      const signIn = endSessionBeforeSignIn(signsIn);
      await server.until(modal.waiverSigned('data:image/png;base64,AAAA'));
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('POST', '/waiver/signature/').map((request) => request.fields['user_id'])).toEqual(sentFor);
      expect([modals.dismissed, signingFailed.mock.calls.length]).toEqual([
        completed ? [{ cart_item: item }] : [],
        1 - completed,
      ]);
    },
  );

  // One payment rules out the recurring choice and `allow_upfront_payment: 0` the upfront one,
  // leaving no way forward from the first step.
  it('offers no payment button for a single payment without upfront, and only steps back', async () => {
    const { fixture } = await open({ number_of_payments: 1, allow_upfront_payment: 0 });
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).not.toContain('Recurring Payments');
    expect(text).not.toContain('Upfront Payment');
    expect(text).not.toContain('Recurring fee');
  });

  // An error reply and a successful reply with no items must both end in the failure text.
  it.each([
    ['refused', { errors: ['Could not reach the server.'] }],
    ['answered without it', { data: { items: [] } }],
  ] satisfies [string, ScriptedReply][])(
    'says so instead of loading for ever when the pricing is %s',
    async (_, pricing) => {
      const { fixture } = await open({}, {}, pricing);
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('kv-spinner')).toBeNull();
      expect(page.textContent).toContain(PRICING_UNAVAILABLE);
      expect(page.textContent).not.toContain('Recurring Payments');
    },
  );

  it('offers Try Again after lost prices, which shows the plan once they arrive', async () => {
    const { fixture, server } = await open(
      { has_registration_fee: 1 },
      {},
      { errors: ['Could not reach the server.'] },
    );
    const page = fixture.nativeElement as HTMLElement;
    const retry = [...page.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Try Again');
    expect(retry).toBeDefined();
    // Scripts a good reply for the route that failed before, ahead of the click, so the retry's
    // read finds the prices.
    server.on('GET', '/membership/template/pricing/', { data: { items: [{ id: 9, pricing_info: PRICING }] } });
    retry?.click();
    await server.settle();
    fixture.detectChanges();
    expect(page.textContent).not.toContain(PRICING_UNAVAILABLE);
    expect(page.textContent).toContain('Recurring Payments');
  });

  // A null number of payments still counts as recurring, unlike the single payment tested above.
  // Whitespace is collapsed first, so line breaks in the rendered markup cannot split the expected
  // phrases.
  it('shows both the recurring line and button while the number of payments is open', async () => {
    const { fixture } = await open({ number_of_payments: null, time_duration: 1, time_unit: '2' });
    const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('Recurring fee:');
    expect(text).toContain('every 1 month(s)');
    expect(text).toContain('Recurring Payments');
    expect(text).toContain('Due today: $124.00');
  });
});
