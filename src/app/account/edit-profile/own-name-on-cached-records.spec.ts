/*
 * Puts a few comments and likes in the cache, passes a newly read name to the helper and looks at
 * the records afterwards. The name must reach the records of the given identity, leave other
 * members' records alone, and never be replaced by nulls.
 */
import { TestBed } from '@angular/core/testing';

import { AssetCache } from '../../core';
import { carryOwnNameToCachedRecords } from './own-name-on-cached-records';

const saved = { first_name: 'Maya', last_name: 'Ortiz', initials: 'MO' };

/**
 * Tables are maps from record id to record. Comment 1 and like 7 belong to identity 1001, the like
 * as the text '1001' and without initials; comment 2 belongs to 2002.
 */
function cacheHolding(): AssetCache {
  const cache = TestBed.inject(AssetCache);
  cache.cache.set(
    'comments',
    new Map([
      [1, { id: 1, identity_id: 1001, first_name: 'Maya', last_name: 'Castillo', initials: 'MC' }],
      [2, { id: 2, identity_id: 2002, first_name: 'Priya', last_name: 'Raman', initials: 'PR' }],
    ]),
  );
  cache.cache.set('likes', new Map([[7, { id: 7, identity_id: '1001', first_name: 'Maya', last_name: 'Castillo' }]]));
  return cache;
}

describe('carryOwnNameToCachedRecords', () => {
  it.each([
    { what: "the member's own comment", table: 'comments', id: 1, expected: saved },
    {
      what: "the member's own like, its identity id written as text",
      table: 'likes',
      id: 7,
      expected: { first_name: 'Maya', last_name: 'Ortiz' },
    },
    {
      what: "another member's comment",
      table: 'comments',
      id: 2,
      expected: { first_name: 'Priya', last_name: 'Raman', initials: 'PR' },
    },
  ])('names $what as it should', ({ table, id, expected }) => {
    const cache = cacheHolding();
    carryOwnNameToCachedRecords(cache, 1001, saved);
    // The ids are dropped so that only the name fields are compared; a record gone from the cache
    // would leave an empty object and fail.
    const { identity_id: _identity, id: _id, ...names } = cache.cache.get(table)?.get(id) ?? {};
    expect(names).toEqual(expected);
  });

  it('leaves the records as they are when the read brought no name', () => {
    const cache = cacheHolding();
    carryOwnNameToCachedRecords(cache, 1001, { first_name: null, last_name: null });
    expect(cache.cache.get('comments')?.get(1)?.['last_name']).toBe('Castillo');
  });
});
