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
const offers = (query: Record<string, unknown>, token?: string) =>
  client.get('/offer/template/', { ...onSale, ...query }, token);
const errorOf = (result: Awaited<ReturnType<typeof offers>>) =>
  result.envelope.response.success ? null : result.envelope.response.errors[0].msg;

describe('offer templates on sale', () => {
  it('lists the active, visible offers of a Tavoro and its company, without the inactive, deleted or hidden', async () => {
    const brooklyn = await offers({ tavoro_id: 1, company_id: 1 });
    expect(brooklyn.data['total_items']).toBe(13);
    const ids = idsOf(brooklyn);
    for (const left of [43012, 43013, 43014]) expect(ids).not.toContain(left);
    expect(idsOf(await offers({ tavoro_id: 2, company_id: 1 }))).toEqual([22003]);
    expect(idsOf(await offers({ tavoro_id: 1, company_id: 2 }))).toEqual([]);
    const prices = itemsOf(brooklyn).map((offer) => offer['price']);
    expect(prices).toEqual(expect.arrayContaining([0, 2500]));
  });

  it('side-loads the pictures and video links of the listed offers, and pages them', async () => {
    const page = await offers({ tavoro_id: 1, company_id: 1, page: 1, limit: 12 });
    expect(itemsOf(page)).toHaveLength(12);
    const cache = page.data['cache'] as Record<string, { id: number }[]>;
    expect(cache['images'].map((image) => image.id)).toContain(17);
    expect(cache['video_urls'].map((video) => video.id)).toEqual([43001]);
    expect(itemsOf(await offers({ tavoro_id: 1, company_id: 1, page: 2, limit: 12 }))).toHaveLength(1);
  });

  it('leaves virtual offers out when asked for offers without virtual content only', async () => {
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
    expect(idsOf(await client.get('/offer/template/', { id: 43013 }))).toEqual([]);
    expect(itemsOf(await client.get('/offer/template/', { id: 43002 }))[0]).toMatchObject({
      title: 'Intro Video Series',
      video_url_id: 43001,
    });
  });
});
