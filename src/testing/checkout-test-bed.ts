import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from './overlay-doubles';
import { ScriptedServer } from './scripted-server';
import { configureShellTestBed } from './shell-test-bed';
import { CoreUtil, FAILURE_MESSAGES } from '../app/core';
import { CompanyUserAccessManager, IamService, PURCHASE_SUCCESS_LOADER } from '../app/shell';
import { CartItem, CartPricingOption } from '../app/checkout';
import { CARD_AND_BANK_FEES, cacheCartRecords } from './cart-test-records';

export const OBJECT_TYPES = {
  classpass: 12,
  classpass_template: 13,
  bill_item: 31,
  recurringpricing_template_tier: 35,
};

/**
 * A signed-in member (app user 1) with scripted server and overlays, and the records of three Tavoros:
 * 1 with card and bank fees, 2 the same and 3 where the merchant pays; a $50.00 pack (purchasable 1) and a
 * free one (purchasable 2).
 */
export function configureCheckoutTestBed(keyValues: Record<string, string> = {}, providers: Provider[] = []) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const purchaseSuccess: Provider = {
    provide: PURCHASE_SUCCESS_LOADER,
    useValue: () => import('../app/dashboard').then((m) => m.KvPurchaseSuccessModal),
  };
  const bed = configureShellTestBed({ keyValues, providers: [...overlays.providers, purchaseSuccess, ...providers] });
  TestBed.inject(IamService).user_id = 1;
  TestBed.inject(CoreUtil).object_types = OBJECT_TYPES;
  const access = vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'canCompanyHaveAccess').mockResolvedValue(true);
  cacheCartRecords({
    tavoros: [
      { id: 1, fee_structure_id: 1 },
      { id: 2, fee_structure_id: 1 },
      { id: 3, fee_structure_id: 2 },
    ],
    fee_structures: [CARD_AND_BANK_FEES, { ...CARD_AND_BANK_FEES, id: 2, is_merchant_paying: 1 }],
    purchasables: [
      { id: 1, price: 5000, description: '10 Class Pack', object_type: 13 },
      { id: 2, price: 0, description: 'Free pass', object_type: 13 },
    ],
    discounts: [{ id: 7, mode: 1, value: 500, promo_code: 'SAVE5' }],
  });
  const server = new ScriptedServer(bed.http);
  return { ...bed, ...overlays, server, access };
}

/** A pack line of the given purchasable, as a server reply would have made it. */
export function packItem(purchasableId = 1): CartItem {
  const item = new CartItem('7', 100 + purchasableId);
  item.title = 'Pack';
  item.subtitle = '';
  item.pricing_options = [new CartPricingOption(purchasableId, [])];
  return item;
}

/**
 * The member's methods, read in turn as these lists of ids (null: that read is lost), around a save whose answer is
 * lost; gives the messages the failures then tell, in order.
 */
export function loseSaveBetweenMethodLists(
  server: ScriptedServer,
  lists: readonly (readonly number[] | null)[],
): string[] {
  const lost = { errors: [FAILURE_MESSAGES.unreachable] };
  const reads = [...lists];
  server
    .on('GET', '/payment-method/', () => {
      const ids = reads.shift();
      return ids === null || ids === undefined
        ? lost
        : { data: { items: ids.map((id) => ({ id })), total_items: ids.length } };
    })
    .on('POST', '/payment-method/', lost);
  const errors: string[] = [];
  vi.spyOn(TestBed.inject(CoreUtil), 'hasErrors').mockImplementation((reply) => {
    errors.push(...(reply.errors ?? []).map((error) => error.msg));
    return !reply.success;
  });
  return errors;
}
