/*
 * Drives an intro offer's purchase from the tap to the success screen, with server replies and
 * modal answers set by each test. openOffer prepares the offer, the member's temperature and the
 * cart item; the tests then start purchase() and let the server run until it ends. What they check
 * is the requests sent, the modals opened and the alerts shown, since purchase() returns no value.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { FAILURE_MESSAGES, OfferTemplatesService } from '../../core';
import { UserRequirementsService } from '../../shell';
import { IntroOfferPage, NOT_APPLICABLE } from './intro-offer.page';

/**
 * Identifier 8 matches the id given to the page, and type 75 is the one its cart lookup has to ask
 * for.
 */
const offerItem = {
  id: 'o',
  type: '75',
  identifier: 8,
  title: 'Intro',
  subtitle: '',
  pricing_options: [{ purchasable_id: 1, discount_ids: [] }],
};

/**
 * A null temperature answers with an empty list, which stands for a member without a record at the
 * Tavoro; the temperature '0' is the one that lets a purchase go on.
 */
function openOffer(
  temperature: string | null,
  cartItems: object[] = [offerItem],
  keyValues: Record<string, string> = {},
) {
  // The stored Tavoro is 1 while the offer belongs to Tavoro 2, so a step that took the stored one
  // would fail the expectations.
  const bed = configureCheckoutTestBed({ tavoro_id: '1', ...keyValues });
  const gate = vi.spyOn(TestBed.inject(UserRequirementsService), 'areRequirementsCompleted').mockResolvedValue(true);
  // purchase() takes the offer from this cache without waiting for a read, so it has to be there
  // beforehand.
  TestBed.inject(OfferTemplatesService).cacheItem({ id: 8, tavoro_id: 2, title: 'Intro', price: 2500 });
  bed.server
    .on('GET', '/user/temperature/', {
      data: { items: temperature === null ? [] : [{ company_user_id: 1, tavoro_id: 2, temperature }] },
    })
    .on('GET', '/cart/item/', { data: { items: cartItems } });
  const fixture = TestBed.createComponent(IntroOfferPage);
  const page = fixture.componentInstance;
  page.idd = '8';
  return { ...bed, fixture, page, gate };
}

describe('intro offer purchase', () => {
  it('works at the offer Tavoro from the gate to the checkout, and shows success after a sale', async () => {
    const { page, server, modals, gate } = openOffer('0');
    // The success screen depends on data_changed; the share code test queues no answer, and there
    // the checkout is the last modal.
    modals.answer('purchase-cart-modal', { data_changed: true, sale_id: 4 });
    await server.until(page.purchase());
    expect(gate).toHaveBeenCalledWith(2, true, true, true);
    expect(server.to('GET', '/user/temperature/')[0].fields).toEqual(
      expect.objectContaining({ app_user_id: '1', tavoro_id: '2' }),
    );
    const lookup = server.to('GET', '/cart/item/')[0].fields;
    expect(lookup).toEqual(
      expect.objectContaining({
        type: '75',
        tavoro_id: '2',
        identifier__EQ: '8',
        can_be_purchased_on_app: 'true',
        check_purchase_requirements: 'true',
      }),
    );
    expect(lookup['app_share_code']).toBeUndefined();
    expect(modals.tags()).toEqual(['purchase-cart-modal', 'kv-purchase-success']);
    expect(modals.opened[0].props['tavoro_id']).toBe(2);
  });

  it('asks with the pending share code instead of the app-only flag', async () => {
    const { page, server, modals } = openOffer('0', [offerItem], { share_code: 'ABC' });
    await server.until(page.purchase());
    const lookup = server.to('GET', '/cart/item/')[0].fields;
    expect(lookup['app_share_code']).toBe('ABC');
    expect(lookup['can_be_purchased_on_app']).toBeUndefined();
    expect(modals.tags()).toEqual(['purchase-cart-modal']);
  });

  it.each([
    ['a warm member', '2', [offerItem]],
    ['a hot member', '3', [offerItem]],
    ['no temperature record', null, [offerItem]],
    ['no cart item for the member', '0', []],
  ])('stops with the refusal for %s', async (_case, temperature, items) => {
    // The first three cases end at the temperature lookup, the last at the cart lookup that
    // follows it.
    const { page, server, modals, alerts } = openOffer(temperature, items);
    await server.until(page.purchase());
    expect(alerts.shown.map((alert) => alert.message)).toEqual([NOT_APPLICABLE]);
    expect(modals.opened).toEqual([]);
  });

  it.each([
    ['temperature', '/user/temperature/'],
    ['cart item', '/cart/item/'],
  ])('a %s lookup that got no answer says so rather than that the offer does not apply', async (_case, path) => {
    const { page, server, modals, alerts } = openOffer('0');
    // Takes the place of the good reply openOffer set for this path; the other lookup still
    // answers normally.
    server.on('GET', path, { errors: [FAILURE_MESSAGES.unreachable] });
    await server.until(page.purchase());
    expect(alerts.shown.map((alert) => alert.message)).toEqual([FAILURE_MESSAGES.unreachable]);
    expect(modals.opened).toEqual([]);
  });

  it('opens no checkout when the member has left the page during the checks before it', async () => {
    const { fixture, page, server, modals } = openOffer('0');
    // Not awaited yet, so that the page is destroyed while the checks are still running.
    const purchase = page.purchase();
    fixture.destroy();
    await server.until(purchase);
    expect(modals.opened).toEqual([]);
  });
});
