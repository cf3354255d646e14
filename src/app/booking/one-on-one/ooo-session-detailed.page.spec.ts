/*
 * Opens the session page on scripted replies and checks what it draws and where its message button
 * leads. Each test calls open, which sets up the server, the member and the spies, creates the
 * page and lets its reads finish; a test overrides just the part it is about. Sign-in and
 * navigation are replaced, so their outcome is set by the test and their use can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamService, KvNavCtrl, UserRequirementsService } from '../../shell';
import { OooSessionDetailedPage } from './ooo-session-detailed.page';

/**
 * Its ids tie the replies in open together: service 5, employee 4 and registrable 900 must match
 * the records served there, or the page would not find them.
 */
const SESSION = {
  id: 77,
  service_id: 5,
  service_name: 'Massage',
  employee_id: 4,
  employee_name: 'Theo Grant',
  registrable_id: 900,
  tv_event_datetime: '2024-03-05 09:30:00',
  tv_end_datetime: '2024-03-05 10:30:00',
};

/**
 * With no arguments this is the plain case: a signed-in member who attends a session that is not
 * cancelled, for a service with a description. The fields of registrable are spread last over the
 * served record, so a test can add or replace single ones.
 */
async function open({
  session = { data: { items: [SESSION] } } as ScriptedReply,
  service = { id: 5, name: 'Massage', description: 'Deep tissue work.' } as Record<string, unknown>,
  member = true,
  signsIn = false,
  registrable = {} as Record<string, unknown>,
} = {}) {
  // The page listens to paramMap and loads on what it emits; a BehaviorSubject gives the id at the
  // moment of subscribing.
  const params = new BehaviorSubject(convertToParamMap({ idd: '77' }));
  const shell = configureShellTestBed({ providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }] });
  // user_id is what the attendance lookup uses, identity_id what the chat lookup uses, so a member
  // needs both.
  if (member) Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
  const bed = new ScriptedServer(shell.http)
    .on('GET', '/one-on-one/session/', session)
    .on('GET', '/one-on-one/service/', { data: { items: [service] } })
    .on('GET', '/employee/', {
      data: { items: [{ id: 4, first_name: 'Theo', about_me: null, identity_id: 104 }] },
    })
    .on('GET', '/registrables/registration/my_attendance/', {
      data: { items: [{ registrable_id: 900, my_user_id: 1, im_attending: 1 }] },
    })
    .on('GET', '/chat/', { data: { items: [{ id: 31 }] } })
    .on('GET', '/images/', { data: { items: [] } })
    .on('GET', '/registrable/', {
      data: { items: [{ id: 900, object_type: 9, object_id: 77, title: 'Massage', ...registrable }] },
    })
    .on('GET', '/registrable/waitlist/registration/', { data: { items: [] } });
  const navigated: string[] = [];
  // The path is recorded in place of a real route change, and the answer true lets the awaiting
  // code carry on.
  vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockImplementation((path: string) => {
    navigated.push(path);
    return Promise.resolve(true);
  });
  // Signing in from the login modal makes the visitor a member; cancelling it leaves them a visitor.
  const login = vi.spyOn(TestBed.inject(UserRequirementsService), 'signIn').mockImplementation(() => {
    if (!signsIn) return Promise.resolve(false);
    Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(OooSessionDetailedPage);
  fixture.detectChanges();
  // Settling and drawing alternate because the reads follow one another: load asks for the service
  // once the session has named it, and what is then drawn can ask for more.
  for (let round = 0; round < 3; round++) {
    await bed.settle(6);
    fixture.detectChanges();
  }
  return { fixture, bed, navigated, login, host: fixture.nativeElement as HTMLElement };
}

describe('ooo-session-detailed', () => {
  it("shows the session on the Tavoro's clock, the instructor and the service with its message button", async () => {
    const { host } = await open();
    expect(host.querySelector('.date-line')?.textContent?.trim()).toBe('Tuesday, Mar 5th · 9:30AM - 10:30AM');
    expect(host.querySelector('.service-name')?.textContent?.trim()).toBe('Massage');
    expect(host.querySelector('.instructor-name')?.textContent?.trim()).toBe('Theo Grant');
    // The instructor's about_me is null in the reply, so no block is drawn for it.
    expect(host.querySelector('.about')).toBeNull();
    // The button takes the first name from the employee record, not the full employee_name held on
    // the session.
    expect(host.querySelector('.message')?.textContent?.trim()).toBe('Message Theo');
  });

  it('leaves the service block and its message button out for a service without a description', async () => {
    const { host } = await open({ service: { id: 5, name: 'Massage', description: '' } });
    expect(host.querySelector('.service')).toBeNull();
  });

  // An empty list is an answer, not a lost read: the record is null without a failure, so the page
  // says the appointment is not available instead of offering to try again.
  it('ends the loading with a message for a session the server does not know', async () => {
    const { host } = await open({ session: { data: { items: [] } } });
    expect(host.querySelector('kv-empty-state')?.textContent?.trim()).toBe('This appointment is not available.');
  });

  it("opens the member's chat with the instructor, and asks a visitor to sign in first", async () => {
    const member = await open();
    // Calls the method directly with the employee's id, 4, which openDirectChat must first turn
    // into an identity.
    await member.bed.until(member.fixture.componentInstance.message(4));
    // 104 is the identity_id of employee 4, and 11 the member's own. Sending the employee's id
    // would look for a chat with someone else.
    expect(member.bed.to('GET', '/chat/')[0].fields).toMatchObject({
      my_identity_id: '11',
      is_dm__EQ: 'true',
      identity_ids: '[11,104]',
    });
    expect(member.navigated).toEqual(['chats/31']);
    expect(member.login).not.toHaveBeenCalled();
  });

  // The attendance reply says im_attending 1 in both cases, so is_cancelled alone decides whether
  // the calendar button is offered.
  it.each([
    ['offers the member who holds it', 0, 1],
    ['offers nobody once the studio has cancelled it', 1, 0],
  ])('an appointment %s Add to Calendar', async (_, cancelled, offered) => {
    const { host } = await open({ registrable: { is_cancelled: cancelled } });
    // Shows that the session was drawn; otherwise a page that had not loaded would also count zero
    // buttons.
    expect(host.querySelector('.service-name')?.textContent).toBe('Massage');
    expect(host.querySelectorAll('kv-ion-add-to-calendar').length).toBe(offered);
  });

  // The sign-in that succeeds also fills in the identity, which openDirectChat reads after the
  // wait, so the same tap can go on to chat 31.
  it.each([
    ['signs in goes on to the chat', true, ['chats/31']],
    ['cancels the sign-in stays on the page', false, []],
  ])('a visitor who %s', async (_road, signsIn, navigated) => {
    const visitor = await open({ member: false, signsIn });
    await visitor.bed.until(visitor.fixture.componentInstance.message(4));
    // Both visitors are asked exactly once, so an empty list of paths comes from the cancelled
    // sign-in and not from a prompt that was never shown.
    expect(visitor.login).toHaveBeenCalledTimes(1);
    expect(visitor.navigated).toEqual(navigated);
  });
});
