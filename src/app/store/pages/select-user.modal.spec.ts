/*
 * Runs the member picker against a fake server whose friend list shrinks between two page reads,
 * and checks that the friend who slips onto the page already read still gets listed.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { IamService } from '../../shell';
import { SelectUserModal } from './select-user.modal';

describe('the member picker of the store', () => {
  it('lists the friend a friendship ended on the first page moved onto it, once the next page shows one friend fewer', async () => {
    const bed = configureCheckoutTestBed();
    TestBed.inject(IamService).user_id = 1;
    const friends = Array.from({ length: 20 }, (_, i) => ({
      id: 101 + i,
      first_name: 'Friend',
      last_name: `${101 + i}`,
    }));
    // The page is cut from `friends` at each request, so a change to the array shows in later
    // answers only.
    bed.server.on('GET', '/user/app/search/', ({ page, limit }) => {
      const start = (Number(page) - 1) * Number(limit);
      return { data: { items: friends.slice(start, start + Number(limit)), total_items: friends.length } };
    });
    const modal = TestBed.runInInjectionContext(() => new SelectUserModal());
    modal.extra_data = { is_friend: 1 };
    modal.ngOnInit();
    await bed.server.settle();
    expect(modal.users.items).toHaveLength(15);

    // Friend 103 goes, so 116 moves from 16th to 15th place: page 2 now starts at 117 and alone
    // would miss 116.
    friends.splice(2, 1);
    modal.more(infiniteScrollEvent().event as unknown as Event);
    await bed.server.settle();
    const asked = bed.server.to('GET', '/user/app/search/');
    expect(asked.map((request) => [request.fields['page'], request.fields['is_friend']])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ]);
    // Friend 103 stays, as rows already read are kept, and 116 stands in its place before 117.
    expect(modal.users.items).toEqual(Array.from({ length: 20 }, (_, i) => String(101 + i)));
  });
});
