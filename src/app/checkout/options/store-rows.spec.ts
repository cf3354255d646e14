/*
 * Checks two store rows by calling their methods directly and reading the effects from emitted
 * items, opened modals, alerts and sent requests. The components are created but not rendered: no
 * change detection runs, so inputs are assigned by hand and `ngOnInit` runs only where a test
 * calls it. The test bed has to be configured before a row is created.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { CartItem, CartPricingOption } from '../cart';
import { KvIonCartItemPreviewComponent } from './kv-ion-cart-item-preview.component';
import { KvIonObjectPreviewComponent } from './kv-ion-object-preview.component';

/**
 * The type decides how a tap behaves. `forUser` comes back as the detail modal's `for_user_id` and
 * as the `user_id` of the membership lookup; the identifier 9 comes back as `idd`.
 */
function itemOf(type: string, forUser: number | null = null): CartItem {
  const item = new CartItem(type, 9);
  item.title = 'Thing';
  item.subtitle = '';
  item.pricing_options = [new CartPricingOption(1, [])];
  item.for_mixed_user_id = forUser;
  return item;
}

/**
 * Subscribes before any tap, so `emitted` holds the row's full output in order.
 */
function rowOf(item: CartItem) {
  const row = TestBed.createComponent(KvIonCartItemPreviewComponent).componentInstance;
  row.cartItem = item;
  const emitted: CartItem[] = [];
  row.action.subscribe((value) => emitted.push(value));
  return { row, emitted };
}

describe('store item row', () => {
  it.each([
    ['a drop-in or class fee', '32'],
    ['an event', '2'],
    ['a series package', '5'],
    ['a retail item', '23'],
    ['a gift card', '25'],
    ['account balance', '58'],
  ])('reports %s at the first tap', async (_kind, type) => {
    const { modals } = configureCheckoutTestBed();
    const { row, emitted } = rowOf(itemOf(type));
    await row.itemClicked();
    // Exactly one report and no modal: these types have no detail step in between.
    expect(emitted).toHaveLength(1);
    expect(modals.opened).toEqual([]);
  });

  it.each([
    ['6', 'kv-ion-membership-template-detailed'],
    ['7', 'kv-ion-classpass-template-detailed'],
    ['18', 'kv-ion-ooopass-template-detailed'],
    ['75', 'kv-ion-offer-template-detailed-modal'],
  ])('a %s item reports only after its detail action, and not after a plain close', async (type, tag) => {
    const { modals, server } = configureCheckoutTestBed();
    // One answer per opening, in order: {} and undefined are plain closes, and only the third
    // carries `action`. The count therefore stays at 0 for two taps and the third reports the
    // item.
    modals.answer(tag, {}, undefined, { action: true });
    const item = itemOf(type, null);
    const { row, emitted } = rowOf(item);
    await server.until(row.itemClicked());
    await server.until(row.itemClicked());
    expect(emitted).toHaveLength(0);
    await server.until(row.itemClicked());
    expect(emitted).toEqual([item]);
    expect(modals.opened[0].props).toEqual({ idd: 9, for_user_id: null, action_text: 'PURCHASE', cart_item: item });
    expect(modals.opened[0].options['canDismiss']).toBe(true);
  });

  it.each([
    ['a class pack', '7', null],
    ['a membership bought for a friend', '6', 3],
  ])('opens one detail of %s for a quick double tap, and another after it closed', async (_kind, type, forUser) => {
    const { modals, server } = configureCheckoutTestBed();
    // An empty answer means the friend does not hold the membership, so its detail may open.
    server.on('GET', '/membership/', { data: { items: [] } });
    const { row } = rowOf(itemOf(type, forUser));
    // Both taps start before either has finished. For the friend's membership a lookup comes
    // before the modal, so a guard set only at opening would let both through.
    await server.until(Promise.all([row.itemClicked(), row.itemClicked()]));
    expect(modals.opened).toHaveLength(1);
    // A tap after the close opens a second detail, so the guard must be released again.
    await server.until(row.itemClicked());
    expect(modals.opened).toHaveLength(2);
  });

  it('warns instead of opening a membership the member bought for already holds', async () => {
    const { modals, server, alerts } = configureCheckoutTestBed();
    // Answers by user: '2' holds the membership, others do not. The id is compared as text because
    // query fields arrive as strings.
    server.on('GET', '/membership/', (fields) => ({ data: { items: fields['user_id'] === '2' ? [{ id: 1 }] : [] } }));
    const held = rowOf(itemOf('6', 2));
    await server.until(held.row.itemClicked());
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['This user already has this membership.']);
    expect(modals.opened).toEqual([]);
    const free = rowOf(itemOf('6', 3));
    await server.until(free.row.itemClicked());
    // User 3 gets through with the same stubs, so the warning depends on the user and not on the
    // membership type.
    expect(modals.tags()).toEqual(['kv-ion-membership-template-detailed']);
  });
});

describe('tappable template preview', () => {
  function previewOf(objectType: number, viewOnly = false) {
    const bed = configureCheckoutTestBed();
    bed.server.on('GET', '/cart/item/', {
      data: {
        items: [
          {
            id: 'x',
            type: '7',
            identifier: 4,
            title: 'Pack',
            subtitle: '',
            pricing_options: [{ purchasable_id: 1, discount_ids: [] }],
          },
        ],
      },
    });
    const preview = TestBed.createComponent(KvIonObjectPreviewComponent).componentInstance;
    // Sets the class properties, not the template aliases, which also bypasses the
    // `booleanAttribute` transform; `viewOnly` must be a real boolean here.
    Object.assign(preview, { objectType, objectId: 4, tavoroId: 1, viewOnly });
    return { ...bed, preview };
  }

  it('opens a pack template with its price once the cart item has arrived', async () => {
    const { preview, server, modals } = previewOf(13);
    // Tapped before the lookup, `cartItem` is still null and the tap is ignored.
    await preview.itemClick();
    expect(modals.opened).toEqual([]);
    await server.until(preview.ngOnInit());
    // Object type 13 has been translated to cart item type '7' for the query.
    expect(server.to('GET', '/cart/item/')[0].fields).toEqual(
      expect.objectContaining({ type__EQ: '7', identifier__EQ: '4', tavoro_id: '1' }),
    );
    await preview.itemClick();
    expect(modals.tags()).toEqual(['kv-ion-classpass-template-detailed']);
    expect(modals.opened[0].props['cart_item']).toBe(preview.cartItem);
  });

  it.each([
    ['view-only', 13, true],
    ['not a template kind', 12, false],
  ])('sends nothing and opens nothing when %s', async (_case, objectType, viewOnly) => {
    const { preview, server, modals } = previewOf(objectType, viewOnly);
    await server.until(preview.ngOnInit());
    await preview.itemClick();
    // Checks the requests as well as the modals: the guard in `ngOnInit` has to stop the lookup
    // itself, not just the later tap.
    expect(server.sent).toEqual([]);
    expect(modals.opened).toEqual([]);
  });
});
