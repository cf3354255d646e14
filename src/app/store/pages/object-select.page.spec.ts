/*
 * Tests a Tavoro's store page: how its list is asked for, what its filters and failed reads show,
 * and how an item goes from a tap or a link to the checkout. openPage sets the kind and Tavoro by
 * hand and answers the reads, after which a test usually runs setup() before it selects an item.
 * Order matters there, because setup() sets user_id back to the signed-in member, so a friend is
 * chosen after it. Requests, modals and alerts are compared in the order they occurred.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { CompanyUserAccessManager, IonUtilService, UserRequirementsService } from '../../shell';
import { cartItemTypeFor } from '../components';
import { FAILURE_MESSAGES } from '../../core';
import { HELD_MEMBERSHIP } from '../../checkout';
import { ObjectSelectPage, UNAVAILABLE_ITEM, VIRTUAL_REFUSED } from './object-select.page';

const option = { purchasable_id: 1, discount_ids: [], tax_id: null };
/**
 * record('7', 5) has the id '7-5' and the title 'Item 5', the text by which a drawn page is
 * searched for it.
 */
const record = (type: string, identifier: number) => ({
  id: `${type}-${identifier}`,
  type,
  identifier,
  title: `Item ${identifier}`,
  subtitle: '',
  pricing_options: [option],
});

/**
 * By default the page is off iOS, both purchase checks pass, the templates are not virtual and the
 * member holds no membership, so a test changes just the condition it is about.
 */
function openPage(code: string, { ios = false, virtual = 0 } = {}) {
  const bed = configureCheckoutTestBed();
  vi.spyOn(TestBed.inject(IonUtilService), 'isIosApp').mockReturnValue(ios);
  const gate = vi.spyOn(TestBed.inject(UserRequirementsService), 'areRequirementsCompleted').mockResolvedValue(true);
  // Any account id other than null lets a purchase for a friend go on.
  const companyUser = vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'getCompanyUserId').mockResolvedValue(40);
  bed.server
    .on('GET', '/cart/item/', { data: { items: [record(code, 5)] } })
    .on('GET', '/classpass/template/', { data: { items: [{ id: 5, includes_virtual: virtual }] } })
    .on('GET', '/membership/template/', { data: { items: [{ id: 5, includes_virtual: virtual }] } })
    .on('GET', '/membership/', { data: { items: [] } });
  const fixture = TestBed.createComponent(ObjectSelectPage);
  const page = fixture.componentInstance;
  page.cart_item_type = code;
  page.tavoro_id = 1;
  return { ...bed, fixture, page, gate, companyUser };
}

describe('store kind of the address', () => {
  // The address may carry an object type id or a cart item code. 13 is the classpass_template id
  // and becomes '7', while '7' and '99' match no id here and pass through unchanged.
  const types = { membership_template: 11, classpass_template: 13, ooopass_template: 15 };
  it.each([
    ['13', '7'],
    ['11', '6'],
    ['15', '18'],
    ['7', '7'],
    ['18', '18'],
    ['99', '99'],
  ])('the address kind %s is listed as the code %s', (segment, code) => {
    expect(cartItemTypeFor(segment, types)).toBe(code);
  });
});

describe('store page', () => {
  it('lists for the member without making a studio account, and for a friend without tag discounts', async () => {
    const { page, server, companyUser } = openPage('7');
    await server.until(page.setup());
    const own = server.to('GET', '/cart/item/')[0].fields;
    expect(own).toEqual(
      expect.objectContaining({
        mixed_user_id: '1',
        type__EQ: '7',
        check_purchase_requirements: 'true',
        includes_virtual__IN: '[0,1]',
      }),
    );
    // The signed-in member is 1, so this list is not for someone else and the flag is left out.
    expect(own['disable_tag_discounts']).toBeUndefined();
    expect(companyUser).not.toHaveBeenCalled();
    expect(page.cart_items.map((item) => item.identifier)).toEqual([5]);

    // refresh() is used rather than setup(), which would put user_id back to 1 before reading.
    page.user_id = 2;
    await server.until(page.refresh());
    expect(server.to('GET', '/cart/item/')[1].fields).toEqual(
      expect.objectContaining({ mixed_user_id: '2', disable_tag_discounts: '1' }),
    );
    expect(companyUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a Tavoro it knows', '1', false],
    ['a Tavoro the server does not know', '9', true],
  ])('for %s, lists its items or says the Tavoro is not available', async (_case, tavoroId, unknown) => {
    // These params are delivered as soon as the page subscribes, so the first change detection
    // starts the setup by itself. The empty query means no linked item is opened.
    const route = {
      paramMap: of(convertToParamMap({ object_type: '7', tavoro_id: tavoroId })),
      queryParamMap: of(convertToParamMap({})),
    };
    const { server } = configureCheckoutTestBed({}, [{ provide: ActivatedRoute, useValue: route }]);
    vi.spyOn(TestBed.inject(IonUtilService), 'isIosApp').mockReturnValue(false);
    // The server knows no Tavoro in either case; Tavoro 1 still counts as known because the page
    // already finds it without this reply.
    server
      .on('GET', '/tavoro/', { data: { items: [] } })
      .on('GET', '/cart/item/', { data: { items: [record('7', 5)] } });
    const fixture = TestBed.createComponent(ObjectSelectPage);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    // Compared as one object, so a failure shows the four results together. For Tavoro 9 the list
    // is not read at all, hence zero requests.
    expect({
      notice: text.includes('This Tavoro is not available.'),
      listed: text.includes('Item 5'),
      filters: text.includes('In-Studio Only'),
      listReads: server.to('GET', '/cart/item/').length,
    }).toEqual({ notice: unknown, listed: !unknown, filters: !unknown, listReads: unknown ? 0 : 1 });
  });

  it('reads the Tavoro again on "Try Again" when its read was lost too, so the list is asked for its company', async () => {
    const { page, server } = openPage('7');
    // Tavoro 9 has to be read from the server, so losing that reply leaves the company unknown.
    page.tavoro_id = 9;
    server.on('GET', '/tavoro/', { errors: ['Not now.'] }).on('GET', '/cart/item/', { errors: ['Not now.'] });
    await server.until(page.setup());
    // A lost read must not be taken for an unknown Tavoro, which would hide the way to try again.
    expect([page.load_failed, page.tavoro_unknown]).toEqual([true, false]);
    server
      .on('GET', '/tavoro/', { data: { items: [{ id: 9, name: 'North', company_id: 30 }] } })
      .on('GET', '/cart/item/', { data: { items: [record('7', 5)] } });
    await server.until(page.retry());
    // The first list request went out without a company; the retry read the Tavoro first and so
    // could send 30.
    expect(server.to('GET', '/cart/item/').map((request) => request.fields['company_id'])).toEqual(['null', '30']);
    expect([page.load_failed, page.cart_items.length]).toEqual([false, 1]);
  });

  it('sends an empty filter when both kinds are switched off', async () => {
    const { page, server } = openPage('7');
    await server.until(page.setup());
    // Switching 0 off turns [0,1] into [1], and switching 1 off leaves []. The empty list has to
    // be sent, as leaving it out would ask for no filter.
    await server.until(page.toggleVirtualIn(0));
    await server.until(page.toggleVirtualIn(1));
    expect(server.to('GET', '/cart/item/').map((request) => request.fields['includes_virtual__IN'])).toEqual([
      '[0,1]',
      '[1]',
      '[]',
    ]);
  });

  it('tells a screen reader what a virtual filter leaves listed, and nothing for a read that failed', async () => {
    const { page, server } = openPage('7');
    await server.until(page.setup());
    // Setup reads the list as well, but the outcome is announced after a filter change alone.
    expect(page.filtersOutcome).toBe('');
    await server.until(page.toggleVirtualIn(1));
    expect(page.filtersOutcome).toBe('1 item');
    server.on('GET', '/cart/item/', { data: { items: [] } });
    await server.until(page.toggleVirtualIn(0));
    expect(page.filtersOutcome).toBe('There are no items to display.');
    server.on('GET', '/cart/item/', { errors: ['Not now.'] });
    // This switches 0 back on. Its read fails, so the earlier sentence is cleared and no new one
    // takes its place.
    await server.until(page.toggleVirtualIn(0));
    expect([page.load_failed, page.filtersOutcome]).toEqual([true, '']);
  });

  it('on the iOS app lists only in-studio items, hides the filters and refuses a virtual pack at purchase', async () => {
    // The server's reply is fixed and lists the pack despite the [0] filter, so the purchase has
    // to catch it from the template's own flag.
    const { page, server, modals, alerts } = openPage('7', { ios: true, virtual: 1 });
    await server.until(page.setup());
    expect(server.to('GET', '/cart/item/')[0].fields['includes_virtual__IN']).toBe('[0]');
    expect(page.showStudioVirtualFilters()).toBe(false);
    await server.until(page.itemSelected(page.cart_items[0]));
    expect(alerts.shown.map((alert) => alert.message)).toEqual([VIRTUAL_REFUSED]);
    expect(modals.tags()).not.toContain('purchase-cart-modal');
  });

  it('buys for a friend through their studio account, not the buyer gate, and shows success only after a sale', async () => {
    const { page, server, modals, gate, companyUser } = openPage('7');
    await server.until(page.setup());
    page.user_id = 2;
    // The first checkout closes without a sale and the second reports one; success may follow just
    // the second.
    modals.answer('purchase-cart-modal', {}, { data_changed: true, sale_id: 3 });
    await server.until(page.itemSelected(page.cart_items[0]));
    expect(modals.tags()).toEqual(['purchase-cart-modal']);
    await server.until(page.itemSelected(page.cart_items[0]));
    expect(modals.tags()).toEqual(['purchase-cart-modal', 'purchase-cart-modal', 'kv-purchase-success']);
    expect(modals.opened[0].props).toEqual(expect.objectContaining({ for_user_id: 2, tavoro_id: 1 }));
    // The card-sharing setting is passed for memberships, so a class pack's checkout has none.
    expect(modals.opened[0].props['prompt_share_card_with_tavoro']).toBeUndefined();
    expect(gate).not.toHaveBeenCalled();
    expect(companyUser).toHaveBeenCalledWith(2, 1);
  });

  // Member 1 is signed in. The columns are the member chosen at the tap, the one switched to
  // during the checks, and the for_user_id the checkout should get, which is undefined when buying
  // for oneself.
  it.each([
    ['for a friend, then "Clear" is tapped', 2, 1, 2],
    ['for oneself, then a friend is picked', 1, 2, undefined],
  ])(
    'buys %s during the checks for the member the item was chosen for',
    async (_case, chosenFor, switchedTo, forUser) => {
      const { page, server, modals, gate, companyUser } = openPage('7');
      await server.until(page.setup());
      page.user_id = chosenFor;
      // Runs inside whichever check the purchase is waiting for. The purchase was handed its
      // member at the tap, so changing user_id now must not reach it.
      const switchMeanwhile = () => {
        page.user_id = switchedTo;
      };
      gate.mockImplementation(async () => (switchMeanwhile(), true));
      companyUser.mockImplementation(async () => (switchMeanwhile(), 40));
      await server.until(page.itemSelected(page.cart_items[0]));
      expect(modals.tags()).toEqual(['purchase-cart-modal']);
      expect(modals.opened[0].props['for_user_id']).toBe(forUser);
      // The friend's account is looked up when the item was chosen for a friend, even though
      // user_id has since changed.
      expect(companyUser.mock.calls.length > 0).toBe(forUser !== undefined);
    },
  );

  it.each([
    ['a class pack', '7'],
    ['a membership', '6'],
  ])(
    'opens nothing for %s when the member has left the store during the checks before its first sheet',
    async (_case, code) => {
      const { fixture, page, server, modals } = openPage(code);
      await server.until(page.setup());
      // Left pending, so that the page is destroyed before the first check has answered; the
      // purchase looks for that right after the check and stops.
      const purchase = page.itemSelected(page.cart_items[0]);
      fixture.destroy();
      await server.until(purchase);
      expect(modals.opened).toEqual([]);
    },
  );

  it('sends a membership to checkout only with its chosen plan, without the card-sharing prompt', async () => {
    const { page, server, modals, gate } = openPage('6');
    await server.until(page.setup());
    const chosen = page.cart_items[0];
    // The first plan sheet closes without a cart item, which ends the purchase there; the second
    // returns one and leads on to the checkout.
    modals.answer('kv-ion-purchase-membership-modal', {}, { cart_item: chosen });
    await server.until(page.itemSelected(chosen));
    expect(modals.tags()).toEqual(['kv-ion-purchase-membership-modal']);
    await server.until(page.itemSelected(chosen));
    expect(modals.tags()).toEqual([
      'kv-ion-purchase-membership-modal',
      'kv-ion-purchase-membership-modal',
      'purchase-cart-modal',
    ]);
    // Index 2 is the checkout, after the two plan sheets.
    expect(modals.opened[2].props).toEqual(
      expect.objectContaining({ items: [chosen], prompt_share_card_with_tavoro: false }),
    );
    expect(gate).toHaveBeenCalledWith(1, true, true, true);
  });

  it('refuses a membership the member holds before its plans, as its link does, where only the sale refused it', async () => {
    const { page, server, modals, alerts } = openPage('6');
    // Replaces the empty list from openPage with a membership of template 5, the same template as
    // the listed item.
    server.on('GET', '/membership/', { data: { items: [{ id: 80, template_id: 5 }] } });
    await server.until(page.setup());
    await server.until(page.itemSelected(page.cart_items[0]));
    expect(server.to('GET', '/membership/')[0].fields).toEqual(
      expect.objectContaining({ user_id: '1', template_id: '5', active: 'true' }),
    );
    expect(alerts.shown.map((alert) => alert.message)).toEqual([HELD_MEMBERSHIP]);
    // The plan sheet is missing too, so the refusal came before it.
    expect(modals.tags()).toEqual([]);
  });

  it.each([
    ['opens its detail once while the page stays', false, ['kv-ion-classpass-template-detailed']],
    ['opens nothing when the page has gone before its list arrived', true, []],
  ])('a linked item %s', async (_case, leaves, opened) => {
    const { page, server, modals } = openPage('7');
    // The page looks at the address after its list is in. It then removes object_id from it, and
    // that second change must not open the detail again.
    await TestBed.inject(Router).navigateByUrl('/?object_id=5');
    const setup = page.setup();
    // Called before the list has arrived, so setup() ends without starting to watch the address.
    if (leaves) page.ngOnDestroy();
    await server.until(setup);
    // setup() does not wait for the linked item's lookup, so the server needs this further turn to
    // finish it.
    await server.settle();
    expect(modals.tags()).toEqual(opened);
  });

  it.each([
    ['a known item', [record('7', 5)]],
    ['an unknown item', []],
  ])('a linked item whose lookup answers after the page has gone shows nothing, for %s', async (_case, items) => {
    const { page, server, modals, alerts } = openPage('7');
    // The known item would open its detail and the unknown one would show an alert, so the two
    // cases cover both ways the lookup can end.
    server.on('GET', '/cart/item/', { data: { items } });
    page.object_id = '5';
    const detail = page.gotoDetail();
    page.ngOnDestroy();
    await server.until(detail);
    await server.settle();
    expect(modals.tags()).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // Neither reply yields an item. An empty list is an answer about this member, while a lookup
  // without an answer says nothing of the item and shows the connection's own message.
  it.each([
    ['the server knows no such item', { data: { items: [] } }, UNAVAILABLE_ITEM],
    ['the lookup got no answer', { errors: [FAILURE_MESSAGES.unreachable] }, FAILURE_MESSAGES.unreachable],
  ])('a linked item is refused with its reason when %s', async (_case, reply, message) => {
    const { page, server, modals, alerts } = openPage('7');
    server.on('GET', '/cart/item/', reply);
    page.object_id = '5';
    await server.until(page.gotoDetail());
    expect(modals.tags()).toEqual([]);
    expect(alerts.shown.map((alert) => alert.message)).toEqual([message]);
  });
});
