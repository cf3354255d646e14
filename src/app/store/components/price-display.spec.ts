/*
 * Renders the store's badges, prices and discount lines in a test bed and compares what they read
 * with amounts worked out from a few cached records. Each test starts from the same purchasables,
 * discounts and 10% tax, so changing one of those records shifts many expected figures. The
 * removal tests replace the discount service's `put` with a spy, which lets them decide how and
 * when the server answers. The `render` helper reports text without its screen-reader-only parts,
 * so tests of those parts read the element itself.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { CartPricingOption } from '../../checkout';
import { cacheCartRecords } from '../../../testing/cart-test-records';
import { CoreUtil, DiscountsService } from '../../core';
import { dialogTitle, waitForDialogs } from '../../../testing/kit-dom';
import { KvDiscountLineItemComponent } from './kv-discount-line-item.component';
import { KvObjectIconComponent } from './kv-object-icon.component';
import { KvPricingOptionPriceComponent } from './kv-pricing-option-price.component';
import { getIconNameFromCartItemType, getIconNameFromObjectType } from './object-icon-mappers';

/** What the screen shows: the text meant for screen readers alone left out. */
function shownText(element: HTMLElement): string {
  // The hidden nodes are removed from a clone, leaving the rendered element whole for later
  // queries.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.screen-reader-only').forEach((node) => node.remove());
  // The pattern `\s` also matches a non-breaking space, so such a space comes out here as a plain
  // one.
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Inputs are assigned before the first change detection, so that `ngOnInit` already sees them.
 */
function render<T>(type: new () => T, inputs: Partial<T>): { text: string; element: HTMLElement; instance: T } {
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.componentRef.changeDetectorRef.detectChanges();
  // Angular does not call `ngOnChanges` for properties assigned directly, so it is called by hand
  // where the component has one; the detection after it draws whatever it derived.
  (fixture.componentInstance as { ngOnChanges?: () => void }).ngOnChanges?.();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    text: shownText(element),
    element,
    instance: fixture.componentInstance,
  };
}

describe('store price displays', () => {
  beforeEach(() => {
    configureCoreTestBed();
    // These numbers tie in with `object_type` in the purchasables below: 1 is a class pass
    // template, 2 a bill item and 3 a recurring pricing tier.
    TestBed.inject(CoreUtil).object_types = {
      classpass_template: 13,
      classpass: 12,
      bill_item: 31,
      recurringpricing_template_tier: 35,
      event: 6,
    };
    // Prices are in cents. Discount 1 (mode 0) takes 10 percent, while discounts 2 and 3 (mode 1)
    // take fixed amounts of 500 and 9000 cents.
    cacheCartRecords({
      purchasables: [
        { id: 1, price: 5000, object_type: 13 },
        { id: 2, price: 2000, object_type: 31 },
        { id: 3, price: 9900, object_type: 35 },
      ],
      discounts: [
        { id: 1, mode: 0, value: 10, title: 'Ten off', promo_code: null },
        { id: 2, mode: 1, value: 500, title: 'Five off', promo_code: 'SAVE5' },
        { id: 3, mode: 1, value: 9000, title: 'Too much' },
      ],
      taxes: [{ id: 1, percentage: 10 }],
    });
  });

  describe('badges', () => {
    // Both '' and an unknown name fall back to the error look. The loader has no letters either,
    // yet it is a known badge and must not carry the `error` class.
    it.each([
      ['classpass', 'CP', false],
      ['event', 'E', false],
      ['email', 'E', true],
      ['bill', 'Bill', true],
      ['', 'Error', false],
      ['unknown', 'Error', false],
      ['loader', '', false],
    ])('%s reads "%s"', (name, letters, dark) => {
      const { text, element } = render(KvObjectIconComponent, { name });
      expect(text).toBe(letters);
      expect(element.classList.contains('dark')).toBe(dark);
      expect(element.classList.contains('error')).toBe(letters === 'Error');
      expect(element.classList.contains('wide')).toBe(false);
    });

    it('only the five-letter "Intro" badge draws its letters smaller', () => {
      const { text, element } = render(KvObjectIconComponent, { name: 'intro_offer' });
      expect(text).toBe('Intro');
      expect(element.classList.contains('wide')).toBe(true);
    });

    // The codes come as text or as a number, and one without an entry, such as '999', gives the
    // empty name.
    it.each([
      ['7', 'classpass'],
      ['32', 'dropin'],
      [9, 'bill'],
      ['4', 'series'],
      ['999', ''],
    ])('cart item type %s is the %s badge', (type, name) => {
      expect(getIconNameFromCartItemType(type)).toBe(name);
    });

    it('maps an object type given as a number or text, a template like its held thing', () => {
      expect([getIconNameFromObjectType(13), getIconNameFromObjectType('13'), getIconNameFromObjectType(12)]).toEqual([
        'classpass',
        'classpass',
        'classpass',
      ]);
      // 77 is not among the object types set up above, and null is answered before any lookup.
      expect([getIconNameFromObjectType(6), getIconNameFromObjectType(77), getIconNameFromObjectType(null)]).toEqual([
        'event',
        '',
        '',
      ]);
    });
  });

  describe('pricing option price', () => {
    // Worked from 5000 cents: 10% off leaves 4500, and 500 off that leaves 4000. With tax, 4500
    // gains 450 and reads $49.50. Two discounts of 9000 stop at 0. An offset of 1000 makes the
    // full price 6000, and 10% off gives 5400. A struck price is expected only where a second,
    // discounted figure stands beside it.
    it.each([
      ['no discounts: the pre-tax price, even with tax asked', [], { includeTax: true }, '$50.00', false],
      ['discounts: struck full price, then the discounted one', [1, 2], {}, '$50.00$40.00', true],
      ['discounts with tax', [1], { includeTax: true }, '$50.00$49.50', true],
      [
        'one figure when the discounted price is not shown',
        [1],
        { showDiscountedPrice: false, includeTax: true },
        '$49.50',
        false,
      ],
      ['never below zero', [3, 3], {}, '$50.00$0.00', true],
      ['the offset is added before a percentage', [1], { priceOffset: 1000 }, '$60.00$54.00', true],
    ])('%s', (_case, discounts, inputs, shown, struck) => {
      // The arguments are the purchasable's id, the discount ids in the order they apply, and the
      // tax id.
      const pricingOption = new CartPricingOption(1, discounts, 1);
      const { text, element } = render(KvPricingOptionPriceComponent, { pricingOption, ...inputs });
      expect(text).toBe(shown);
      expect(element.querySelector('s') !== null).toBe(struck);
    });

    it('says which figure is the full price and which is paid, as a screen reader hears struck text as any other', () => {
      const pricingOption = new CartPricingOption(1, [1, 2], 1);
      const { element } = render(KvPricingOptionPriceComponent, { pricingOption });
      expect(element.querySelector('[aria-label]')).toBeNull();
      // Reads the raw text, because `shownText` would strip the very words being checked, "Full
      // price" and "now".
      const read = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
      expect([read('s'), read('.final')]).toEqual(['Full price $50.00', 'now $40.00']);
    });
  });

  describe('discount lines', () => {
    it('shows the code or title, the percentage, and the worth on what the earlier ones left', () => {
      // Order matters: the fixed 500 comes off first, so the 10% is taken from 4500 and is worth
      // 450. Taken first, it would be worth 500.
      const pricingOption = new CartPricingOption(1, [2, 1]);
      // Discount 2 has a promo code, which is shown in place of its title; discount 1 has none and
      // shows "Ten off".
      expect(render(KvDiscountLineItemComponent, { pricingOption, index: 0, viewOnly: true }).text).toBe('SAVE5-$5.00');
      const second = render(KvDiscountLineItemComponent, { pricingOption, index: 1, viewOnly: true });
      expect(second.text).toBe('Ten off (10% off)-$4.50');
      // Checked on the raw text, since the collapsed text can no longer tell a non-breaking space
      // from a plain one.
      expect(second.element.textContent).toContain('Ten off\u00a0(10% off)');
      expect(second.element.querySelector('kv-button')).toBeNull();
      const removable = render(KvDiscountLineItemComponent, { pricingOption, index: 1 });
      expect(removable.element.querySelector('kv-button button')?.getAttribute('aria-label')).toBe('Remove Ten off');
    });

    it('retires a bill item discount on the server before taking it off; others go locally', async () => {
      const put = vi
        .spyOn(TestBed.inject(DiscountsService), 'put')
        .mockResolvedValue({ success: true, errors: [], data: {} });
      // Purchasable 2 has the bill item type, which is what sends its removal through the server.
      const bill = new CartPricingOption(2, [1, 2]);
      const line = render(KvDiscountLineItemComponent, { pricingOption: bill, index: 0 }).instance;
      const removed: unknown[] = [];
      line.onRemoved.subscribe((id) => removed.push(id));
      await line.remove();
      expect(put).toHaveBeenCalledWith({ id__EQ: 1, is_retired: true });
      expect(bill.discount_ids).toEqual([2]);
      const pack = new CartPricingOption(1, [1]);
      await render(KvDiscountLineItemComponent, { pricingOption: pack, index: 0 }).instance.remove();
      // The count is still one after the class pack's removal, so that one changed only the local
      // list.
      expect(put).toHaveBeenCalledOnce();
      expect(pack.discount_ids).toEqual([]);
      // Only the bill's line has a subscriber, so the single id is the one it emitted.
      expect(removed).toEqual([1]);
    });

    // Both cases are resolved replies with `success` false, not rejected promises; a lost
    // connection is told apart only by its message.
    it.each([
      ['refused', { success: false, errors: [{ msg: 'This discount is already applied to a payment.' }], data: {} }],
      [
        'lost',
        {
          success: false,
          errors: [{ msg: 'Could not reach the server. Check your connection and try again.' }],
          data: {},
        },
      ],
    ])('a %s retirement keeps the bill discount on the line and says why in "Oops"', async (_case, reply) => {
      vi.spyOn(TestBed.inject(DiscountsService), 'put').mockResolvedValue(reply);
      const bill = new CartPricingOption(2, [1, 2]);
      const line = render(KvDiscountLineItemComponent, { pricingOption: bill, index: 0 }).instance;
      const removed: unknown[] = [];
      line.onRemoved.subscribe((id) => removed.push(id));
      await line.remove();
      const [dialog] = await waitForDialogs(1);
      expect(dialogTitle(dialog)).toBe('Oops');
      expect(dialog.textContent).toContain(reply.errors[0].msg);
      expect(bill.discount_ids).toEqual([1, 2]);
      expect(removed).toEqual([]);
    });

    it('takes no second press while a bill discount is being retired, and takes one again once it was refused', async () => {
      // Keeps each call's resolver, so a retirement stays in progress until the test answers it.
      const replies: ((reply: Awaited<ReturnType<DiscountsService['put']>>) => void)[] = [];
      const put = vi
        .spyOn(TestBed.inject(DiscountsService), 'put')
        .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
      const bill = new CartPricingOption(2, [1, 2]);
      const { element } = render(KvDiscountLineItemComponent, { pricingOption: bill, index: 0 });
      const press = () => element.querySelector<HTMLButtonElement>('kv-button button')!.click();
      // Waits out the button's own debounce. Without this pause, a second press could be dropped
      // by the debounce and the test would prove nothing about the retirement still in progress.
      const pastDebounce = () => new Promise((resolve) => setTimeout(resolve, 550));

      press();
      await pastDebounce();
      press();
      expect(put).toHaveBeenCalledOnce();

      replies[0]({ success: false, errors: [{ msg: 'This discount is already applied to a payment.' }], data: {} });
      await waitForDialogs(1);
      await pastDebounce();
      press();
      expect(put).toHaveBeenCalledTimes(2);
      // The second retirement is never answered, so both discounts are still on the bill.
      expect(bill.discount_ids).toEqual([1, 2]);
    });

    it('notes that a recurring plan discount applies to every payment', () => {
      const plan = new CartPricingOption(3, [2]);
      // Matches only part of the text, because the line also shows the discount's code and worth.
      expect(render(KvDiscountLineItemComponent, { pricingOption: plan, index: 0 }).text).toContain(
        'Above discount will apply to all recurring payments',
      );
    });
  });
});
