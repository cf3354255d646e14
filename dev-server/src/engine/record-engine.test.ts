import { describe, expect, it } from 'vitest';
import { idsOf, itemsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

/**
 * This is a function, and the tests call it only inside their own bodies, not while the cases are
 * being collected.
 */
const client = standInPerFile();

describe('reading records', () => {
  // The last column gives ids in answer order, so it tests sorting as well as filtering. Row 5 is
  // soft-deleted and must stay out: it is titled "Old Yoga", yet the search for "YOGA" expects
  // only 1 and 2. The two date-time cases use the same bound, and together they return each live
  // row once, because LT leaves out the bound and GTE includes it.
  it.each([
    ['plain field', { tavoro_id: 1 }, [1, 2]],
    ['__EQ', { tavoro_id__EQ: '2' }, [3]],
    ['__NEQ', { tavoro_id__NEQ: 1 }, [3, 4]],
    ['__IN as JSON text', { id__IN: '[2,4]' }, [2, 4]],
    ['__NIN as JSON text', { id__NIN: '[1,2]' }, [3, 4]],
    ['__GTE on numbers', { max_attendance__GTE: 15 }, [2, 3]],
    ['__LTE on numbers', { max_attendance__LTE: 12 }, [1, 4]],
    ['__LT on UTC date-times', { event_datetime__LT: '2030-01-03 07:00:00' }, [1, 2]],
    ['__GTE on UTC date-times', { event_datetime__GTE: '2030-01-03 07:00:00' }, [3, 4]],
    ['__NULL true', { tag__NULL: true }, [1, 4]],
    ['__ISNULL false', { tag__ISNULL: false }, [2, 3]],
    ['__ORDER DESC', { max_attendance__ORDER: 'DESC' }, [2, 3, 4, 1]],
    ['search_term over text fields, case-insensitive', { search_term: 'YOGA' }, [1, 2]],
    ['search_term with several words', { search_term: 'yoga marcus' }, [2]],
    ['request-wide and unknown fields ignored', { __kv_client: 'app', app_id: 9, attach_nothing: 1 }, [1, 2, 3, 4]],
  ])('filters with %s', async (_name, query, expected) => {
    expect(idsOf(await client().get('/registrable/', query))).toEqual(expected);
  });

  it('pages from 1 with limit and reports the total before paging', async () => {
    // With four live rows and a limit of 3, page 1 holds three rows and page 2 only the fourth,
    // while the total stays 4.
    const page = await client().get('/registrable/', { page: 2, limit: 3 });
    expect(idsOf(page)).toEqual([4]);
    expect(page.data['total_items']).toBe(4);
  });

  it('hides soft-deleted rows unless the query asks about is_deleted', async () => {
    expect(idsOf(await client().get('/registrable/', { title: 'Old Yoga' }))).toEqual([]);
    // Naming `is_deleted` in any filter makes `parseListQuery` include deleted rows, and the
    // equality filter then keeps only those with the value 1.
    expect(idsOf(await client().get('/registrable/', { is_deleted: 1 }))).toEqual([5]);
  });

  it('answers one item when asked by identifier, on any spelling of the endpoint', async () => {
    // Database looks endpoints up without surrounding slashes, so they must be stripped before the
    // lookup. The id is sent as text and still matches the number 3.
    for (const path of ['/registrable/', '/registrable', '//registrable//']) {
      expect(idsOf(await client().get(path, { id: '3' }))).toEqual([3]);
    }
  });

  it('side-loads related records into data.cache, following their own side-loads', async () => {
    const cache = (await client().get('/registrable/', { id: 1 })).data['cache'] as Record<string, { id: number }[]>;
    expect(cache['locations'].map((record) => record.id)).toEqual([1]);
    // A registrable side-loads only locations, employees and an image, so the address can come
    // only from a side-load of one of those rows.
    expect(cache['addresses'].map((record) => record.id)).toEqual([1]);
    expect(cache['employees'].map((record) => record.id)).toEqual([1]);
    expect(cache['images'].map((record) => record.id).sort()).toEqual([1, 2]);
  });

  it('embeds the company only when asked, and resolves image addresses to this stand-in', async () => {
    const plain = itemsOf(await client().get('/tavoro/', { id: 1 }))[0];
    const attached = itemsOf(await client().get('/tavoro/', { id: 1, attach_company: 1 }))[0];
    // `company` waits for its `attach_company` flag, while `cancellation_policy` is embedded
    // without one.
    expect(plain['company']).toBeUndefined();
    expect(plain['cancellation_policy']).toMatchObject({ id: 1 });
    expect(attached['company']).toMatchObject({ id: 1, name: 'North Co' });
    const image = itemsOf(await client().get('/images/', { id: 1 }))[0] as { sources: { url: string }[] };
    expect(image.sources[0].url).toBe(`${client().url}/art/north-co.svg`);
  });

  it('matches a query field against a list column named by an alias', async () => {
    expect(idsOf(await client().get('/custom-app/', { company_id: 2 }))).toEqual([2]);
    // The empty answer proves that the alias counts as a column. An unknown field would become an
    // option, filter nothing and return the apps unfiltered.
    expect(idsOf(await client().get('/custom-app/', { company_id: 4 }))).toEqual([]);
    expect(idsOf(await client().get('/custom-app/', { package_name: 'com.example.public' }))).toEqual([1]);
  });

  it('answers an unknown endpoint with 404 and an error envelope', async () => {
    const result = await client().get('/no-such-thing/');
    expect(result.status).toBe(404);
    expect(result.envelope.response.success).toBe(false);
  });
});

describe('writing records', () => {
  it('creates a record, answers item_id, and lists it afterwards', async () => {
    const token = await client().login();
    // A past-due bill at the studio stops a booking; this member's is settled first.
    await client().switch('patch-record', { table: 'bills', id: 1, fields: { status: 'Paid' } });
    const created = await client().call('POST', '/registrable/registration/', {
      token,
      body: { registrable_id: 2, __kv_client: 'app' },
    });
    // Comparing the errors before the success flag makes a refused booking show its messages in
    // the failure.
    expect(created.envelope.response.errors).toEqual([]);
    expect(created.envelope.response.success).toBe(true);
    expect(created.data['item_id']).toBe(4);
    const listed = itemsOf(await client().get('/registrable/registration/', { id: 4 }, token))[0];
    expect(listed).toMatchObject({ registrable_id: 2, app_user_id: 1 });
    // The body above carried `__kv_client`, a field of the request itself, which must not end up
    // in the stored row.
    expect(listed['__kv_client']).toBeUndefined();
  });

  // The member's own address links: a table members write field by field.
  it('updates by id, by __EQ filters, and clears fields named with __SETNULL', async () => {
    const token = await client().login();
    await client().call('PUT', '/user/address/', { token, body: { id: 1, address_id: 2 } });
    // Keys with an operator select the rows, and `address_id__SETNULL` becomes the change
    // `address_id: null`. Row 1 was moved to address 2 just before, so only row 3 still matches
    // address 3.
    await client().call('PUT', '/user/address/', {
      token,
      body: { address_id__EQ: 3, app_user_id__EQ: 1, address_id__SETNULL: true },
    });
    const rows = itemsOf(await client().get('/user/address/', {}, token));
    expect(rows.map((row) => [row['id'], row['address_id']])).toEqual([
      [1, 2],
      [3, null],
    ]);
  });

  it('soft-deletes by query and refuses a delete that names no records', async () => {
    const token = await client().login();
    const deleted = await client().call('DELETE', '/user/address/', { token, query: { id: 3 } });
    expect(deleted.data['deleted_count']).toBe(1);
    expect(idsOf(await client().get('/user/address/', {}, token))).toEqual([1]);
    // Without a filter the handler refuses before it looks at any row, so a bare DELETE cannot
    // empty the table.
    const unbounded = await client().call('DELETE', '/user/address/', { token });
    expect(unbounded.envelope.response.success).toBe(false);
  });

  it('refuses a change or a delete of a record that does not exist, named by its id', async () => {
    const token = await client().login();
    const changed = await client().call('PUT', '/user/address/', { token, body: { id: 999, address_id: 2 } });
    // Both `id` and `id__EQ` count as naming a record. A write that selects by other filters and
    // matches nothing is not refused for that, and reports a count of 0.
    const deleted = await client().call('DELETE', '/user/address/', { token, query: { id__EQ: 999 } });
    expect([changed, deleted].map((result) => result.envelope.response.errors[0]?.msg)).toEqual([
      'That record does not exist.',
      'That record does not exist.',
    ]);
  });

  it('refuses writes to tables members cannot change', async () => {
    const token = await client().login();
    const result = await client().call('POST', '/tavoro/', { token, body: { name: 'Mine now' } });
    expect(result.envelope.response.success).toBe(false);
    // The unchanged list shows that the refused POST stored nothing.
    expect(idsOf(await client().get('/tavoro/'))).toEqual([1, 2, 3]);
  });
});
