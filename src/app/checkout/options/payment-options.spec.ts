/*
 * Follows the payment options from the request to the member's choice against a stubbed server:
 * first the service's query and side-loaded records, then the list component's rows and outputs,
 * then the modal's closing values. Replies are registered before the code that requests them runs,
 * and `until` or `settle` lets pending requests finish before anything is asserted. The option
 * fixtures and `pricing` belong together, because options name their prices by id.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { visibleText } from '../../../testing/kit-dom';
import { ClasspassesService, OoopassesService, PurchasablesService } from '../../core';
import { KvIonConsumablePreviewComponent } from '../../store';
import type { CartItem } from '../cart';
import { HELD_MEMBERSHIP } from '../modal';
import { KvIonObjectPaymentOptionsComponent } from './kv-ion-object-payment-options.component';
import { KvIonObjectPaymentOptionsModal } from './kv-ion-object-payment-options.modal';
import { PaymentOptionsService } from './payment-options.service';

const dropIn = {
  type: '32',
  identifier: 16,
  title: 'Drop In',
  subtitle: 'Rhythm Ride',
  pricing_options: [{ purchasable_id: 40, discount_ids: [], tax_id: null }],
};
/**
 * The identifier 3 matters to the held-membership test, which expects it back as `template_id`
 * '3'.
 */
const membership = {
  type: '6',
  identifier: 3,
  title: 'Unlimited',
  subtitle: '',
  pricing_options: [{ purchasable_id: 41, discount_ids: [], tax_id: null }],
};
/**
 * Sent as the reply's `cache` by `listWith`. The ids tie options to prices: `dropIn` names
 * purchasable 40 and so 2500, `membership` names 41 and so 9900. A new option fixture needs its
 * purchasable added here.
 */
const pricing = {
  purchasables: [
    { id: 40, price: 2500 },
    { id: 41, price: 9900 },
  ],
  discounts: [],
  taxes: [],
};

type Reply = Record<string, unknown>;

describe('payment options service', () => {
  it('sends the host switches as query text, the extra fields winning, and files every block before resolving', async () => {
    const bed = configureCheckoutTestBed();
    // `note` stands for any field the service does not know and must pass through. The cache fills
    // only some blocks, so the filing loop also meets absent ones.
    bed.server.on('GET', '/registrable/payment-options/', {
      data: {
        consumable_options: [{ object_type: 12, object_id: 5 }],
        allow_pay_when_arrive: true,
        purchasable_options: [dropIn],
        membership_options: [],
        note: 'kept',
        cache: {
          ...pricing,
          classpasses: [{ id: 5, title: 'Ten Pack', expiration_date: '2027-01-01 00:00:00' }],
          ooo_passes: [{ id: 6, title: 'PT Pack' }],
        },
      },
    });
    const service = TestBed.inject(PaymentOptionsService);
    // The extra `object_id` 99 collides with the argument 16 on purpose.
    const result = await bed.server.until(
      service.get(1, 5, 16, { hide_consumables: 1, disable_tag_discounts: false, object_id: 99 }),
    );
    // 99 wins because the extra fields are spread last into the query. Values are compared as
    // text, and false is sent as 'false', not dropped.
    expect(bed.server.to('GET', '/registrable/payment-options/')[0].fields).toEqual({
      user_id: '1',
      object_id: '99',
      object_type: '5',
      hide_consumables: '1',
      disable_tag_discounts: 'false',
    });
    // `cache` is gone from the result because the service splits it off before spreading the rest.
    expect(result).toEqual({
      consumable_options: [{ object_type: 12, object_id: 5 }],
      allow_pay_when_arrive: true,
      purchasable_options: [dropIn],
      membership_options: [],
      note: 'kept',
    });
    // Read with no further waiting, so these fail if the promise resolves before the records are
    // filed. Purchasables is the first block in the filing order and `ooo_passes` the last, which
    // shows that the loop ran to its end.
    expect((TestBed.inject(ClasspassesService).get(5) as Reply)['title']).toBe('Ten Pack');
    expect((TestBed.inject(OoopassesService).get(6) as Reply)['title']).toBe('PT Pack');
    expect((TestBed.inject(PurchasablesService).get(40) as Reply)['price']).toBe(2500);
  });

  it('resolves a reply without side-loaded records, and null for a refused one', async () => {
    const bed = configureCheckoutTestBed();
    let refused = false;
    // The handler reads `refused` at each request, so flipping the variable later changes the
    // answer without registering the route again.
    bed.server.on('GET', '/registrable/payment-options/', () =>
      refused ? { success: false, errors: [{ msg: 'No' }] } : { data: { consumable_options: [] } },
    );
    const service = TestBed.inject(PaymentOptionsService);
    // The two lists absent from the reply come back as empty arrays, so callers can loop over them
    // without a check.
    expect(await bed.server.until(service.get(1, 5, 16))).toEqual({
      consumable_options: [],
      purchasable_options: [],
      membership_options: [],
    });
    refused = true;
    // Null means that the server gave no answer, which differs from the object with empty lists
    // above.
    expect(await bed.server.until(service.get(1, 5, 16))).toBeNull();
  });
});

describe('payment options list', () => {
  // Renders the list with the given reply data and returns it once its requests have been
  // answered.
  async function listWith(data: Reply, inputs: Record<string, unknown> = {}) {
    const bed = configureCheckoutTestBed();
    bed.server
      .on('GET', '/registrable/', { data: { items: [{ id: 16, tavoro_id: 1, object_type: 5, object_id: 16 }] } })
      .on('GET', '/registrable/payment-options/', { data: { ...data, cache: pricing } })
      .on('GET', '/classpass/', { data: { items: [{ id: 5, title: 'Ten Pack' }] } });
    const fixture = TestBed.createComponent(KvIonObjectPaymentOptionsComponent);
    // `setInput` takes the template names of the inputs. The overrides are spread last, so a test
    // can replace a default, as with 'user-id' 7.
    for (const [name, value] of Object.entries({
      'object-type': 5,
      'object-id': 16,
      'tavoro-id': 1,
      'user-id': 1,
      ...inputs,
    }))
      fixture.componentRef.setInput(name, value);
    // The first pass starts the component and its requests, and the second draws the options. Rows
    // created by that drawing may send requests of their own, hence another settle and a last pass
    // to show the answers.
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    // A function, so the text is read from the DOM at the time of the call.
    const text = () => visibleText(fixture.nativeElement as HTMLElement);
    return { bed, fixture, list: fixture.componentInstance, text };
  }

  it('shows nothing but an empty list when there is no way to pay', async () => {
    const { text, list } = await listWith({ consumable_options: [], purchasable_options: [], membership_options: [] });
    // With loading over, the empty text below is the final state and not a list still waiting.
    expect(list.loading).toBe(false);
    expect(text()).toBe('');
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('allow_pay_when_arrive %s with show-pay-when-arrive %s shows the button: %s', async (allowed, shown, button) => {
    // `membership_options` is left out here; the service fills it with an empty list.
    const { text } = await listWith(
      { allow_pay_when_arrive: allowed, consumable_options: [], purchasable_options: [] },
      { 'show-pay-when-arrive': shown },
    );
    expect(text().includes('Pay when I arrive')).toBe(button);
  });

  it('shows "Store Items" for membership options alone, and "My Items" with USE rows for held items', async () => {
    // The purchasable list is empty, so the "Store Items" heading can only come from the
    // membership.
    const { text } = await listWith({
      consumable_options: [{ object_type: 12, object_id: 5 }],
      purchasable_options: [],
      membership_options: [membership],
    });
    expect(text()).toContain('My Items');
    expect(text()).toContain('USE');
    expect(text()).toContain('Store Items');
    expect(text()).toContain('Unlimited');
  });

  it('hands back the listed held-item reference itself, and a membership only once its plan is chosen', async () => {
    const option = { object_type: 12, object_id: 5 };
    const { list, bed, fixture } = await listWith({ consumable_options: [option], membership_options: [membership] });
    const used: unknown[] = [];
    list.onConsumableOptionSelected.subscribe((picked) => used.push(picked));
    // Emits the row's output directly, without a tap in the DOM.
    fixture.debugElement.query(By.directive(KvIonConsumablePreviewComponent)).componentInstance.action.emit(true);
    expect(used).toHaveLength(1);
    // Identity is checked against the list's own entry; the literal `option` is compared by value
    // on the next line.
    expect(used[0]).toBe(list.consumable_options[0]);
    expect(used[0]).toEqual(option);
    const chosen: CartItem[] = [];
    list.onMembershipOptionSelected.subscribe((item) => chosen.push(item));
    // The spread makes a plain object without the `CartItem` prototype, hence the cast. The
    // different `payment_mode` tells the planned item from the listed one.
    const planned = { ...list.membership_options[0], payment_mode: 2 } as CartItem;
    // No membership is held, so the selection gets as far as the plan modal.
    bed.server.on('GET', '/membership/', { data: { items: [] } });
    // The answers are used in order: the first opening closes with {} and no plan, so nothing is
    // emitted; the second returns `planned`, which is what comes out.
    bed.modals.answer('kv-ion-purchase-membership-modal', {}, { cart_item: planned });
    await bed.server.until(list.membershipOptionSelected(list.membership_options[0]));
    expect(chosen).toEqual([]);
    await bed.server.until(list.membershipOptionSelected(list.membership_options[0]));
    expect(chosen).toEqual([planned]);
    expect(bed.modals.opened[0].props).toMatchObject({ tavoro_id: 1, user_id: 1 });
  });

  it('refuses a membership the member already holds before its plans are offered, where only the sale refused it', async () => {
    const { list, bed } = await listWith(
      { consumable_options: [], membership_options: [membership] },
      { 'user-id': 7 },
    );
    // Template 3 is the identifier of the listed membership, so user 7 counts as holding it.
    // Registering it after `listWith` is early enough, since the request asserted below comes with
    // the selection.
    bed.server.on('GET', '/membership/', { data: { items: [{ id: 80, template_id: 3 }] } });
    const chosen: CartItem[] = [];
    list.onMembershipOptionSelected.subscribe((item) => chosen.push(item));
    await bed.server.until(list.membershipOptionSelected(list.membership_options[0]));
    expect(bed.server.to('GET', '/membership/')[0].fields).toMatchObject({ user_id: '7', template_id: '3' });
    expect(bed.alerts.shown.map((alert) => alert.message)).toEqual([HELD_MEMBERSHIP]);
    // The alert without an opened modal shows that the check runs before the plans are offered.
    expect(bed.modals.tags()).toEqual([]);
    expect(chosen).toEqual([]);
  });

  it.each([
    [{ 'hide-consumables': 1, 'hide-memberships': 1, 'hide-intro-offers': 1, 'disable-tag-discounts': 1 }, '1'],
    [{}, 'false'],
  ])('sends the switches %o as "%s"', async (inputs, sent) => {
    const { bed } = await listWith({ consumable_options: [] }, inputs);
    // Without inputs the four switches are still sent, as 'false'.
    expect(bed.server.to('GET', '/registrable/payment-options/')[0].fields).toMatchObject({
      hide_consumables: sent,
      hide_memberships: sent,
      hide_intro_offers: sent,
      disable_tag_discounts: sent,
    });
  });
});

describe('payment options modal', () => {
  it('closes with the choice the list reports', async () => {
    const bed = configureCheckoutTestBed();
    // Built without its template, so the handlers are called directly. The injection context is
    // needed because `ownModal` is injected while the fields are initialised.
    const modal = TestBed.runInInjectionContext(() => new KvIonObjectPaymentOptionsModal());
    const option = { object_type: 12, object_id: 5 };
    // The stub records dismissals, so one instance can report two choices in a row.
    await modal.consumableOptionSelected(option);
    await modal.payWhenArriveSelected();
    expect(bed.modals.dismissed).toEqual([
      { type: 'consumable', item: option },
      { type: 'paywhenarrive', item: null },
    ]);
    // `toEqual` above would accept a copy; this demands that the very same reference is handed on.
    expect((bed.modals.dismissed[0] as { item: unknown }).item).toBe(option);
  });
});
