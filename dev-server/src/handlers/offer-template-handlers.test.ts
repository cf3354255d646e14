import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actingForAnother, signInRequired } from '../access/member-access';
import { demoCredentials, idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  await client.switch('reset');
});

const mayaId = 1;
/** The dashboard's offers query, as the app sends it. */
const onSale = { is_deleted: 0, is_active: true, visibility: 0 };
/**
 * The test's query is spread last and may override the on-sale filters. Without a token the call
 * is made as a visitor.
 */
const offers = (query: Record<string, unknown>, token?: string) =>
  client.get('/offer/template/', { ...onSale, ...query }, token);
/**
 * Gives null on success, otherwise the text of the first error only.
 */
const errorOf = (result: Awaited<ReturnType<typeof offers>>) =>
  result.envelope.response.success ? null : result.envelope.response.errors[0].msg;

describe('offer templates on sale', () => {
  it('lists the active, visible offers of a Tavoro and its company, without the inactive, deleted or hidden', async () => {
    const brooklyn = await offers({ tavoro_id: 1, company_id: 1 });
    // The total the later tests count from: 13 less one virtual or one held offer gives their 12.
    expect(brooklyn.data['total_items']).toBe(13);
    const ids = idsOf(brooklyn);
    for (const left of [43012, 43013, 43014]) expect(ids).not.toContain(left);
    expect(idsOf(await offers({ tavoro_id: 2, company_id: 1 }))).toEqual([22003]);
    // Tavoro 1 belongs to company 1, so the two filters contradict each other and nothing matches.
    expect(idsOf(await offers({ tavoro_id: 1, company_id: 2 }))).toEqual([]);
    const prices = itemsOf(brooklyn).map((offer) => offer['price']);
    expect(prices).toEqual(expect.arrayContaining([0, 2500]));
  });

  it('side-loads the pictures and video links of the listed offers, and pages them', async () => {
    // Pages of 12 split the 13 offers into 12 and 1, which the second page confirms below.
    const page = await offers({ tavoro_id: 1, company_id: 1, page: 1, limit: 12 });
    expect(itemsOf(page)).toHaveLength(12);
    const cache = page.data['cache'] as Record<string, { id: number }[]>;
    expect(cache['images'].map((image) => image.id)).toContain(17);
    expect(cache['video_urls'].map((video) => video.id)).toEqual([43001]);
    expect(itemsOf(await offers({ tavoro_id: 1, company_id: 1, page: 2, limit: 12 }))).toHaveLength(1);
  });

  it('leaves virtual offers out when asked for offers without virtual content only', async () => {
    // The value is a JSON list in text form; `[0]` asks for offers whose virtual flag is 0.
    const ids = idsOf(await offers({ tavoro_id: 1, includes_virtual__IN: '[0]' }));
    expect(ids).toHaveLength(12);
    expect(ids).not.toContain(43003);
  });

  it('leaves out the offers the signed-in member holds, for that member only', async () => {
    const maya = await client.login();
    const forMaya = idsOf(await offers({ tavoro_id: 1, can_be_purchased_by_company_user_id: mayaId }, maya));
    expect(forMaya).toHaveLength(12);
    expect(forMaya).not.toContain(43004);
    const jordan = await client.login('jordan', demoCredentials.friends_password);
    // Jordan's token is valid, but the query names Maya, so the answer differs from the one a
    // visitor gets below.
    expect(errorOf(await offers({ tavoro_id: 1, can_be_purchased_by_company_user_id: mayaId }, jordan))).toBe(
      actingForAnother,
    );
    expect(errorOf(await offers({ tavoro_id: 1, can_be_purchased_by_company_user_id: mayaId }))).toBe(signInRequired);
  });

  it('switches the home tab carousel on where offers are on sale, and reads one offer by its id', async () => {
    const layout = (tavoro_id: number) => client.get('/view/app/dashboard/layout/', { tavoro_id, is_ios_app: false });
    expect((await layout(1)).data['intro_offers']).toBe(true);
    expect((await layout(2)).data['intro_offers']).toBe(true);
    expect((await layout(3)).data['intro_offers']).toBe(false);
    // Offer 43013 is one of those left out of the sale list above, and naming its id does not
    // bring it back.
    expect(idsOf(await client.get('/offer/template/', { id: 43013 }))).toEqual([]);
    expect(itemsOf(await client.get('/offer/template/', { id: 43002 }))[0]).toMatchObject({
      title: 'Intro Video Series',
      video_url_id: 43001,
    });
  });
});

describe('an offer the studio hides from the app', () => {
  const hidden = 43014;
  // The template and its purchasable share one id, which is why `hidden` fills both places here
  // and also names the price record patched below.
  const staffIntro = {
    type: '75',
    identifier: hidden,
    pricing_options: [{ purchasable_id: hidden, discount_ids: [], tax_id: null }],
  };

  // Runs after the file's own reset, which would otherwise undo this patch.
  beforeEach(async () => {
    // A live link to the hidden offer, and one to another offer.
    await client.switch('patch-record', { table: 'share', id: 42005, fields: { tavoro_id: 1, object_id: hidden } });
  });

  it.each([
    ['no code', {}, []],
    ['the code of its link', { app_share_code: 'SLintro' }, [hidden]],
    ['the code of a link to something else', { app_share_code: 'BKunlim' }, []],
  ])('is read by id and listed for sale with %s', async (_case, code, expected) => {
    const maya = await client.login();
    expect(idsOf(await client.get('/offer/template/', { id: hidden, ...code }, maya))).toEqual(expected);
    // The store must agree with the read by id: both show the offer with its own link's code and
    // hide it with another's.
    const forSale = await client.get(
      '/cart/item/',
      { tavoro_id: 1, type__EQ: '75', identifier__EQ: hidden, ...code },
      maya,
    );
    expect(itemsOf(forSale).map((item) => item['identifier'])).toEqual(expected);
  });

  // The cart carries the code as `share_code`, whereas the queries above send it as
  // `app_share_code`.
  it.each([
    ['without a code', {}, ['An item in your cart is not for sale here.']],
    ['with the code of its link', { share_code: 'SLintro' }, []],
  ])('is sold %s', async (_case, code, errors) => {
    const maya = await client.login();
    const cart = {
      id: `cart-${Math.random()}`,
      tavoro_id: 1,
      mixed_user_id: mayaId,
      items: [staffIntro],
      payments: [],
      promo_code: null,
      ...code,
    };
    // Free, so that the sale needs no tender.
    await client.switch('patch-record', { table: 'purchasables', id: hidden, fields: { price: 0 } });
    const sold = await client.call('POST', '/cart/commit/', { body: { cart }, token: maya });
    // An empty error list means the sale went through.
    expect(sold.envelope.response.errors.map((error) => error.msg)).toEqual(errors);
  });
});
