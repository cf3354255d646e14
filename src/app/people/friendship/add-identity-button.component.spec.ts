/*
 * Drives the friend button through a scripted server and scripted action sheets, from the status
 * it draws to the write it sends and the state it ends in. Most tests script the successive
 * statuses of the pair 1 and 7, mount one or two buttons, name a sheet choice, click, and let
 * requests settle. They then check the requests sent, the text or accessible name, the spinner and
 * the dialogs. The harder cases cover two buttons sharing one pair, replies landing out of order
 * and writes whose answer is lost.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FAILURE_MESSAGES, FriendDataService } from '../../core';
import { envelope } from '../../../testing/core-test-bed';
import { configurePeopleTestBed, mount, oopsDialog, settle, text } from '../../../testing/people-test-bed';
import { AddIdentityButtonComponent } from './add-identity-button.component';
import type { FriendButtonMode } from './friend-button-states';

const OTHER = { id: 7, first_name: 'Nadia', last_name: 'Brooks' };

/** Two buttons of one identity, as a list row and a card would show them. */
@Component({
  imports: [AddIdentityButtonComponent],
  template: `
    <add-identity-button class="one" [identity-id]="7" [my-identity-id]="1" [mode]="mode" />
    <add-identity-button class="two" [identity-id]="7" [my-identity-id]="1" mode="icon-only" />
  `,
})
class TwoButtonsHost {
  mode: FriendButtonMode = 'button';
}

describe('add-identity-button', () => {
  function setUp(statuses: string[]) {
    const bed = configurePeopleTestBed();
    // Each read of the pair takes the next status, so ['1', '3'] means 1 at first and 3 on the
    // re-read. Once the list is used up, friend_status is undefined, so a test must script as many
    // statuses as it expects reads.
    const answers = [...statuses];
    bed.server.on('GET', '/identity/', { data: { items: [OTHER] } }).on('GET', '/identity/friend/data/', () => ({
      data: { items: [{ my_identity_id: 1, identity_id: 7, friend_status: answers.shift(), friend_request_id: 30 }] },
    }));
    return bed;
  }

  it.each([
    ['button', '3', 'Pending Request'],
    ['button', '1', '+ Add Friend'],
    ['button', '4', 'Respond'],
    ['button', '2', 'Friends'],
    ['icon-text', '3', 'Sent'],
    ['icon-text', '2', 'Friends'],
  ] as const)('in mode %s shows status %s as "%s"', async (mode, status, shown) => {
    const { server } = setUp([status]);
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode });
    await settle(server, fixture);
    expect(text(fixture)).toBe(shown);
  });

  // A button in a list needs the person's name to be told apart from its neighbours. The icon-text
  // mode is expected to give the caption alone.
  it.each([
    ['button', '4', 'Respond, Nadia Brooks'],
    ['button', '1', '+ Add Friend, Nadia Brooks'],
    ['icon-only', '4', 'Respond, Nadia Brooks'],
    ['icon-only', '2', 'Friends, Nadia Brooks'],
    ['icon-text', '2', 'Friends'],
  ] as const)('in mode %s names status %s "%s" for a screen reader', async (mode, status, name) => {
    const { server } = setUp([status]);
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode });
    await settle(server, fixture);
    expect(fixture.nativeElement.querySelector('button').getAttribute('aria-label')).toBe(name);
  });

  it('reads the pair once for all buttons of one identity, and one re-read after a request moves them all', async () => {
    const { server, sheets } = setUp(['1', '3']);
    server.on('POST', '/identity/friend/request/', { data: { item_id: 30 } });
    const fixture = mount(TwoButtonsHost);
    await settle(server, fixture);
    expect(text(fixture, '.one')).toBe('+ Add Friend');
    // Both buttons ask for the pair when their inputs are set, yet one request has to serve them.
    expect(server.to('GET', '/identity/friend/data/')).toHaveLength(1);

    sheets.tap('Send Friend Request');
    (fixture.nativeElement.querySelector('.one button') as HTMLButtonElement).click();
    await settle(server, fixture);

    expect(sheets.shown[0]).toEqual({ header: 'Options', buttons: ['Send Friend Request', 'Cancel'] });
    expect(server.to('POST', '/identity/friend/request/')[0].fields).toMatchObject({
      my_identity_id: 1,
      their_identity_id: 7,
    });
    // One read at mounting and one after the POST. The second button gets its new state from the
    // shared record, with no read of its own.
    expect(server.to('GET', '/identity/friend/data/')).toHaveLength(2);
    expect(text(fixture, '.one')).toBe('Pending Request');
    // An icon-only button draws no text, so its state is read from the accessible name.
    expect(fixture.nativeElement.querySelector('.two button').getAttribute('aria-label')).toBe('Sent, Nadia Brooks');
  });

  it('while one button of a person sends a request, the other shows it at work and cannot send it again', async () => {
    const { server, sheets } = setUp(['1', '3']);
    server.on('POST', '/identity/friend/request/', { data: { item_id: 30 } });
    const fixture = mount(TwoButtonsHost);
    await settle(server, fixture);
    sheets.tap('Send Friend Request');
    (fixture.nativeElement.querySelector('.one button') as HTMLButtonElement).click();
    // A single microtask turn, where settle would let the server answer: the write has to be still
    // under way for the checks below.
    await Promise.resolve();
    fixture.detectChanges();
    // The second button's own loading flag is false; its spinner comes from the friendship service
    // reporting a write for the same pair.
    expect(fixture.nativeElement.querySelector('.two kv-spinner')).not.toBeNull();
    sheets.tap('Send Friend Request');
    // The spinner has taken the button's place, so the query may find nothing. The optional call
    // lets the test go on to count the requests either way.
    (fixture.nativeElement.querySelector('.two button') as HTMLButtonElement | null)?.click();
    await settle(server, fixture);
    expect(server.to('POST', '/identity/friend/request/')).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('.two button').getAttribute('aria-label')).toBe('Sent, Nadia Brooks');
  });

  // The closing choice is the last one and carries no write, so its handler returns early. With
  // status 3 it reads "Nevermind", because "Cancel" beside "Cancel Friend Request" would be
  // ambiguous.
  it.each([
    ['3', 'Nevermind', ['Cancel Friend Request', 'Nevermind']],
    ['4', 'Cancel', ['Accept Friend Request', 'Ignore Friend Request', 'Cancel']],
    ['2', 'Cancel', ['Unfriend Nadia', 'Cancel']],
  ])('with status %s closes on "%s" and sends nothing', async (status, choice, buttons) => {
    const { server, sheets } = setUp([status]);
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1 });
    await settle(server, fixture);
    sheets.tap(choice);
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await settle(server, fixture);
    expect(sheets.shown[0].buttons).toEqual(buttons);
    // Reads are left out of the comparison, since mounting alone sends some.
    expect(server.sent.filter((sent) => sent.method !== 'GET')).toEqual([]);
  });

  it('updates through the request the pair rests on, showing the spinner until the re-read lands', async () => {
    const { server, sheets } = setUp(['2', '1']);
    server.on('PUT', '/identity/friend/request/', { data: {} });
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode: 'button' });
    await settle(server, fixture);
    sheets.tap('Unfriend Nadia');
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    // The view is checked partway through: loading is cleared only when the service's update has
    // finished, so the spinner must still be there.
    await server.settle(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('kv-spinner')).not.toBeNull();
    await settle(server, fixture);
    // The id is 30, the friend_request_id from the pair's record, and not the person's identity id
    // 7.
    expect(server.to('PUT', '/identity/friend/request/')[0].fields).toMatchObject({ id: 30, action: 'unfriend' });
    expect(fixture.nativeElement.querySelector('kv-spinner')).toBeNull();
    expect(text(fixture)).toBe('+ Add Friend');
  });

  // Accepting or ignoring settles a request that was waiting for the member, so the unread counts
  // are read again. Ending a friendship answers no such request and leaves them alone.
  it.each([
    ['Accept Friend Request', '4', 1],
    ['Ignore Friend Request', '4', 1],
    ['Unfriend Nadia', '2', 0],
  ])('after "%s" (status %s) reads the unread counts again %i time(s)', async (choice, status, reads) => {
    const { server, sheets, badges } = setUp([status, '1']);
    server.on('PUT', '/identity/friend/request/', { data: {} });
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1 });
    await settle(server, fixture);
    sheets.tap(choice);
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await settle(server, fixture);
    expect(badges.refreshAll).toHaveBeenCalledTimes(reads);
  });

  it.each([
    ['Accept Friend Request', '4', '2', 'Friends'],
    ['Cancel Friend Request', '3', '1', '+ Add Friend'],
  ])(
    'after "%s" shows what the server answers once written, not a read of the pair sent before it',
    async (choice, before, after, shown) => {
      const { http, server, sheets } = setUp([before, after]);
      server.on('PUT', '/identity/friend/request/', { data: {} });
      const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode: 'button' });
      await settle(server, fixture);
      // A profile opened from this row reads the pair afresh; that read is answered before the write but lands after it.
      const pair = { my_identity_id: 1, identity_id: 7 };
      // Not awaited, because its answer is held back until after the write.
      void TestBed.inject(FriendDataService).getDefer(pair, true);
      const early = await vi.waitFor(() => {
        // match takes the request out of the testing controller's open ones, so the scripted
        // server cannot answer it. The held read therefore uses up no scripted status, and the
        // re-read after the write still gets the second one. Throwing while nothing is found makes
        // waitFor try again.
        const [held] = http.match((request) => request.url.includes('/identity/friend/data/'));
        if (!held) throw new Error('The fresh read has not been sent.');
        return held;
      });
      sheets.tap(choice);
      (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
      await settle(server, fixture);
      expect(server.to('PUT', '/identity/friend/request/')).toHaveLength(1);
      // The late reply still carries the old status, for example 4 after an accept has already
      // brought 2. Were it applied, the button would fall back from "Friends" to "Respond".
      early.flush(envelope({ items: [{ ...pair, friend_status: before, friend_request_id: 30 }] }));
      await settle(server, fixture);
      expect(fixture.nativeElement.querySelector('kv-spinner')).toBeNull();
      expect(text(fixture)).toBe(shown);
    },
  );

  it('after a refused request shows the errors, reads the pair again and stays ready', async () => {
    const { server, sheets } = setUp(['1', '1']);
    server.on('POST', '/identity/friend/request/', { errors: ['Requests are paused.'] });
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode: 'button' });
    await settle(server, fixture);
    sheets.tap('Send Friend Request');
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await settle(server, fixture);
    expect(await oopsDialog()).toContain('Requests are paused.');
    // The refused write is followed by a re-read too, so the button shows the server's state and
    // not an assumed one.
    expect(server.to('GET', '/identity/friend/data/')).toHaveLength(2);
    expect(text(fixture)).toBe('+ Add Friend');
  });

  describe('a write whose answer is lost', () => {
    // The error text stands for a request that got no reply, which leaves open whether the server
    // carried out the write.
    const lost = { errors: [FAILURE_MESSAGES.unreachable] };

    it.each([
      ['Send Friend Request', '1', '3', 'Pending Request'],
      ['Accept Friend Request', '4', '2', 'Friends'],
      ['Cancel Friend Request', '3', '1', '+ Add Friend'],
      ['Unfriend Nadia', '2', '1', '+ Add Friend'],
    ])('"%s" stands as done, unsaid, once the pair read again shows it made', async (choice, before, after, shown) => {
      const { server, sheets } = setUp([before, after]);
      // Sending goes out as a POST and the other three choices as a PUT, so both are scripted to
      // fail.
      server.on('POST', '/identity/friend/request/', lost).on('PUT', '/identity/friend/request/', lost);
      const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode: 'button' });
      await settle(server, fixture);
      sheets.tap(choice);
      (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
      await settle(server, fixture);
      // The second read settles the matter: going from 1 to 3 after "Send Friend Request", for
      // instance, shows that the request was made.
      expect(server.to('GET', '/identity/friend/data/')).toHaveLength(2);
      expect(text(fixture)).toBe(shown);
      // With the write confirmed by the re-read, no failure may be reported.
      expect(document.querySelector('kv-dialog')).toBeNull();
    });

    it.each([
      [
        'the pair read again unchanged',
        () => ({ data: { items: [{ my_identity_id: 1, identity_id: 7, friend_status: '1' }] } }),
      ],
      ['the read lost too', () => lost],
    ])('is told as failed with %s', async (_case, reread) => {
      const { server, sheets } = setUp(['1']);
      server.on('POST', '/identity/friend/request/', lost);
      const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1, mode: 'button' });
      await settle(server, fixture);
      // Scripted only after mounting, so the first read still brings status 1 and just the re-read
      // meets the unchanged or lost answer.
      server.on('GET', '/identity/friend/data/', reread);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      sheets.tap('Send Friend Request');
      (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
      await settle(server, fixture);
      expect(await oopsDialog()).toContain('Could not reach the server');
      // Even when the re-read is lost, the button keeps the last known status and does not go
      // blank.
      expect(text(fixture)).toBe('+ Add Friend');
    });
  });

  it('stays empty and opens nothing while the pair has no status', async () => {
    // Builds its own bed, because setUp answers with a record for the pair and this case needs an
    // empty list.
    const bed = configurePeopleTestBed();
    bed.server
      .on('GET', '/identity/', { data: { items: [OTHER] } })
      .on('GET', '/identity/friend/data/', { data: { items: [] } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = mount(AddIdentityButtonComponent, { 'identity-id': 7, 'my-identity-id': 1 });
    await settle(bed.server, fixture);
    // Without a status there is no look, so the template draws neither spinner nor button and
    // there is nothing to click.
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
  });
});
