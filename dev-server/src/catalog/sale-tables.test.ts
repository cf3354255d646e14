/*
 * Checks that sales, receipts and transactions reach only the member they belong to. One client
 * serves the whole file; before each test the data is reset and both members sign in again. The
 * expected ids rest on the demo data, where Maya has 17 sales and Jordan has sale 18.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';

let client: StandInClient;
let maya: string;
let jordan: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // The reset comes before the logins, so both tokens are issued on the data the test will use.
  await client.switch('reset');
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

/**
 * In these keys the part before the double underscore is the field and the part after it the
 * operation: sort by creation_datetime, match app_user_id.
 */
const historyPage = (page: number, userId: number) => ({
  creation_datetime__ORDER: 'DESC',
  limit: 15,
  page,
  app_user_id__EQ: userId,
});

describe('purchase history', () => {
  it('pages through the member’s own sales, newest first', async () => {
    const first = await client.get('/sale/', historyPage(1, 1), maya);
    const second = await client.get('/sale/', historyPage(2, 1), maya);
    expect(idsOf(first)).toHaveLength(15);
    // Sale 1 is the newest, so it leads page one; 17 sales at 15 a page leave 16 and 17 for page
    // two.
    expect(idsOf(first)[0]).toBe(1);
    expect(idsOf(second)).toEqual([16, 17]);
    const cache = first.data['cache'] as Record<string, unknown[]>;
    expect(cache['sale_item_pricing_options']?.length).toBeGreaterThan(0);
  });

  it('never lists or opens another member’s sale', async () => {
    // Jordan filters by Maya's id here. The owner rule and the filter both apply, so the list is
    // empty and does not fall back to sale 18.
    expect(idsOf(await client.get('/sale/', historyPage(1, 1), jordan))).toEqual([]);
    expect(idsOf(await client.get('/sale/', {}, jordan))).toEqual([18]);
    expect(idsOf(await client.get('/sale/', { id: 1 }, jordan))).toEqual([]);
    expect(idsOf(await client.get('/sale/receipt/', { id: 1 }, jordan))).toEqual([]);
    expect(idsOf(await client.get('/transaction/stream/', { id: 1 }, jordan))).toEqual([]);
  });

  it('answers a receipt with every record it shows', async () => {
    const reply = await client.get('/sale/receipt/', { id: 1 }, maya);
    expect(itemsOf(reply)[0]?.['sale_id']).toBe(1);
    const cache = reply.data['cache'] as Record<string, { id: number }[]>;
    // Reduces the cache to a row count for each table; toMatchObject lets further tables be
    // present.
    const tables = Object.fromEntries(Object.entries(cache).map(([table, rows]) => [table, rows.length]));
    expect(tables).toMatchObject({
      sales: 1,
      sale_items: 2,
      sale_item_pricing_options: 3,
      sale_item_pricing_option_discount_rels: 2,
      discounts: 2,
      transactions: 2,
      company_users: 1,
    });
  });

  it('lists only the transactions of the sale its sale_id names, and only the member’s own', async () => {
    expect(idsOf(await client.get('/transaction/', { sale_id: 1 }, maya))).toEqual([1, 2]);
    expect(idsOf(await client.get('/transaction/', { sale_id__EQ: 2 }, maya))).toEqual([3]);
    // Sale 18 has transaction 19, but it is Jordan's, so the same query gives Maya nothing.
    expect(idsOf(await client.get('/transaction/', { sale_id: 18 }, maya))).toEqual([]);
    expect(idsOf(await client.get('/transaction/', { sale_id: 18 }, jordan))).toEqual([19]);
  });
});
