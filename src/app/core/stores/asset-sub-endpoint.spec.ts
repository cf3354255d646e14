/*
 * Checks an "AssetSubEndpoint" over a bare chats store: lists and writes go to chat/search, while
 * records land in, and are read from, the parent's own table.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import type { ApiCallOptions } from '../api/api-types';
import { Asset } from './asset';
import { AssetSubEndpoint } from './asset-sub-endpoint';

describe('AssetSubEndpoint', () => {
  let http: HttpTestingController;
  let chats: Asset;
  let search: AssetSubEndpoint;

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    chats = new Asset('chats');
    chats.api_endpoint = 'chat';
    search = new AssetSubEndpoint(chats, 'search');
  });

  // Fails a test that leaves a request unanswered, so the reads of record 4 below must be served
  // from the cache.
  afterEach(() => http.verify());

  it('lists from the sub-path into the store’s own table, writing the sub-path into the caller’s options', async () => {
    const options: ApiCallOptions = {};
    const list = search.getAll({ search_term: 'yo' }, options);
    http
      .expectOne(`${TEST_API_URL}/chat/search/?search_term=yo`)
      .flush(envelope({ items: [{ id: 4, title: 'Yoga' }] }));
    // The server's numeric id 4 is listed as the string "4", yet get(4) still finds the record.
    expect((await list).items).toEqual(['4']);
    expect(options.api_endpoint_context).toBe('search');
    expect(chats.get(4)['title']).toBe('Yoga');
    expect(search.get(4)).toBe(chats.get(4));
  });

  it('a miss through get is fetched from the parent’s endpoint', () => {
    search.get(5);
    // get passes no options on, so the address lacks the search part.
    http.expectOne(`${TEST_API_URL}/chat/?id=5`).flush(envelope({ items: [{ id: 5 }] }));
  });

  it.each([
    ['post', 'POST', () => search.post({ a: 1 })],
    ['put', 'PUT', () => search.put({ a: 1 })],
  ])('%s goes to the sub-path', async (_, method, write) => {
    const reply = write();
    const sent = http.expectOne(`${TEST_API_URL}/chat/search/`);
    expect(sent.request.method).toBe(method);
    sent.flush(envelope());
    await reply;
  });
});
