/*
 * Drives the Asset store base against mocked HTTP replies and checks what its promises give, what
 * it announces and what AssetCache then holds. Sending and answering are separate steps here: a
 * call leaves a request open, and the test flushes a reply when it chooses. In that gap a test can
 * start a second read, change the cache or remove a record, which is how shared fetches and
 * replies arriving out of order are staged. The stores are built after the test bed is configured,
 * and a request still open when a test ends fails it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { AppInjector } from '../cache/app-injector';
import { AssetCache, CachedRecord } from '../cache/asset-cache';
import { Asset } from './asset';

class BillsStore extends Asset {
  constructor() {
    super('bills');
    this.api_endpoint = 'bill';
    // Set after super() has registered the table, yet it still applies: the constructor registers
    // functions that read config and identifiers when called, not their values at that moment.
    this.config = (bill: CachedRecord) => {
      bill['label'] = `Bill ${bill['id']}`;
      return bill;
    };
  }
}

class CompanyUsersStore extends Asset {
  constructor() {
    super('company_users');
    this.api_endpoint = '/company/user/';
    // Two identifier fields make list reads answer maps instead of plain text.
    this.identifiers = ['company_id', 'user_id'];
  }
}

describe('Asset', () => {
  let http: HttpTestingController;
  let bills: BillsStore;
  let cache: AssetCache;

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    // Must follow configureCoreTestBed, since Asset takes its services from AppInjector while it
    // is being constructed.
    bills = new BillsStore();
    cache = AppInjector.get(AssetCache);
    // Built only for its constructor, which registers the discounts table that the side-loading
    // tests fill.
    new Asset('discounts');
    // Several tests provoke these logs on purpose; the spies keep the output quiet and let the
    // warnings be checked.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Because of this, a test must answer or match even a request whose reply it has no interest in.
  afterEach(() => http.verify());

  const billUrl = (id: number | string) => `${TEST_API_URL}/bill/?id=${id}`;

  describe('get', () => {
    it('answers a placeholder and sends one request for many reads in one pass, then the decorated record', async () => {
      // Only the first of the 50 calls misses. It stores a placeholder before returning, so the
      // other 49 find that entry and send nothing; expectOne below would fail on a second request.
      const reads = Array.from({ length: 50 }, () => bills.get(12));
      expect(reads[0]).toEqual({ id: '12', downloading: true });
      expect(reads.every((read) => read.downloading)).toBe(true);
      http.expectOne(billUrl(12)).flush(envelope({ items: [{ id: 12, amount: 500 }] }));
      // The reply reaches the store through a promise, so the record lands only after pending
      // microtasks have run.
      await Promise.resolve();
      // Number 12 and text '12' must lead to the same entry. The placeholder held the identifier
      // as text, while the landed record keeps the number from the reply.
      expect(bills.get('12')).toEqual({ id: 12, amount: 500, label: 'Bill 12', downloading: false });
    });

    it.each([
      ['get', () => bills.get(null as unknown as number), 'You attempted to call Asset.get() with null as the ID.'],
      [
        'getDefer',
        () => bills.getDefer(undefined as unknown as number),
        'You attempted to call Asset.getDefer() with null as the ID.',
      ],
    ])('%s of a null identifier throws at once', (_, read, message) => {
      // Passing the function itself works for getDefer too, because it is not async: it throws
      // before any promise exists, so a catch on its result would not see this error.
      expect(read).toThrow(message);
    });
  });

  describe('getDefer', () => {
    it('re-fetches a cached record on force-fresh while get keeps the old one, and wakes later readers', async () => {
      const old = bills.cacheItem({ id: 3, amount: 1 });
      const fresh = bills.getDefer(3, true);
      // A forced read of a cached record only marks it as downloading. No placeholder replaces it,
      // so a screen keeps showing the old values until the reply lands.
      expect(bills.get(3)).toBe(old);
      expect(old.downloading).toBe(true);
      // Although the record is cached, this call joins the waiters, because it is marked and its
      // fetch is under way. Only one request is therefore open below.
      const waiting = bills.getDefer(3);
      http.expectOne(billUrl(3)).flush(envelope({ items: [{ id: 3, amount: 2 }] }));
      const [first, second] = await Promise.all([fresh, waiting]);
      expect(first['amount']).toBe(2);
      expect(second).toBe(first);
      expect(bills.get(3)).toBe(first);
    });

    it('side-loads the reply’s records before the caller sees the record', async () => {
      const read = bills.getDefer(4);
      http
        .expectOne(billUrl(4))
        .flush(envelope({ items: [{ id: 4 }], cache: { discounts: [{ id: 8 }], unknown_table: [{ id: 1 }] } }));
      await read;
      expect(cache.inCache('discounts', 8)).toBe(true);
    });

    it('answered with no item keeps a cached record and clears its mark', async () => {
      const old = bills.cacheItem({ id: 5 });
      const read = bills.getDefer(5, true);
      http.expectOne(billUrl(5)).flush(envelope({ items: [] }));
      // With nothing newer to give, the read falls back to the record it had before the request.
      expect(await read).toBe(old);
      expect(old.downloading).toBe(false);
      expect(console.warn).toHaveBeenCalledWith(
        'Requested a fresh copy of bills but no items were returned. Returning stale item. Did you mean to disableExtraData?',
      );
    });

    it('answered with no item for an uncached record releases every waiter, and a later getDefer asks again', async () => {
      const first = bills.getDefer(6);
      const second = bills.getDefer(6);
      http.expectOne(billUrl(6)).flush(envelope({ items: [] }));
      expect(await first).toEqual({});
      expect(await second).toEqual({});
      // The placeholder outlives the failed read, and get hands it out without sending anything.
      expect(bills.get(6).downloading).toBe(true);

      // The placeholder is still marked as downloading, but no fetch is under way for it. Waiting
      // on the mark alone would hang forever, so getDefer must send a new request here.
      const retry = bills.getDefer(6);
      http.expectOne(billUrl(6)).flush(envelope({ items: [{ id: 6 }] }));
      expect((await retry)['label']).toBe('Bill 6');
    });

    it('answers a failed call as an empty reply, without throwing', async () => {
      const read = bills.getDefer(7);
      // The store adds no rejection handler to the API call, so a failure has to arrive as a reply
      // without items, which then resolves to an empty object.
      http.expectOne(billUrl(7)).flush(null, { status: 500, statusText: 'Server Error' });
      expect(await read).toEqual({});
    });

    it.each([
      ['a call that got no answer', 0, false],
      ['a server down for maintenance', 503, false],
      ['a server that answered with no item', 200, true],
    ])('tells of an empty answer only where the server gave one: %s', async (_case, status, warned) => {
      // Forgets earlier calls, so the check at the end sees only warnings from this read.
      vi.mocked(console.warn).mockClear();
      const old = bills.cacheItem({ id: 8 });
      const read = bills.getDefer(8, true);
      const request = http.expectOne(billUrl(8));
      if (status === 200) request.flush(envelope({ items: [] }));
      else request.flush(null, { status, statusText: 'Lost' });
      expect(await read).toBe(old);
      expect(old.downloading).toBe(false);
      // Looks for the one message by its text, so other warnings logged on the way do not affect
      // the result.
      expect(vi.mocked(console.warn).mock.calls.some(([text]) => String(text).includes('no items were returned'))).toBe(
        warned,
      );
    });
  });

  describe('a read that got no answer', () => {
    // Status 0 stands for a request that got no answer at all, the one kind of failure the store
    // remembers for asking again.
    const lose = (id: number) => http.expectOne(billUrl(id)).flush(null, { status: 0, statusText: 'Unknown Error' });
    const connectionBack = async () => {
      dispatchEvent(new Event('online'));
      await Promise.resolve();
    };

    // The expected counts: an untouched placeholder is asked for once; a record cached meanwhile
    // is no longer marked, so 0; with another read under way the retry is skipped, and the 1 is
    // that read's own request.
    it.each<[string, (id: number) => void, number]>([
      ['left a placeholder on screen', () => undefined, 1],
      ['was filled by a list meanwhile', (id) => bills.cacheItem({ id }), 0],
      ['is being read by another call meanwhile', (id) => void bills.getDefer(id, true), 1],
    ])('is asked for once more when the connection is back, when it %s', async (_case, meanwhile, requests) => {
      bills.get(9);
      lose(9);
      await Promise.resolve();
      expect(bills.get(9).downloading).toBe(true);
      meanwhile(9);
      await connectionBack();
      // match accepts any number of requests, including none, where expectOne would fail the
      // second case.
      const reads = http.match(billUrl(9));
      expect(reads).toHaveLength(requests);
      for (const read of reads) read.flush(envelope({ items: [{ id: 9, amount: 3 }] }));
      await Promise.resolve();
      expect(bills.get(9)['label']).toBe('Bill 9');
      // The list of unanswered reads was emptied at the first return, so a second one must send
      // nothing.
      await connectionBack();
      http.expectNone(billUrl(9));
    });

    it('lost again, is asked for at the next return', async () => {
      bills.get(9);
      lose(9);
      await Promise.resolve();
      await connectionBack();
      // Losing the retry puts the identifier back on the list and subscribes to the connection
      // again, since the first return ended that subscription.
      lose(9);
      await Promise.resolve();
      await connectionBack();
      http.expectOne(billUrl(9)).flush(envelope({ items: [{ id: 9 }] }));
      await Promise.resolve();
      expect(bills.get(9)['label']).toBe('Bill 9');
    });

    it('is left as its placeholder when the server answered it with no item', async () => {
      bills.get(9);
      // An empty answer is still an answer, so the identifier is not noted for asking again.
      http.expectOne(billUrl(9)).flush(envelope({ items: [] }));
      await Promise.resolve();
      await connectionBack();
      http.expectNone(billUrl(9));
      expect(bills.get(9).downloading).toBe(true);
    });
  });

  describe('list reads', () => {
    it('getAll answers identifiers as text in reply order, keeps the reply’s fields, and caches each record', async () => {
      const list = bills.getAll({ is_deleted: 0 });
      http
        .expectOne(`${TEST_API_URL}/bill/?is_deleted=0`)
        .flush(envelope({ items: [{ id: 12 }, { id: 3 }], total_items: 40, page_note: 'x' }));
      expect(await list).toEqual({ items: ['12', '3'], total_items: 40, page_note: 'x' });
      expect(bills.get(3)['label']).toBe('Bill 3');
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['a refusal', (request) => request.flush(envelope({}, 0, [{ msg: 'No.' }]))],
      ['a lost request', (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ])(
      'getAll marks %s as failed, with no items, and a list answered as empty as not failed',
      async (_case, answer) => {
        const refused = bills.getAll({ is_deleted: 0 });
        answer(http.expectOne(`${TEST_API_URL}/bill/?is_deleted=0`));
        // toMatchObject, because the result also carries the failed reply in its failure field.
        expect(await refused).toMatchObject({ items: [], failed: true });
        const empty = bills.getAll({ is_deleted: 1 });
        http.expectOne(`${TEST_API_URL}/bill/?is_deleted=1`).flush(envelope({ items: [] }));
        // toEqual ignores keys that are undefined, such as total_items here, but it would fail if
        // failed were set to true.
        expect(await empty).toEqual({ items: [] });
      },
    );

    it('getAll of a store with several identifier fields answers maps; getAllFullItems answers records', async () => {
      const users = new CompanyUsersStore();
      const ids = users.getAll();
      http.expectOne(`${TEST_API_URL}/company/user/?`).flush(envelope({ items: [{ company_id: 3, user_id: 9 }] }));
      expect((await ids).items).toEqual([{ company_id: '3', user_id: '9' }]);
      // The key is present even when the reply gave no total, with undefined as its value.
      expect('total_items' in (await ids)).toBe(true);

      const full = bills.getAllFullItems();
      http.expectOne(`${TEST_API_URL}/bill/?`).flush(envelope({ items: [{ id: 1 }] }));
      // The very object in the cache, not a copy.
      expect((await full).items[0]).toBe(bills.get(1));
    });

    it('a list read wakes a getDefer waiting for a fetch of one of its records', async () => {
      bills.get(9);
      const waiting = bills.getDefer(9);
      const list = bills.getAll();
      http.expectOne(`${TEST_API_URL}/bill/?`).flush(envelope({ items: [{ id: 9, amount: 1 }] }));
      // Landing record 9 from the list releases the waiter with amount 1, although the fetch it
      // was waiting for is still open.
      await list;
      expect((await waiting)['amount']).toBe(1);
      http.expectOne(billUrl(9)).flush(envelope({ items: [{ id: 9, amount: 2 }] }));
    });

    it('answers a failed list call as an empty list', async () => {
      const list = bills.getAll();
      http.expectOne(`${TEST_API_URL}/bill/?`).flush(null, { status: 0, statusText: 'Unknown Error' });
      expect((await list).items).toEqual([]);
    });

    it.each([
      ['two items', [{ id: 1 }, { id: 2 }]],
      ['no item', []],
    ])('getByUniqueData answered with %s completes with null and caches no item', async (_, items) => {
      const read = bills.getByUniqueData({ code: 'X' });
      http.expectOne(`${TEST_API_URL}/bill/?code=X`).flush(envelope({ items, cache: { discounts: [{ id: 2 }] } }));
      expect(await read).toBeNull();
      expect(bills.inCache(1)).toBe(false);
      // With two items the side-loaded records are cached before the read gives up; with none it
      // returns before reaching them.
      expect(cache.inCache('discounts', 2)).toBe(items.length > 1);
    });

    it('getByUniqueData of one item caches it and wakes its waiters', async () => {
      bills.get(2);
      const waiting = bills.getDefer(2);
      const read = bills.getByUniqueData({ code: 'Y' });
      http.expectOne(`${TEST_API_URL}/bill/?code=Y`).flush(envelope({ items: [{ id: 2 }] }));
      const record = await read;
      expect(record?.['label']).toBe('Bill 2');
      expect(await waiting).toBe(record);
      // The request sent by the first get is still open and is answered only so that verify
      // passes.
      http.expectOne(billUrl(2)).flush(envelope({ items: [{ id: 2 }] }));
    });
  });

  describe('replies that overtake each other', () => {
    const amountOf = (record: CachedRecord | null) => record?.['amount'];

    it.each<[string, () => Promise<unknown>]>([
      [
        'a list read sent after it',
        async () => {
          const list = bills.getAll({ is_deleted: 0 });
          http.expectOne(`${TEST_API_URL}/bill/?is_deleted=0`).flush(envelope({ items: [{ id: 4, amount: 2 }] }));
          await list;
        },
      ],
      [
        'a lookup by unique data sent after it',
        async () => {
          const lookup = bills.getByUniqueData({ code: 'Z' });
          http.expectOne(`${TEST_API_URL}/bill/?code=Z`).flush(envelope({ items: [{ id: 4, amount: 2 }] }));
          await lookup;
        },
      ],
      ['a socket message', async () => cache.handleCache({ bills: [{ id: 4, amount: 2 }] })],
    ])('a slow read keeps the record %s brought meanwhile, and a read sent later replaces it', async (_, newer) => {
      bills.cacheItem({ id: 4, amount: 0 });
      // The read is stamped when it is sent. Whatever lands before its reply counts as newer, so
      // amount 1 is dropped and the promise gives the cached 2.
      const slow = bills.getDefer(4, true);
      await newer();
      http.expectOne(billUrl(4)).flush(envelope({ items: [{ id: 4, amount: 1 }] }));
      expect(amountOf(await slow)).toBe(2);
      expect(amountOf(bills.get(4))).toBe(2);

      // Stamped after amount 2 arrived, so this reply may replace it.
      const later = bills.getDefer(4, true);
      http.expectOne(billUrl(4)).flush(envelope({ items: [{ id: 4, amount: 3 }] }));
      expect(amountOf(await later)).toBe(3);
    });

    it('a slow list read keeps the newer records, its side-loads included, and caches the rest', async () => {
      const slowList = bills.getAllFullItems();
      const single = bills.getDefer(4);
      http.expectOne(billUrl(4)).flush(envelope({ items: [{ id: 4, amount: 2 }] }));
      await single;
      cache.handleCache({ discounts: [{ id: 2, rate: 2 }] });
      http.expectOne(`${TEST_API_URL}/bill/?`).flush(
        envelope({
          items: [
            { id: 4, amount: 1 },
            { id: 5, amount: 1 },
          ],
          cache: {
            discounts: [
              { id: 2, rate: 1 },
              { id: 3, rate: 1 },
            ],
          },
        }),
      );
      // Newer or not is decided record by record: 4 keeps the 2 from the single read, while 5 has
      // no newer copy and takes the 1 from the list.
      expect((await slowList).items.map(amountOf)).toEqual([2, 1]);
      expect(cache.retrieveItem('discounts', 2)?.['rate']).toBe(2);
      expect(cache.retrieveItem('discounts', 3)?.['rate']).toBe(1);
    });

    it('a slow read side-loads no record removed since it was sent; a read sent after the removal does', async () => {
      // Sends at once and returns a function that answers later, so a removal can fall between the
      // two. The query value keeps the two requests apart.
      const sideLoading = (query: string) => {
        const list = bills.getAll({ is_deleted: query });
        return async () => {
          http
            .expectOne(`${TEST_API_URL}/bill/?is_deleted=${query}`)
            .flush(envelope({ items: [], cache: { discounts: [{ id: 2 }] } }));
          await list;
        };
      };
      cache.handleCache({ discounts: [{ id: 2 }] });
      const slow = sideLoading('0');
      // A removal counts as news as well: without that, the slow reply would bring the deleted
      // record back.
      cache.removeFromCache('discounts', 2);
      await slow();
      expect(cache.inCache('discounts', 2)).toBe(false);
      await sideLoading('1')();
      expect(cache.inCache('discounts', 2)).toBe(true);
    });

    it('a slow read keeps the newer copy of a record it embeds, and a read sent later replaces that copy', async () => {
      const discounts = new Asset('discounts');
      const orders = new Asset('orders');
      orders.api_endpoint = 'order';
      orders.config = (order: CachedRecord) => {
        // No stamp is passed here, yet the embedded copy has to be judged by when the order was
        // requested, so rate 1 must lose to the 2 that came in between.
        discounts.cacheItem(order['discount'] as CachedRecord);
        return order;
      };
      const orderUrl = `${TEST_API_URL}/order/?id=4`;
      const rateOf = () => cache.retrieveItem('discounts', 2)?.['rate'];
      const slow = orders.getDefer(4);
      cache.handleCache({ discounts: [{ id: 2, rate: 2 }] });
      http.expectOne(orderUrl).flush(envelope({ items: [{ id: 4, discount: { id: 2, rate: 1 } }] }));
      await slow;
      expect(rateOf()).toBe(2);

      const later = orders.getDefer(4, true);
      http.expectOne(orderUrl).flush(envelope({ items: [{ id: 4, discount: { id: 2, rate: 3 } }] }));
      await later;
      expect(rateOf()).toBe(3);
    });
  });

  describe('writes', () => {
    it('announces a post before the request and after the reply, also a failed one', async () => {
      const events: string[] = [];
      // Runs inside post, before the API client is called, so it counts 0 requests. Had there been
      // one, match would also have taken it from the expectOne below.
      bills.onPrePost.subscribe(() => events.push(`pre, sent ${http.match(() => true).length}`));
      bills.onPost.subscribe(({ response, data }) => events.push(`post ${response.success} ${data?.['amount']}`));
      const reply = bills.post({ amount: 5 });
      http.expectOne(`${TEST_API_URL}/bill/`).flush(envelope({}, 0, [{ msg: 'No' }]));
      expect((await reply).success).toBe(false);
      expect(events).toEqual(['pre, sent 0', 'post false 5']);
    });

    it.each([
      ['put', 'PUT', `${TEST_API_URL}/bill/`, () => bills.put({ id: 1 })],
      ['delete', 'DELETE', `${TEST_API_URL}/bill/?id=1`, () => bills.delete({ id: 1 })],
    ])('%s emits its event with the reply and side-loads', async (name, method, url, write) => {
      const seen = vi.fn();
      // The event comes after the side-load, so a subscriber can already read the records the
      // reply brought.
      (name === 'put' ? bills.onPut : bills.onDelete).subscribe(seen);
      const reply = write();
      const sent = http.expectOne(url);
      expect(sent.request.method).toBe(method);
      sent.flush(envelope({ cache: { discounts: [{ id: 3 }] } }));
      await reply;
      expect(seen).toHaveBeenCalledWith(expect.objectContaining({ data: { id: 1 } }));
      expect(cache.inCache('discounts', 3)).toBe(true);
    });
  });

  // Only a closing slash is dropped before the sub-path is joined; a leading one stays. Without a
  // sub-path the endpoint comes back exactly as written, closing slash included.
  it.each([
    ['identity/friend/request', 'identity/friend/request/inbound'],
    ['/identity/friend/request/', '/identity/friend/request/inbound'],
  ])('getURI of %s appends a sub-path with one slash between', (endpoint, withContext) => {
    const requests = new Asset('friend_requests');
    requests.api_endpoint = endpoint;
    expect(requests.getURI({ api_endpoint_context: 'inbound' })).toBe(withContext);
    expect(requests.getURI()).toBe(endpoint);
  });
});
