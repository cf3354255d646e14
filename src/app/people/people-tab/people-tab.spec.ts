/*
 * Exercises the people search first on its own and then through the mounted tab page. The search
 * tests hold back the store's replies and release them by hand, or block people, to check which
 * results, flags and texts follow. Page tests that need a full screen share tab(), which scripts
 * the server's answers, mounts the page and waits for it to settle. They then act through the DOM,
 * the page's methods or the sign-in stream and compare the requests sent and the cards shown.
 */
import { TestBed } from '@angular/core/testing';

import { AppUsersService, BlockedIdentityService } from '../../core';
import { configurePeopleTestBed, mount, settle, text } from '../../../testing/people-test-bed';
import { PeopleSearch } from './people-search';
import { PeopleTabPage } from './people-tab.page';

/**
 * Identity id equals user id here, so blocking identity 6 hides user 6, and user(6) is listed as
 * 'P6 Test'.
 */
const user = (id: number) => ({ id, identity_id: id, first_name: `P${id}`, last_name: 'Test', username: `p${id}` });

describe('PeopleSearch', () => {
  it('shows only the answer to the latest term, whatever order the answers come in', async () => {
    configurePeopleTestBed();
    const store = TestBed.inject(AppUsersService);
    // Each search call adds its resolver here in call order, so the test can answer the second
    // search before the first.
    const answers: ((ids: string[]) => void)[] = [];
    vi.spyOn(store.search, 'getAll').mockImplementation(
      () => new Promise((resolve) => answers.push((ids) => resolve({ items: ids }))),
    );
    const search = new PeopleSearch(store, TestBed.inject(BlockedIdentityService));
    const slow = search.run('na', 1);
    const latest = search.run('nadia', 1);
    expect([search.active, search.loading, search.showsNoResults]).toEqual([true, true, false]);
    // The later term is answered first; when the three ids for 'na' then arrive, their sequence
    // number 1 no longer matches 2 and they are dropped.
    answers[1](['6']);
    await latest;
    answers[0](['6', '7', '8']);
    await slow;
    expect([search.results, search.loading]).toEqual([['6'], false]);
    await search.run('', 1);
    expect(search.active).toBe(false);
  });

  it('tells a search that could not be read from one that found nobody, until the next term is asked', async () => {
    configurePeopleTestBed();
    const store = TestBed.inject(AppUsersService);
    const answers: ((reply: { items: string[]; failed?: true }) => void)[] = [];
    vi.spyOn(store.search, 'getAll').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const search = new PeopleSearch(store, TestBed.inject(BlockedIdentityService));
    const lost = search.run('nadia', 1);
    answers[0]({ items: [], failed: true });
    await lost;
    // The result list is empty, but a failed read must not count as nobody found.
    expect([search.failed, search.showsNoResults, search.term]).toEqual([true, false, 'nadia']);
    await search.run('', 1);
    void search.run('omar', 1);
    // run resets failed before its first await, so the flag is already false while 'omar' is
    // unanswered. The empty term made no request, which is why that answer is at index 1.
    expect(search.failed).toBe(false);
    answers[1]({ items: [] });
  });

  it('counts only the people found whom the member has not blocked, and says nobody was found once all are', async () => {
    const { server } = configurePeopleTestBed();
    server.on('GET', '/user/app/search/', { data: { items: [user(6), user(7)] } });
    const blocked = TestBed.inject(BlockedIdentityService);
    const search = new PeopleSearch(TestBed.inject(AppUsersService), blocked);
    // Blocked before the answer comes: 6 is still stored in results and is left out only when
    // shown is read.
    blocked.blocked_identity_ids.set('6', true);
    const running = search.run('p', 1);
    await server.settle();
    await running;
    expect([search.shown, search.foundText, search.showsNoResults]).toEqual([['7'], '1 person found', false]);
    // No new search is run: shown filters on each read, so blocking the last person changes the
    // text and the empty state together.
    blocked.blocked_identity_ids.set('7', true);
    expect([search.shown, search.foundText, search.showsNoResults]).toEqual([[], '', true]);
  });
});

// These tests answer many rounds of requests and one waits out the search field's real 500 ms pause: a busy
// machine needs the room.
describe('people-tab', { timeout: 15_000 }, () => {
  // Mounts the page for the test bed's member with the given suggestions and waits until the
  // requests are answered. cards reads the names from the DOM on each call, so it can be used
  // before and after a change.
  async function tab(suggested: number[]) {
    const bed = configurePeopleTestBed();
    bed.server
      .on('GET', '/user/app/suggested-friend/', { data: { items: suggested.map(user) } })
      .on('GET', '/identity/friend/request/inbound/', { data: { items: [], total_items: 0 } })
      .on('GET', '/identity/', (fields) => ({
        data: { items: [{ ...user(Number(fields['id'])), identity_type: '2' }] },
      }))
      .on('GET', '/identity/friend/data/', { data: { items: [{ friend_status: '1' }] } })
      .on('GET', '/images/', { data: { items: [] } })
      .on('POST', '/user/app/suggested-friend/ignore/', { data: {} })
      .on('PUT', '/notification/read-all/friend-requests/', { data: {} });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = mount(PeopleTabPage);
    // Four placeholders show while the suggestions request is still unanswered, so this check must
    // come before settle.
    expect(fixture.nativeElement.querySelectorAll('user-preview-box-loader')).toHaveLength(4);
    await settle(bed.server, fixture);
    const cards = () =>
      Array.from(fixture.nativeElement.querySelectorAll('identity-preview-box') as NodeListOf<HTMLElement>).map(
        (card) => card.querySelector('.name')?.textContent?.trim(),
      );
    return { ...bed, fixture, cards };
  }

  it('lists the suggestions in the answer’s order and a dismissed one leaves at once', async () => {
    const { server, fixture, cards } = await tab([6, 7, 8, 9, 10]);
    expect(server.to('GET', '/user/app/suggested-friend/')[0].fields).toMatchObject({
      limit: '20',
      page: '1',
      my_identity_id: '1',
    });
    expect(cards()).toEqual(['P6 Test', 'P7 Test', 'P8 Test', 'P9 Test', 'P10 Test']);
    (fixture.nativeElement.querySelector('identity-preview-box .dismiss button') as HTMLButtonElement).click();
    // Only change detection runs between the click and the check, so the card has to leave without
    // waiting for the server.
    fixture.detectChanges();
    expect(cards()).toEqual(['P7 Test', 'P8 Test', 'P9 Test', 'P10 Test']);
    await settle(server, fixture);
    expect(server.to('POST', '/user/app/suggested-friend/ignore/')[0].fields).toMatchObject({
      my_app_user_id: 1,
      their_app_user_id: '6',
    });
  });

  it('says so when nobody is suggested, and marks friend requests read on every visit', async () => {
    const { server, fixture, badges } = await tab([]);
    expect(text(fixture)).toContain('There are no suggestions at this time');
    // Mounting may already have refreshed the badges, so the visit is measured against this count.
    const readsBefore = badges.refreshAll.mock.calls.length;
    fixture.componentInstance.ionViewWillEnter();
    await settle(server, fixture);
    expect(server.to('PUT', '/notification/read-all/friend-requests/')[0].fields).toMatchObject({ my_user_id: 1 });
    // Once marked read, the counters are read again.
    expect(badges.refreshAll.mock.calls.length).toBe(readsBefore + 1);
  });

  it('searches once the typing rests, not again for a term typed back to the same, and clearing shows the cards', async () => {
    const { server, fixture } = await tab([6]);
    server.on('GET', '/user/app/search/', { data: { items: [user(6)] } });
    const field = fixture.nativeElement.querySelector('input[placeholder="Search People"]') as HTMLInputElement;
    const type = (value: string) => {
      field.value = value;
      field.dispatchEvent(new Event('input'));
    };
    type('nad');
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Both values fall within one pause, so only 'nad' is reported, and it equals the term in
    // force: one request in total.
    type('na');
    type('nad');
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle(server, fixture);
    expect(server.to('GET', '/user/app/search/').map((sent) => sent.fields['search_term'])).toEqual(['nad']);
    expect([
      fixture.nativeElement.querySelectorAll('user-preview').length,
      text(fixture).includes('Suggested'),
    ]).toEqual([1, false]);
    type('');
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle(server, fixture);
    expect([
      fixture.nativeElement.querySelectorAll('user-preview').length,
      text(fixture).includes('Suggested'),
    ]).toEqual([0, true]);
  });

  it.each<[string, string[], string[]]>([
    ['spaces around a term are not sent', [' nad '], ['nad']],
    ['spaces alone are no search', ['   '], []],
    ['a term that reads as the one in force asks nothing again', ['nad', 'nad ', ' nad'], ['nad']],
    ['a term typed after clearing is asked again', ['nad', '', 'nad'], ['nad', 'nad']],
  ])('searches what the field reports, trimmed: %s', async (_case, reported, sent) => {
    const { server, fixture } = await tab([6]);
    server.on('GET', '/user/app/search/', { data: { items: [user(6)] } });
    for (const value of reported) {
      // Calling the handler directly skips the field's pause; settling after each value lets one
      // search be answered before the next value is reported.
      fixture.componentInstance.onSearchChanged(value);
      await settle(server, fixture);
    }
    expect(server.to('GET', '/user/app/search/').map((request) => request.fields['search_term'])).toEqual(sent);
  });

  it("shows a new member only their own suggestions when the previous member's are still on their way", async () => {
    const { member } = configurePeopleTestBed();
    const store = TestBed.inject(AppUsersService);
    const answers: ((reply: { items: string[] }) => void)[] = [];
    vi.spyOn(store.suggested_friends, 'getAll').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const fixture = mount(PeopleTabPage);
    const page = fixture.componentInstance;
    member.user_id = 2;
    member.identity_id = 2;
    // Signing in asks for suggestions again, so answers[0] belongs to the first member and
    // answers[1] to the second. The second is answered first, and the late 6 and 7 must not be
    // added to 8 and 9.
    member.loggedIn.next(true);
    answers[1]({ items: ['8', '9'] });
    answers[0]({ items: ['6', '7'] });
    // A timer runs after the pending promise callbacks, so both replies have been handled by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect([page.suggestions, page.suggestionsLoading]).toEqual([['8', '9'], false]);
  });

  it('hands the member who signs in next an empty search field, which searches their own term afresh', async () => {
    const { server, fixture, member } = await tab([6]);
    server.on('GET', '/user/app/search/', { data: { items: [user(6)] } });
    // Looked up afresh on each use, because signing in rebuilds the field and an element kept from
    // before would be detached.
    const field = () => fixture.nativeElement.querySelector('input[placeholder="Search People"]') as HTMLInputElement;
    const typeAndRest = async (value: string) => {
      field().value = value;
      field().dispatchEvent(new Event('input'));
      await new Promise((resolve) => setTimeout(resolve, 600));
      await settle(server, fixture);
    };
    await typeAndRest('nad');
    expect(fixture.nativeElement.querySelectorAll('user-preview')).toHaveLength(1);

    member.user_id = 2;
    member.identity_id = 2;
    member.loggedIn.next(true);
    await settle(server, fixture);
    expect([field().value, text(fixture).includes('Suggested')]).toEqual(['', true]);

    await typeAndRest('nad');
    // The same term goes out twice since the sign-in cleared the term in force; the second request
    // carries the new member's id.
    expect(server.to('GET', '/user/app/search/').map((sent) => sent.fields['my_app_user_id'])).toEqual(['1', '2']);
  });

  it('shows nothing to a visitor', () => {
    const { member } = configurePeopleTestBed();
    // The page starts without a member, so ngOnInit requests no suggestions, and the header is not
    // drawn either.
    member.user_id = null;
    const fixture = mount(PeopleTabPage);
    expect([fixture.nativeElement.querySelector('ion-header'), text(fixture)]).toEqual([null, '']);
  });
});
