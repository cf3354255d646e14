/*
 * Drives the friend picker's class directly, with HTTP replies scripted by each test and modals
 * replaced by a double that records what was dismissed. A test opens the picker, claims the
 * friends request that opening sends, and answers it when the scenario needs a list. It then calls
 * the picker's methods as the template would and checks the next request, the listed ids or the
 * dismissed result. The picker, HTTP controller and modal double are shared variables, so open()
 * must run before a test touches the picker.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { overlayDoubles, type ScriptedModalController } from '../../../testing/overlay-doubles';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { sentRequest } from '../../../testing/sent-request';
import { AppUsersService } from '../../core';
import { KvIonFriendSelectModalComponent } from './kv-ion-friend-select-modal.component';

/**
 * A zero-delay timer fires after the pending promise callbacks, so a flushed reply has reached the
 * list before the ids are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the friend picker', () => {
  let http: HttpTestingController;
  let modals: ScriptedModalController;
  let picker: KvIonFriendSelectModalComponent;

  function open(props: Partial<KvIonFriendSelectModalComponent> = {}) {
    const fixture = TestBed.createComponent(KvIonFriendSelectModalComponent);
    picker = fixture.componentInstance;
    // The inputs must be in place before ngOnInit, which builds the friends query from them once.
    Object.assign(picker, { my_app_user_id: 50, my_identity_id: 5, ...props });
    picker.ngOnInit();
  }

  // expectOne throws unless exactly one unclaimed request matches, and claims it, so each call
  // stands for one new request.
  const friendsRequest = () => http.expectOne((request) => request.url.startsWith(`${TEST_API_URL}/user/app/search/`));

  beforeEach(() => {
    const overlays = overlayDoubles();
    modals = overlays.modals;
    ({ http } = configureCoreTestBed({}, overlays.providers));
    const users = TestBed.inject(AppUsersService);
    // The scripted replies carry only user ids; done() finds the identities here, so checking user
    // 61 hands back identity 71.
    for (const [userId, identityId] of [
      [61, 71],
      [62, 72],
      [63, 73],
    ])
      users.cacheItem({ id: userId, identity_id: identityId });
  });

  afterEach(() => http.verify());

  it('asks for fifteen friends at a time, leaving out whom it is told to', () => {
    open({ identity_id__NIN: [5, 9] });
    expect(sentRequest(friendsRequest()).fields).toMatchObject({
      is_friend: 'true',
      my_app_user_id: '50',
      identity_id__NIN: '[5,9]',
      page: '1',
      limit: '15',
    });
  });

  it('hands back me first, then the friends in the order they were checked, and a typed name', async () => {
    open({ enable_group_name: true });
    friendsRequest().flush(envelope({ items: [{ id: 61 }, { id: 62 }, { id: 63 }], total_items: 3 }));
    // The checks give [63, 61, 62]; unchecking 62 and 61 leaves [63], hence identity 73 after the
    // member's 5. The typed name survives the hidden field because done() looks only at
    // group_name.
    for (const userId of [63, 61, 62]) picker.checked(userId);
    expect(picker.showGroupName).toBe(true);
    picker.group_name = 'Run Club';
    picker.checked(62);
    picker.checked(61);
    expect(picker.showGroupName).toBe(false);
    await picker.done();
    expect(modals.dismissed).toEqual([{ identity_ids: [5, 73], group_name: 'Run Club' }]);
  });

  it('names no group when none was typed, and never shows the name field with group names off', async () => {
    open();
    friendsRequest().flush(envelope({ items: [{ id: 61 }, { id: 62 }], total_items: 2 }));
    picker.checked(61);
    picker.checked(62);
    expect(picker.showGroupName).toBe(false);
    await picker.done();
    expect(modals.dismissed).toEqual([{ identity_ids: [5, 71, 72] }]);
  });

  it('searches from page 1 only when the text changed, and an empty text drops the term', async () => {
    open();
    friendsRequest().flush(envelope({ items: [{ id: 61 }], total_items: 1 }));
    picker.search('pri');
    expect(sentRequest(friendsRequest()).fields).toMatchObject({ search_term: 'pri', page: '1' });
    // Repeating the term sends nothing, so the one request claimed below belongs to the emptied
    // text.
    picker.search('pri');
    picker.search('');
    const cleared = friendsRequest();
    expect(sentRequest(cleared).fields['search_term']).toBeUndefined();
    cleared.flush(envelope({ items: [], total_items: 0 }));
    await settle();
    expect(picker.ids()).toEqual([]);
  });

  it('sends the search without the spaces around it, and spaces alone as no search', async () => {
    open();
    friendsRequest().flush(envelope({ items: [{ id: 61 }], total_items: 1 }));
    picker.search('  pri ');
    expect(sentRequest(friendsRequest()).fields).toMatchObject({ search_term: 'pri', page: '1' });
    // Trimmed, this equals the last term and sends nothing; the spaces alone become an empty text,
    // which differs from it and does send.
    picker.search('pri  ');
    picker.search('   ');
    expect(sentRequest(friendsRequest()).fields['search_term']).toBeUndefined();
  });

  it('lists the friend a friendship ended on the first page moved onto it, once the next page shows one friend fewer', async () => {
    open();
    const friends = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
    friendsRequest().flush(envelope({ items: friends(101, 115), total_items: 20 }));
    await settle();
    picker.loadMore(infiniteScrollEvent().event);
    // Friend 103 has gone, so 116 moved up to page 1 and page 2 starts at 117. The total falling
    // from 20 to 19 makes the list read page 1 again, which brings in 116; 103, already listed,
    // stays.
    friendsRequest().flush(envelope({ items: friends(117, 120), total_items: 19 }));
    await settle();
    const again = friendsRequest();
    expect(sentRequest(again).fields).toMatchObject({ is_friend: 'true', page: '1', limit: '15' });
    again.flush(envelope({ items: [...friends(101, 102), ...friends(104, 116)], total_items: 19 }));
    await settle();
    expect(picker.ids()).toEqual([...friends(101, 120)].map((friend) => String(friend.id)));
  });
});
