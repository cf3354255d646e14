/*
 * Tests the parts of a people row: the store of invitation states, the button that invites a
 * friend and the row that shows a person. Each test builds a fresh test bed, so no invitation
 * carries over from one to the next. The helpers `invite` and `row` prepare the server's answers
 * before mounting, and the tests then click the rendered elements and compare requests, navigation
 * and text.
 */
import { TestBed } from '@angular/core/testing';

import { BlockedIdentityService } from '../../core';
import { configurePeopleTestBed, mount, oopsDialog, settle, text } from '../../../testing/people-test-bed';
import { FriendInviteStatus } from './friend-invite-status.service';
import { InviteUserButtonComponent } from './invite-user-button.component';
import { UserPreviewComponent } from './user-preview.component';

const NADIA = { id: 6, identity_id: 6, first_name: 'Nadia', last_name: 'Brooks', username: 'nadiab' };
/**
 * Her id, 1, is that of the signed-in member in the test bed, which makes her row the member's
 * own.
 */
const MAYA = { id: 1, identity_id: 1, first_name: 'Maya', last_name: 'Castillo', username: 'demo' };

describe('FriendInviteStatus', () => {
  // Ids are set and read with mixed types on purpose: 5 and "5" must reach the same entry. Friend
  // 6 holds 1 for item 5 and 2 for item 9, while friend 7 was never set and answers 0.
  it('answers 0 for any pair never set and keeps states per item and friend', () => {
    configurePeopleTestBed();
    const status = TestBed.inject(FriendInviteStatus);
    status.setStatus(5, 6, 1);
    status.setStatus('9', 6, 2);
    expect([
      status.getStatus(5, 6),
      status.getStatus('5', '6'),
      status.getStatus(9, 6),
      status.getStatus(5, 7),
    ]).toEqual([1, 1, 2, 0]);
  });
});

describe('invite-user-button', () => {
  // The reply decides the outcome: an empty object counts as accepted, one with `errors` as a
  // refusal.
  const invite = (reply: { errors?: string[] }) => {
    const bed = configurePeopleTestBed();
    bed.server.on('POST', '/registrable/invite/', reply);
    const fixture = mount(InviteUserButtonComponent, { 'user-id': 6, 'registrable-id': 5 });
    // Looked up anew at each use, so a click goes to the button as it is currently rendered.
    const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    return { ...bed, fixture, button };
  };

  it('sends one invitation for a quick double tap and then reads "Invite Sent", also when built again', async () => {
    const { server, fixture, button, nav } = invite({});
    expect(text(fixture)).toBe('Invite');
    button().click();
    button().click();
    await settle(server, fixture);
    // The list holds a single entry although two clicks were made, so the second one sent nothing.
    expect(server.to('POST', '/registrable/invite/').map((sent) => sent.fields)).toEqual([
      expect.objectContaining({ sent_user_id: 1, friend_user_id: 6, registrable_id: 5 }),
    ]);
    expect(text(fixture)).toBe('Invite Sent');
    // A second instance in the same test bed starts without any state of its own; it can read
    // "Invite Sent" only from the shared store.
    const again = mount(InviteUserButtonComponent, { 'user-id': 6, 'registrable-id': 5 });
    expect(text(again)).toBe('Invite Sent');
    // Puts real time between the double tap and the next one, which has to go through: the pair is
    // now in state 1, so it opens the profile instead of inviting.
    await new Promise((resolve) => setTimeout(resolve, 550));
    button().click();
    expect(nav.forward).toEqual(['users/6']);
  });

  it('after a refusal shows the errors and still reads "Invite"', async () => {
    const { server, fixture, button } = invite({ errors: ['You can only invite your friends.'] });
    button().click();
    await settle(server, fixture);
    // The server's own message must reach the dialog, and since the state stayed 0 the label is
    // unchanged.
    expect(await oopsDialog()).toContain('You can only invite your friends.');
    expect(text(fixture)).toBe('Invite');
  });

  it('is hidden on the member’s own row', () => {
    configurePeopleTestBed();
    expect(
      mount(InviteUserButtonComponent, { 'user-id': 1, 'registrable-id': 5 }).nativeElement.querySelector('button'),
    ).toBeNull();
  });
});

describe('user-preview', () => {
  // The user's id is also the `user-id` input, so the row asks for the very person the server
  // answers; extra inputs are laid over it.
  const row = async (user: object, inputs: Record<string, unknown> = {}) => {
    const bed = configurePeopleTestBed();
    bed.server.on('GET', '/user/app/', { data: { items: [user] } }).on('GET', '/images/', { data: { items: [] } });
    // Keeps console warnings raised while the row renders out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = mount(UserPreviewComponent, { 'user-id': (user as { id: number }).id, ...inputs });
    await settle(bed.server, fixture);
    return { ...bed, fixture };
  };

  it('shows the name and user name, and a tap opens the profile', async () => {
    const { fixture, nav } = await row(NADIA);
    expect(text(fixture, '.name')).toBe('Nadia Brooks');
    expect(text(fixture, '.username')).toBe('nadiab');
    (fixture.nativeElement.querySelector('kv-item') as HTMLElement).click();
    expect(nav.forward).toEqual(['users/6']);
  });

  // Either input alone must keep the tap from navigating.
  it.each([
    ['override-click', { 'override-click': true }],
    ['view-only', { 'view-only': true }],
  ])('with %s a tap opens nothing', async (_case, inputs) => {
    const { fixture, nav } = await row(NADIA, inputs);
    (fixture.nativeElement.querySelector('kv-item') as HTMLElement).click();
    expect(nav.forward).toEqual([]);
  });

  it('shows the member’s own row without a user name', async () => {
    const { fixture } = await row(MAYA);
    expect(text(fixture, '.name')).toBe('Maya Castillo');
    expect(fixture.nativeElement.querySelector('.username')).toBeNull();
  });

  // The row is first drawn in full and the block set only afterwards, so this also shows that a
  // row already on screen disappears at the next change detection.
  it('takes no space for a blocked person', async () => {
    const { fixture } = await row(NADIA, {});
    vi.spyOn(TestBed.inject(BlockedIdentityService), 'isBlocked').mockImplementation((id) => String(id) === '6');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('kv-item')).toBeNull();
  });

  // The button sits inside the row, whose own tap opens the profile; its click must emit once and
  // not set off that navigation too.
  it('emits actionClick from its button without opening the profile', async () => {
    const { fixture, nav } = await row(NADIA, { action: 'button', 'action-text': 'Choose' });
    const clicks: unknown[] = [];
    fixture.componentInstance.actionClick.subscribe(() => clicks.push(true));
    (fixture.nativeElement.querySelector('[item-right] button') as HTMLButtonElement).click();
    expect([clicks, nav.forward, text(fixture, '[item-right]')]).toEqual([[true], [], 'Choose']);
  });
});
