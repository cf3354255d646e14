/*
 * Checks the social settings and view registrations pages against a test server with set replies.
 * The first group ends the session after the page is ready and expects a flip to ask for the
 * sign-in before it changes or writes anything. The second group watches the rows of the friend
 * list when a friend is blocked or when the server's pages shift under an already drawn list. Both
 * read the outcome from switch values, recorded writes or the names on the drawn rows.
 */
import { TestBed } from '@angular/core/testing';

import { BlockedIdentityService } from '../../core';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { configurePeopleTestBed, mount, settle } from '../../../testing/people-test-bed';
import { signInGateDouble } from '../../../testing/session-end';
import { UserRequirementsService } from '../../shell';
import { PrivacySwitch } from './privacy-switch';
import { SocialSettingsPage } from './social-settings.page';
import { ViewRegistrationsPage } from './view-registrations.page';

const SETTINGS = '/identity/setting/';

/** The names on the page's switches, in their order. */
function switchNames(page: HTMLElement): string[] {
  return [...page.querySelectorAll('kv-toggle')].map((row) => (row.textContent ?? '').trim());
}

/**
 * Builds the test bed with a sign-in that succeeds or is cancelled as told. The mock refers to bed
 * before its declaration, which works because it runs only after bed is assigned. On success it
 * sets the user id again, so the member counts as signed in when the flip goes on.
 */
function signedOutMember(signsIn: boolean) {
  const signIn = vi.fn(async () => {
    if (signsIn) bed.member.user_id = 1;
    return signsIn;
  });
  const bed = configurePeopleTestBed([{ provide: UserRequirementsService, useValue: signInGateDouble(signIn) }]);
  return { ...bed, signIn };
}

describe('privacy switches after the session ended', () => {
  // The columns are the sign-in's result, the expected writes as pairs of identity and value, and
  // the switch's final state.
  it.each([
    ['signs in: the switch flips and is written for the member', true, [[1, false]], false],
    ['cancels the sign-in: nothing is sent and the switch stays', false, [], true],
  ])('"Show me in search" asks for the sign-in first; the member %s', async (_case, signsIn, written, shown) => {
    const { server, member, signIn } = signedOutMember(signsIn);
    // The search setting arrives as 1, so the switch starts on and an accepted flip writes false.
    // With a cancelled sign-in it must still be on.
    server
      .on('GET', SETTINGS, {
        data: { items: [{ my_identity_id: 1, visible_in_public_search: 1, visible_in_suggested_friends: 0 }] },
      })
      .on('PUT', SETTINGS, { data: {} });
    const fixture = mount(SocialSettingsPage);
    await settle(server, fixture);
    const page = fixture.componentInstance;
    // The session ends only after the settings have been read, so the flip alone meets the
    // signed-out state.
    member.user_id = null;
    await server.until(page.flip(page.search));
    expect(signIn).toHaveBeenCalledOnce();
    expect(
      server.to('PUT', SETTINGS).map((request) => [request.fields['my_identity_id'], request.fields['bool_value']]),
    ).toEqual(written);
    expect(page.search.control.value).toBe(shown);
  });

  it.each([
    ['signs in: the switch flips', true, 1],
    ['cancels the sign-in: the switch stays', false, 0],
  ])(
    "a friend's switch on View Registrations asks for the sign-in first; the member %s",
    async (_case, signsIn, flips) => {
      const { member, signIn } = signedOutMember(signsIn);
      // The page's constructor needs an injection context, which this supplies without mounting
      // the page or drawing its template.
      const page = TestBed.runInInjectionContext(() => new ViewRegistrationsPage());
      // Set by hand because the page is never mounted here.
      page.firstPageArrived = true;
      member.user_id = null;
      const write = vi.fn(async () => ({ success: true, errors: [], data: {} }));
      const friend = new PrivacySwitch(
        write,
        () => undefined,
        async () => null,
      );
      await page.flip(friend);
      expect(signIn).toHaveBeenCalledOnce();
      // The friend's switch starts off, so an accepted flip writes true once; a cancelled sign-in
      // leaves no write and the switch off.
      expect([write.mock.calls, friend.control.value]).toEqual([flips ? [[true]] : [], flips === 1]);
    },
  );
});

describe('view-registrations-page', () => {
  // The user id and the identity id are the same number, so a lookup by either one finds the same
  // friend.
  const friend = (id: number, first_name: string) => ({ id, identity_id: id, first_name, last_name: 'Test' });

  it('drops the row of a friend blocked, either way, since the list came, and keeps the others', async () => {
    const { server } = configurePeopleTestBed();
    const friends = [friend(2, 'Jordan'), friend(6, 'Nadia')];
    server
      .on('GET', '/user/app/search/', { data: { items: friends, total_items: 2 } })
      .on('GET', '/identity/friend/data/', { data: { items: [] } })
      .on('GET', '/identity/', (fields) => ({
        data: { items: friends.filter((person) => String(person.id) === String(fields['id'])) },
      }));
    const fixture = mount(ViewRegistrationsPage);
    await settle(server, fixture);
    const names = () => switchNames(fixture.nativeElement as HTMLElement);
    expect(names()).toEqual(['Jordan Test', 'Nadia Test']);

    // Only the answer about blocking changes; the server's replies still contain Jordan. The row
    // must therefore go because the page asks again on the next draw. Comparing as text matches
    // the id as 2 or '2'.
    vi.spyOn(TestBed.inject(BlockedIdentityService), 'isBlocked').mockImplementation((id) => String(id) === '2');
    fixture.detectChanges();
    expect(names()).toEqual(['Nadia Test']);
  });

  it('shows with its switch the friend a friendship ended on the first page moved onto it', async () => {
    const { server } = configurePeopleTestBed();
    // Sixteen friends, 101 to 116, are one more than the fifteen rows of the first page, so
    // Friend116 starts alone on the second.
    const friends = Array.from({ length: 16 }, (_, i) => friend(101 + i, `Friend${101 + i}`));
    server
      .on('GET', '/user/app/search/', ({ page, limit }) => {
        // The slice is cut from the live array on each request, so a friend removed later shifts
        // everyone behind. Page 2 with a limit of 15 starts at index 15.
        const start = (Number(page) - 1) * Number(limit);
        return { data: { items: friends.slice(start, start + Number(limit)), total_items: friends.length } };
      })
      .on('GET', '/identity/friend/data/', { data: { items: [] } })
      .on('GET', '/identity/', (fields) => ({
        data: { items: friends.filter((person) => String(person.id) === String(fields['id'])) },
      }));
    const fixture = mount(ViewRegistrationsPage);
    await settle(server, fixture);
    const names = () => switchNames(fixture.nativeElement as HTMLElement);
    expect(names()).toHaveLength(15);

    // Removing Friend103 leaves fifteen friends, so Friend116 moves to index 14, on the first
    // page, and a request for the second page alone would come back empty.
    friends.splice(2, 1);
    void fixture.componentInstance.loadMore(infiniteScrollEvent().event);
    await settle(server, fixture);
    // All sixteen names are expected: the row already drawn for Friend103 stays, and Friend116 is
    // added although it moved to a page that had been read before.
    expect(names()).toEqual(Array.from({ length: 16 }, (_, i) => `Friend${101 + i} Test`));
  });
});
