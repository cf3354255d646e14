/*
 * Runs the attending-friends page against a fake server that answers the list of friend ids, the
 * people behind them, their images and the class itself. The tests cover paging, a friend named on
 * two pages, an unknown class and blocked friends. Each one registers its replies before mounting,
 * because the page starts reading as soon as it is initialised, and settles the server before it
 * looks at rows.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { BlockedIdentityService } from '../../core';

import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { configurePeopleTestBed, mount, settle, text } from '../../../testing/people-test-bed';
import { AttendingFriendsPage } from './attending-friends.page';

/** Class 24 whose attending friends come in a full first page of 15 (ids 100 to 114) and then `second`. */
function withFriendPages(second: number[]) {
  const bed = configurePeopleTestBed([
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idd: '24' }) } } },
  ]);
  // Page numbers start at 1, so page '1' takes index 0 here and page '2' takes the second list.
  const pages = [Array.from({ length: 15 }, (_, index) => 100 + index), second];
  // A person's user id is the identity id plus 1000, for example 1100 for identity 100, so the two
  // kinds of id cannot be mistaken for each other in a row.
  bed.server
    .on('GET', '/registrable/registration/attending-friend-ids/', (fields) => ({
      data: { items: [{ registrable_id: 24, my_identity_id: 1, friend_ids: pages[Number(fields['page']) - 1] }] },
    }))
    .on('GET', '/user/app/', (fields) => ({
      data: {
        items: (JSON.parse(String(fields['identity_id__IN'])) as number[]).map((identity) => ({
          id: identity + 1000,
          identity_id: identity,
          first_name: `F${identity}`,
          last_name: 'Test',
        })),
      },
    }))
    .on('GET', '/images/', { data: { items: [] } })
    .on('GET', '/registrable/', { data: { items: [{ id: 24 }] } });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return bed;
}

describe('attending-friends', { timeout: 15_000 }, () => {
  it('turns each page of identity ids into rows with one people read, and stops after a short page', async () => {
    const { server } = withFriendPages([200, 201]);
    const fixture = mount(AttendingFriendsPage);
    // No friends are loaded yet, and every on an empty list is true, so the empty text is there
    // before the first reply.
    expect(text(fixture)).toContain('None of your friends are attending.');
    await settle(server, fixture);
    expect(fixture.nativeElement.querySelectorAll('user-preview')).toHaveLength(15);
    const { event, control } = infiniteScrollEvent();
    // Not awaited yet: more waits for the second page, which comes while the server settles.
    const more = (fixture.componentInstance as AttendingFriendsPage).more(event);
    await settle(server, fixture);
    await more;
    fixture.detectChanges();
    // The 15 rows of the first page plus the 2 of the short one.
    expect(fixture.nativeElement.querySelectorAll('user-preview')).toHaveLength(17);
    expect(server.to('GET', '/user/app/')).toHaveLength(2);
    expect(server.to('GET', '/registrable/registration/attending-friend-ids/')[0].fields).toMatchObject({
      limit: '15',
      page: '1',
      registrable_id: '24',
      my_identity_id: '1',
    });
    // 2 ids are fewer than the page size of 15, which marks the list as ended.
    expect(fixture.componentInstance.ended).toBe(true);
    // The scroll event has to be completed, or Ionic's infinite scroll would stay in its loading
    // state.
    expect(control.complete).toHaveBeenCalledOnce();
  });

  it('lists a friend whom a later page names again once, as when a friend booked since moves the rows a place on', async () => {
    // 114 closes the first page and opens the second, so the 18 ids received stand for 17 friends,
    // 100 to 116.
    const { server } = withFriendPages([114, 115, 116]);
    const fixture = mount(AttendingFriendsPage);
    await settle(server, fixture);
    const { event } = infiniteScrollEvent();
    const more = (fixture.componentInstance as AttendingFriendsPage).more(event);
    await settle(server, fixture);
    await more;
    fixture.detectChanges();
    const page = fixture.componentInstance as AttendingFriendsPage;
    expect(page.friends.map((friend) => friend.identityId)).toEqual(
      Array.from({ length: 17 }, (_, index) => 100 + index),
    );
    expect(fixture.nativeElement.querySelectorAll('user-preview')).toHaveLength(17);
  });

  it('says a class the server does not know is not available, rather than that no friend attends it', async () => {
    const { server } = configurePeopleTestBed([
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idd: '999999' }) } } },
    ]);
    // No people reply is set up, as the page returns before that read once the class is not found.
    server
      .on('GET', '/registrable/registration/attending-friend-ids/', {
        data: { items: [{ registrable_id: 999999, my_identity_id: 1, friend_ids: [] }] },
      })
      .on('GET', '/registrable/', { data: { items: [] } });
    const fixture = mount(AttendingFriendsPage);
    await settle(server, fixture);
    expect(text(fixture)).toContain('The content you requested is not available.');
    expect(text(fixture)).not.toContain('None of your friends are attending.');
    expect(server.to('GET', '/registrable/')[0].fields).toMatchObject({ id: '999999' });
  });

  it('says no friend attends once every friend listed is one the member has blocked, also after a block on the page', async () => {
    const { server } = configurePeopleTestBed([
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ idd: '24' }) } } },
    ]);
    server
      .on('GET', '/registrable/registration/attending-friend-ids/', {
        data: { items: [{ registrable_id: 24, my_identity_id: 1, friend_ids: [100, 101] }] },
      })
      .on('GET', '/user/app/', {
        data: {
          items: [
            { id: 1100, identity_id: 100, first_name: 'Ana', last_name: 'Test' },
            { id: 1101, identity_id: 101, first_name: 'Ben', last_name: 'Test' },
          ],
        },
      })
      .on('GET', '/images/', { data: { items: [] } })
      .on('GET', '/registrable/', { data: { items: [{ id: 24 }] } });
    const blocked = TestBed.inject(BlockedIdentityService).blocked_identity_ids;
    // Set before the page is mounted, so Ana is blocked from the first render and only Ben keeps
    // the list from counting as empty.
    blocked.set('100', true);
    const fixture = mount(AttendingFriendsPage);
    await settle(server, fixture);
    expect(text(fixture)).toContain('Ben Test');
    expect(text(fixture)).not.toContain('None of your friends are attending.');
    // No new read is needed: noneShown asks the block service again at the next check, and both
    // friends, 100 and 101, are now blocked though still in the list.
    blocked.set('101', true);
    fixture.detectChanges();
    expect(text(fixture)).not.toContain('Ben Test');
    expect(text(fixture)).toContain('None of your friends are attending.');
  });
});
