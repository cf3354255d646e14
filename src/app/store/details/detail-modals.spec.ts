/*
 * Covers the pack and offer wording, the yes-or-no answer of `openDetailModal`, and what the two
 * pack template modals show for given server replies. The wording tests call plain functions. The
 * others use the checkout test bed, whose fake modals return prepared results and whose fake
 * server answers by method and path. Replies have to be registered before the modal is rendered or
 * opened.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { KvModalController } from '../../kit/frame';
import { openDetailModal } from './detail-modal-result';
import { KvIonClasspassTemplateDetailedModal } from './kv-ion-classpass-template-detailed.modal';
import { KvIonOoopassTemplateDetailedModal } from './kv-ion-ooopass-template-detailed.modal';
import { offerExpiryBand } from './offer-template-record';
import { expiresLine, usesLine } from './pack-template-lines';

/**
 * Gives a different figure for the taxed, discounted and full totals, so the price on screen
 * reveals which one was asked for: $90.00 can only be the untaxed total with discounts.
 */
const priced = { getTotal: (withTax = true, withDiscounts = true) => (withTax ? 10800 : withDiscounts ? 9000 : 10000) };

function textOf(element: HTMLElement): string {
  return element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

describe('pack template lines', () => {
  // Mode 2, as text or number, counts from purchase; mode 1 or a missing mode counts from first
  // use. Zero or null days mean no expiry, whatever the mode.
  it.each([
    [{ expires_in_x_days: 30, expiration_mode: '2' }, 'Expires: 30 days after purchase'],
    [{ expires_in_x_days: 30, expiration_mode: 2 }, 'Expires: 30 days after purchase'],
    [{ expires_in_x_days: 30, expiration_mode: '1' }, 'Expires: 30 days after first use'],
    [{ expires_in_x_days: 30 }, 'Expires: 30 days after first use'],
    [{ expires_in_x_days: 0, expiration_mode: '2' }, 'Expires: This pass does not expire.'],
    [{ expires_in_x_days: null }, 'Expires: This pass does not expire.'],
  ])('%j reads "%s"', (template, line) => {
    expect(expiresLine(template)).toBe(line);
  });

  it.each([
    [10, 'Uses: 10 uses'],
    [-1, 'Uses: Unlimited uses'],
    ['-1', 'Uses: Unlimited uses'],
  ])('a quantity of %s reads "%s"', (quantity, line) => {
    expect(usesLine({ quantity })).toBe(line);
  });

  // Unlike the pack line, the offer band drops the "after" part for mode '9', and is null, not a
  // sentence, when there are no days.
  it.each([
    [{ expires_in_x_days: 30, expiration_mode: '1' }, 'Expires 30 days after first use'],
    [{ expires_in_x_days: 14, expiration_mode: '2' }, 'Expires 14 days after purchase'],
    [{ expires_in_x_days: 7, expiration_mode: '9' }, 'Expires 7 days'],
    [{ expires_in_x_days: 0, expiration_mode: '1' }, null],
    [{}, null],
  ])('an offer %j has the band %s', (offer, band) => {
    expect(offerExpiryBand(offer)).toBe(band);
  });
});

describe('opening a detail modal', () => {
  // The value 'yes' is truthy but still answers false, because only a strict `true` counts as
  // taking the action.
  it.each([
    [{ action: true }, true],
    [{}, false],
    [undefined, false],
    [{ action: false }, false],
    [{ action: 'yes' }, false],
  ])('a close with %j counts as the action: %s', async (result, taken) => {
    const { modals } = configureCheckoutTestBed();
    // The result is registered under the component's selector before opening, since
    // `openDetailModal` resolves only with a close result.
    modals.answer('kv-ion-classpass-template-detailed', result);
    const answered = await openDetailModal(
      TestBed.inject(KvModalController),
      KvIonClasspassTemplateDetailedModal,
      { idd: 1, action_text: 'PURCHASE' },
      { swipeToClose: false },
    );
    expect(answered).toBe(taken);
    // The exact match also shows that the swipe setting is not passed on among the modal's
    // properties.
    expect(modals.opened[0].props).toEqual({ idd: 1, action_text: 'PURCHASE' });
    expect(modals.opened[0].options['backdropDismiss']).toBe(false);
  });

  it('lets rows open their modal as a sheet that swipes closed', async () => {
    const { modals } = configureCheckoutTestBed();
    await openDetailModal(
      TestBed.inject(KvModalController),
      KvIonClasspassTemplateDetailedModal,
      { idd: 1 },
      { swipeToClose: true },
    );
    expect(modals.opened[0].options['canDismiss']).toBe(true);
  });
});

describe('pack template details', () => {
  // Inputs are set before the first detection so that initialisation sees the id. Settling twice
  // lets requests that start while the loaded record is being drawn be answered too, before the
  // text is read.
  async function shown<T>(
    component: new () => T,
    inputs: Record<string, unknown>,
    server: ReturnType<typeof configureCheckoutTestBed>['server'],
  ) {
    const fixture = TestBed.createComponent(component);
    Object.assign(fixture.componentInstance as object, inputs);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    return { fixture, text: textOf(fixture.nativeElement as HTMLElement) };
  }

  it('prices a class pack with its discounts and without its tax, and lists the classes it is limited to', async () => {
    const { server } = configureCheckoutTestBed();
    server
      .on('GET', '/classpass/template/', {
        data: {
          items: [
            {
              id: 4,
              title: 'Flow 8',
              is_active: 1,
              expires_in_x_days: 30,
              expiration_mode: '2',
              quantity: 8,
              has_class_restrictions: 1,
              offers_class_ids_all: [11, 12],
            },
          ],
        },
      })
      .on('GET', '/group-class/', (fields) => ({
        data: { items: [{ id: Number(fields['id']), title: `Class ${fields['id']}` }] },
      }));
    const { text } = await shown(
      KvIonClasspassTemplateDetailedModal,
      { idd: 4, action_text: 'PURCHASE', cart_item: priced },
      server,
    );
    expect(text).toContain('Flow 8');
    expect(text).toContain('Class Pack');
    expect(text).toContain('PURCHASE');
    expect(text).toContain('Price: $90.00');
    expect(text).toContain('Class 11');
    expect(text).toContain('Class 12');
    expect(text).not.toContain('Can be used on any class.');
  });

  // An empty item list is still an answer, not a lost read, so it is expected to read the same as
  // an inactive pack.
  it.each([
    ['inactive', [{ id: 4, title: 'Old', is_active: 0 }]],
    ['not answered', []],
  ])('a one-on-one pack that is %s is no longer for sale, with no pill or price', async (_case, items) => {
    const { server } = configureCheckoutTestBed();
    server.on('GET', '/ooopass/template/', { data: { items } });
    const { text } = await shown(
      KvIonOoopassTemplateDetailedModal,
      { idd: 4, action_text: 'PURCHASE', cart_item: priced },
      server,
    );
    expect(text).toContain('This item is no longer for sale.');
    expect(text).not.toContain('PURCHASE');
    expect(text).not.toContain('Price');
  });

  it('names each service and length of a one-on-one pack from the side-loaded records, without a pill when none is asked', async () => {
    const { server } = configureCheckoutTestBed();
    server.on('GET', '/ooopass/template/', (fields) => {
      // Sits inside the handler to check the request itself: the services must be asked for along
      // with the template.
      expect(fields['CACHE__services']).toBe('true');
      // The names are reached by id: the pack offers duration 7, which lasts 60 and belongs to
      // service 2, "Massage", giving "Massage - 60 mins".
      return {
        data: {
          items: [{ id: 4, title: 'PT x3', is_active: 1, quantity: 3, offers_duration_ids: [7] }],
          cache: {
            ooo_durations: [{ id: 7, service_id: 2, duration: 60 }],
            ooo_services: [{ id: 2, name: 'Massage' }],
          },
        },
      };
    });
    const { text } = await shown(KvIonOoopassTemplateDetailedModal, { idd: 4, cart_item: priced }, server);
    expect(text).toContain('Information');
    expect(text).toContain('Massage - 60 mins');
    // The template has no `expires_in_x_days`, which reads as no expiry.
    expect(text).toContain('Expires: This pass does not expire.');
    expect(text).not.toContain('PURCHASE');
  });
});
