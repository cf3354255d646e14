/*
 * Renders the invitation card inside small host components and checks what it shows for a class
 * that can be read, one that is gone and one whose read failed. The setup puts invitation 3, its
 * class 9 and the friends attending it into the services' caches, so those cards need no scripted
 * reply. The failure cases add invitation 4, whose class 10 is not cached, so the card has to ask
 * the scripted server for it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { ScriptedServer } from '../../../testing/scripted-server';
import {
  AttendingFriendsService,
  ChatMessageRegistrableInvitesService,
  RegistrablesService,
  SOCKET_CLIENT,
} from '../../core';
import { FakeSocketClient } from '../../core/services/social/testing/fake-socket-client';
import { KvChatMessageRegistrableInviteComponent } from './kv-chat-message-registrable-invite.component';

/**
 * The same invitation twice, with and without a member, so one render shows that the friends strip
 * depends on the identity.
 */
@Component({
  imports: [KvChatMessageRegistrableInviteComponent],
  template: `
    <kv-chat-message-registrable-invite class="mine" [idd]="3" [my-identity-id]="5" />
    <kv-chat-message-registrable-invite class="anonymous" [idd]="3" />
  `,
})
class TwoCards {}

@Component({
  imports: [KvChatMessageRegistrableInviteComponent],
  template: `<kv-chat-message-registrable-invite [idd]="4" [my-identity-id]="5" />`,
})
class CardOfRemovedClass {}

/**
 * Waits for a timer, which runs after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('kv-chat-message-registrable-invite', () => {
  let server: ScriptedServer;

  beforeEach(() => {
    const bed = configureCoreTestBed({}, [{ provide: SOCKET_CLIENT, useValue: new FakeSocketClient() }]);
    server = new ScriptedServer(bed.http);
    TestBed.inject(ChatMessageRegistrableInvitesService).cacheItem({ id: 3, registrable_id: 9 });
    TestBed.inject(RegistrablesService).cacheItem({
      id: 9,
      title: 'Vinyasa Flow',
      tv_event_datetime: '2026-01-05 18:00:00',
      tv_end_datetime: '2026-01-05 19:00:00',
    });
    // Belongs to the pair of class 9 and member 5; its three friend ids are the "3 friends
    // attending" expected below.
    TestBed.inject(AttendingFriendsService).cacheItem({ registrable_id: 9, my_identity_id: 5, friend_ids: [2, 3, 4] });
  });

  it('shows the friends attending the item to the member it is shown to, and none without a member', async () => {
    const fixture = TestBed.createComponent(TwoCards);
    fixture.detectChanges();
    // The friends strip is created only once the card has loaded and been drawn, so its own
    // loading needs a further round of waiting and drawing.
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.mine .title')?.textContent).toBe('Vinyasa Flow');
    const strip = element.querySelector('.mine .lines kv-friends-attending-preview');
    expect(strip?.getAttribute('aria-label')).toBe('3 friends attending');
    expect(element.querySelector('.anonymous .title')?.textContent).toBe('Vinyasa Flow');
    expect(element.querySelector('.anonymous kv-friends-attending-preview')).toBeNull();
  });

  // An empty item list means the class is gone; an error reply means nothing is known about it.
  // The second text ends in "Try Again" without a space because textContent joins the message and
  // the button's label.
  it.each([
    ['no longer exists', { data: { items: [] } }, 'This content is no longer available.'],
    [
      'could not be read',
      { errors: ['Could not reach the server.'] },
      'This invitation could not be loaded. Check your connection and try again.Try Again',
    ],
  ])('an invitation whose class %s', async (_case, reply, shown) => {
    TestBed.inject(ChatMessageRegistrableInvitesService).cacheItem({ id: 4, registrable_id: 10 });
    server.on('GET', '/registrable/', reply);
    const fixture = TestBed.createComponent(CardOfRemovedClass);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    // The card settles on its text after a single request, without retrying by itself.
    expect(server.to('GET', '/registrable/')).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(shown);
  });

  it('"Try Again" on an invitation that could not be read shows its card once the class is read', async () => {
    TestBed.inject(ChatMessageRegistrableInvitesService).cacheItem({ id: 4, registrable_id: 10 });
    let lost = true;
    // A function, so each request looks at "lost" when it arrives: the first fails, and the one
    // after the click succeeds.
    server.on('GET', '/registrable/', () =>
      lost
        ? { errors: ['Could not reach the server.'] }
        : { data: { items: [{ id: 10, title: 'Spin', tv_event_datetime: '2026-01-05 18:00:00' }] } },
    );
    const fixture = TestBed.createComponent(CardOfRemovedClass);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    lost = false;
    const element = fixture.nativeElement as HTMLElement;
    (element.querySelector('kv-load-failed button') as HTMLButtonElement).click();
    await server.settle();
    fixture.detectChanges();
    // Both are checked: the failure panel has to go and the card has to take its place.
    expect([element.querySelector('kv-load-failed'), element.querySelector('.title')?.textContent]).toEqual([
      null,
      'Spin',
    ]);
  });
});
