/*
 * Drives the blocked-members page against a fake server that keeps its own list of rows, and
 * checks what the page shows after entry, an unblock, a refusal and a failed read. openPage sets
 * up both sides; enter plays one visit, and setRows changes the server's list without the page
 * knowing until its next read. A last short suite covers the blocked-content text.
 */
import { TestBed } from '@angular/core/testing';

import { dialogTitle, openDialogs, pressButton, waitForDialogs } from '../../../testing/kit-dom';
import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { BlockedIdentityService } from '../../core';
import { LOAD_FAILED_TEXT, TAP_DEBOUNCE_MS } from '../../kit/frame';
import { IamService } from '../../shell';
import type { BlockedUser } from './blocked-user';
import { BlockedContentComponent } from './blocked-content.component';
import { ManageBlockedUsersPage } from './manage-blocked-users.page';

const priya: BlockedUser = {
  first_name: 'Priya',
  last_name: 'Raman',
  username: 'priya',
  profile_url: 'https://pictures.example/priya.png',
  identity_id_is_blocked: 3,
};
const sam: BlockedUser = {
  ...priya,
  first_name: 'Sam',
  last_name: 'Okafor',
  username: 'sam',
  profile_url: '',
  identity_id_is_blocked: 4,
};

/**
 * With unblockErrors each unblock is refused with those messages; without them it takes the member
 * off the server's list.
 */
function openPage(unblockErrors?: string[]) {
  const bed = configureSocialTestBed();
  // The signed-in member's identity, which the page's requests must carry as my_identity_id.
  TestBed.inject(IamService).identity_id = 1;
  let rows = [priya, sam];
  // The list reply is a function, so each read gets the rows as they stand then, after an unblock
  // or setRows.
  bed.server
    .on('GET', '/identity/block/', () => ({ data: { items: rows } }))
    .on('PUT', '/identity/block/', ({ their_identity_id }) => {
      // A refusal returns before rows is touched, so the block stays on the server.
      if (unblockErrors) return { errors: unblockErrors };
      // The strict comparison works because the PUT fields keep their numbers, such as 3, while
      // those of the GET arrive as text, such as '1'.
      rows = rows.filter((row) => row.identity_id_is_blocked !== their_identity_id);
      return {};
    });
  const fixture = TestBed.createComponent(ManageBlockedUsersPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const names = () => [...root.querySelectorAll('kv-item .name')].map((name) => name.textContent?.trim());
  const enter = async () => {
    // Ionic calls this hook when its navigation shows a page; there is no such navigation around
    // the fixture, so the test calls it.
    page.ionViewWillEnter();
    await bed.server.settle();
    fixture.detectChanges();
  };
  return { ...bed, fixture, page, root, names, enter, setRows: (next: BlockedUser[]) => (rows = next) };
}

describe('manage-blocked-users', () => {
  // A dialog left open would be counted by the next test that expects exactly one "Oops".
  afterEach(() => openDialogs().forEach((dialog) => dialog.remove()));

  it('shows a spinner until the first list, then each member with their picture or a grey square', async () => {
    const { fixture, root, enter, names, server } = openPage();
    fixture.detectChanges();
    // The empty text must not show yet: before the first reply it is not known whether anyone is
    // blocked.
    expect([root.querySelector('kv-spinner') !== null, root.querySelector('kv-empty-state')]).toEqual([true, null]);
    await enter();
    expect(server.to('GET', '/identity/block/')[0].fields).toMatchObject({ my_identity_id: '1' });
    expect(names()).toEqual(['Priya Raman', 'Sam Okafor']);
    const avatars = [...root.querySelectorAll('kv-avatar')];
    expect(avatars[0].querySelector('img')?.getAttribute('src')).toBe(priya.profile_url);
    expect([avatars[1].querySelector('img'), avatars[1].querySelector('.blank') !== null]).toEqual([null, true]);
    expect(root.querySelector('kv-spinner')).toBeNull();
  });

  // null is outside the declared type of profile_url, hence the cast below; the page has to cope
  // with it all the same.
  it.each<[string, BlockedUser['profile_url'] | null]>([
    ['an address that fails', 'https://pictures.example/missing.png'],
    ['no address at all', null],
  ])('a member whose picture has %s shows the grey square, never a broken picture', async (_, address) => {
    const { fixture, root, enter, setRows } = openPage();
    setRows([{ ...priya, profile_url: address as string }, sam]);
    await enter();
    // The failed load is played by hand; the optional call lets the same step pass where the row
    // has no img.
    root.querySelector('kv-avatar img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    const avatars = [...root.querySelectorAll('kv-avatar')];
    expect(avatars.map((avatar) => [avatar.querySelector('img'), avatar.querySelector('.blank') !== null])).toEqual([
      [null, true],
      [null, true],
    ]);
  });

  it('keeps the screen title its only heading: the members are not headings', async () => {
    const { enter, root } = openPage();
    await enter();
    const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')];
    expect(headings.map((heading) => heading.textContent?.trim())).toEqual(['Manage Blocked Users']);
  });

  it('"Unblock" lifts the block at once and reads the list again; the last one leaves the empty text', async () => {
    const { page, enter, names, root, fixture, server } = openPage();
    const blocked = TestBed.inject(BlockedIdentityService);
    // The local block record is keyed by the id as text, while isBlocked is asked below with the
    // number 3.
    blocked.blocked_identity_ids.set('3', true).set('4', true);
    await enter();
    await server.until(page.unblock(priya));
    fixture.detectChanges();
    expect(server.to('PUT', '/identity/block/')[0].fields).toMatchObject({
      my_identity_id: 1,
      their_identity_id: 3,
      is_active: 0,
    });
    expect([blocked.isBlocked(3), names()]).toEqual([false, ['Sam Okafor']]);
    // A tap of its own, not the second of a double tap on the row that moved into Priya's place.
    const later = performance.now() + TAP_DEBOUNCE_MS;
    const clock = vi.spyOn(performance, 'now').mockReturnValue(later);
    await server.until(page.unblock(sam));
    clock.mockRestore();
    fixture.detectChanges();
    expect(names()).toEqual([]);
    expect(root.querySelector('kv-empty-state')?.textContent?.trim()).toBe('You have no blocked users.');
  });

  it('a second "Unblock" within a double tap of the first, on the row that moved into its place, lifts nothing', async () => {
    const { page, enter, names, fixture, server } = openPage();
    await enter();
    await server.until(page.unblock(priya));
    // The clock is not moved on, unlike in the test before, so this call falls within
    // TAP_DEBOUNCE_MS of the first.
    await server.until(page.unblock(sam));
    fixture.detectChanges();
    // A single PUT shows that the second call never reached the server, so Sam stays in the list.
    expect(server.to('PUT', '/identity/block/')).toHaveLength(1);
    expect(names()).toEqual(['Sam Okafor']);
  });

  // The cases separate what the server holds from what the page can learn: Priya goes only where
  // the block is gone there and the second read succeeds. When that read fails, the names already
  // shown stay.
  it.each([
    { case: 'the server still holds the block', unblockedThere: false, reReadFails: false, left: ['Priya', 'Sam'] },
    { case: 'the block was lifted there (a lost reply)', unblockedThere: true, reReadFails: false, left: ['Sam'] },
    { case: 'the re-read fails too', unblockedThere: true, reReadFails: true, left: ['Priya', 'Sam'] },
  ])('a refused unblock shows one "Oops" and reads the list again: $case', async (row) => {
    const { page, enter, names, server, setRows, fixture } = openPage(['You have not blocked that member.']);
    await enter();
    // Plays an unblock that took effect although its reply was lost: the server's list loses Priya
    // while the PUT still answers with an error.
    if (row.unblockedThere) setRows([sam]);
    // Set after enter, so the first list is read normally and only the re-read fails.
    if (row.reReadFails) server.on('GET', '/identity/block/', { errors: ['Try again later.'] });
    await server.until(page.unblock(priya));
    fixture.detectChanges();
    // Still one dialog where both the unblock and the re-read fail.
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    // One read on entry and one after the refusal; a failed re-read counts too.
    expect(server.to('GET', '/identity/block/')).toHaveLength(2);
    expect(names()).toEqual(row.left.map((first) => (first === 'Priya' ? 'Priya Raman' : 'Sam Okafor')));
  });

  it('a list that cannot be read shows "Oops", no claim that nobody is blocked, and a "Try Again" that reads it', async () => {
    const { enter, fixture, names, root, server } = openPage();
    // Takes the place of the list reply from openPage, and must do so before enter makes the first
    // read.
    server.on('GET', '/identity/block/', { errors: ['Try again later.'] });
    await enter();
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    expect(root.querySelector('kv-spinner')).toBeNull();
    expect(root.textContent).not.toContain('You have no blocked users.');
    expect(root.querySelector('[role="alert"]')?.textContent).toBe(LOAD_FAILED_TEXT);

    // From here the list can be read again, so the retry must both fill the rows and remove the
    // alert.
    server.on('GET', '/identity/block/', { data: { items: [priya, sam] } });
    pressButton(root, 'Try Again');
    await server.settle();
    fixture.detectChanges();
    expect(names()).toEqual(['Priya Raman', 'Sam Okafor']);
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });

  it('reads the list again on every return, showing a block made elsewhere', async () => {
    const { enter, names, setRows } = openPage();
    await enter();
    setRows([{ ...priya, first_name: 'Omar', last_name: 'Haddad', identity_id_is_blocked: 7 }, priya, sam]);
    // The second enter stands for coming back to the page: the same instance is kept, so only a
    // fresh read can bring in Omar.
    await enter();
    expect(names()).toEqual(['Omar Haddad', 'Priya Raman', 'Sam Okafor']);
  });
});

// The component takes no input and makes no request, so a single render is enough to check it.
describe('blocked-content', () => {
  it('always says the content is no longer available', () => {
    const fixture = TestBed.createComponent(BlockedContentComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('This content is no longer available.');
  });
});
