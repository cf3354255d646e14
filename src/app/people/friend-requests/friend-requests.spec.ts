/*
 * Mounts the friend-request row, the preview section and the full requests page against a fake
 * server, and checks the text they end up showing. Each test registers its replies before
 * mounting, since mounting starts the reads, and then lets them settle before looking at the page.
 * The member has identity 1 throughout, so a request to 1 is one received and a request from 1 is
 * one sent.
 */
import { TestBed } from '@angular/core/testing';

import { BlockedIdentityService } from '../../core';
import { configurePeopleTestBed, mount, settle, text } from '../../../testing/people-test-bed';
import { FriendRequestComponent } from './friend-request.component';
import { FriendRequestsListPreviewComponent } from './friend-requests-list-preview.component';
import { FriendsRequestsViewAllPage } from './friends-requests-view-all.page';

const identity = (id: number, first_name: string) => ({ id, first_name, last_name: 'Test', identity_type: '2' });
/**
 * The order of the arguments sets the direction: (40, 7, 1) is a request from 7 to the member,
 * (41, 1, 8) one from the member to 8.
 */
const request = (id: number, from: number, to: number) => ({ id, from_identity_id: from, to_identity_id: to });

describe('friend-request', () => {
  it.each([
    ['received', request(40, 7, 1), 'Grace Test'],
    ['sent by the member', request(41, 1, 8), 'Felix Test'],
  ])('for a request %s shows the other person', async (_case, record, name) => {
    const { server } = configurePeopleTestBed();
    // The identity reply depends on the id asked for, which arrives as a string: '7' gets Grace
    // and anything else Felix. A row that picked the wrong side of the request would ask for
    // identity 1 in the first case and show Felix instead of Grace.
    server
      .on('GET', '/identity/friend/request/', { data: { items: [record] } })
      .on('GET', '/identity/', (fields) => ({
        data: { items: [fields['id'] === '7' ? identity(7, 'Grace') : identity(8, 'Felix')] },
      }))
      .on('GET', '/identity/friend/data/', { data: { items: [{ friend_status: '4' }] } })
      .on('GET', '/images/', { data: { items: [] } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = mount(FriendRequestComponent, { idd: record.id });
    await settle(server, fixture);
    expect(text(fixture, '.name')).toBe(name);
  });
});

describe('friend-requests-list-preview', () => {
  async function preview(total: number) {
    const { server, nav } = configurePeopleTestBed();
    // Stands for the first page only, so it never holds more than three records while the reply
    // still carries the full total. A total of 5 gives requests 50, 51 and 52 from senders 20, 21
    // and 22.
    const shown = Array.from({ length: Math.min(total, 3) }, (_, index) => request(50 + index, 20 + index, 1));
    server
      .on('GET', '/identity/friend/request/inbound/', { data: { items: shown, total_items: total } })
      .on('GET', '/identity/', (fields) => ({ data: { items: [identity(Number(fields['id']), 'P')] } }))
      .on('GET', '/identity/friend/data/', { data: { items: [{ friend_status: '4' }] } })
      .on('GET', '/images/', { data: { items: [] } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = mount(FriendRequestsListPreviewComponent);
    // Has to be checked before settling, while the list has not yet arrived.
    expect(text(fixture)).toContain('Loading...');
    await settle(server, fixture);
    return { server, fixture, nav };
  }

  it('shows the three newest of five and a link to the two more', async () => {
    const { server, fixture, nav } = await preview(5);
    expect(server.to('GET', '/identity/friend/request/inbound/')[0].fields).toMatchObject({
      to_identity_id: '1',
      creation_datetime__ORDER: 'DESC',
      limit: '3',
      page: '1',
    });
    expect(fixture.nativeElement.querySelectorAll('friend-request')).toHaveLength(3);
    const link = fixture.nativeElement.querySelector('.see-all button') as HTMLButtonElement;
    // Five in total less the three listed leaves two.
    expect(link.textContent?.trim()).toBe('See 2 more requests');
    link.click();
    expect(nav.forward).toEqual(['friend-requests']);
  });

  // Three is the boundary, where the remainder is exactly 0; with none it is -3. Neither is above
  // zero, so the link must be absent in both cases, while the empty note belongs to the second
  // alone.
  it.each([
    [3, 3, false],
    [0, 0, true],
  ])('with %s requests shows %s rows and no link', async (total, rows, empty) => {
    const { fixture } = await preview(total);
    expect(fixture.nativeElement.querySelectorAll('friend-request')).toHaveLength(rows);
    expect(fixture.nativeElement.querySelector('.see-all')).toBeNull();
    expect(text(fixture).includes('There are no new friend requests')).toBe(empty);
  });
});

describe('requests from members the member has blocked', { timeout: 15_000 }, () => {
  it.each([
    ['the people tab preview', FriendRequestsListPreviewComponent, 'There are no new friend requests'],
    ['the requests page', FriendsRequestsViewAllPage, 'No pending friend requests'],
  ])('leave %s saying none are waiting once every sender listed is blocked', async (_case, page, emptyText) => {
    const { server } = configurePeopleTestBed();
    server
      .on('GET', '/identity/friend/request/inbound/', {
        data: { items: [request(60, 20, 1), request(61, 21, 1)], total_items: 2 },
      })
      .on('GET', '/identity/', (fields) => ({ data: { items: [identity(Number(fields['id']), `P${fields['id']}`)] } }))
      .on('GET', '/identity/friend/data/', { data: { items: [{ friend_status: '4' }] } })
      .on('GET', '/images/', { data: { items: [] } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The test injector hands the mounted page this same service, so entries written here reach
    // the page's own filter. The keys are strings although the senders' ids are numbers.
    const blocked = TestBed.inject(BlockedIdentityService).blocked_identity_ids;
    // With one of the two senders blocked before mounting, the other's row must stay and the empty
    // text must not appear.
    blocked.set('20', true);
    const fixture = mount<unknown>(page);
    await settle(server, fixture);
    expect(text(fixture)).toContain('P21 Test');
    expect(text(fixture)).not.toContain(emptyText);
    // Blocking the second sender after the list has loaded needs only a change detection pass: the
    // rows and the empty state are worked out again from the ids already held.
    blocked.set('21', true);
    fixture.detectChanges();
    expect(text(fixture)).not.toContain('P21 Test');
    expect(text(fixture)).toContain(emptyText);
  });
});
