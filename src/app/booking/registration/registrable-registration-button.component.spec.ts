/*
 * Checks the booking button in two parts: the pure functions that turn a standing into a status
 * and classes, and the mounted component. The second part goes through the button helper, which
 * mounts the component for registrable 7 against a scripted server, with doubles for the drawer,
 * the sign-in and the overlays. Tests set the standing and the drawer's answers up front, tap, and
 * then compare the ids opened, the notifications to the host, the alerts and the requests sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { endSessionAsOverlayOpens } from '../../../testing/session-end';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FAILURE_MESSAGES } from '../../core';
import { IamService, UserRequirementsService } from '../../shell';
import { BOOKING_CLOCK } from '../records';
import { RegistrableRegistrationButtonComponent } from './registrable-registration-button.component';
import { buttonClasses, statusFromAttendance, type RegistrationButtonStatus } from './registration-button-looks';
import { RegistrationDrawer } from './registration-drawer';
import type { RegistrationModalResult } from './registration-chain';

describe('the booking button looks', () => {
  // Attending wins when both flags are set, and missing flags count as 0, so an empty record reads
  // as ready to register.
  it.each([
    [{ im_attending: 0, im_waitlisted: 0 }, 'ready_to_register'],
    [{ im_attending: 1, im_waitlisted: 0 }, 'already_attending'],
    [{ im_attending: 0, im_waitlisted: 1 }, 'already_waitlisted'],
    [{ im_attending: 1, im_waitlisted: 1 }, 'already_attending'],
    [{}, 'ready_to_register'],
  ])('%j reads %s', (attendance, status) => {
    expect(statusFromAttendance(attendance)).toBe(status);
  });

  // The status decides between confirm and danger and the display adds the icon classes; in the
  // icon displays a button that is ready to register loses confirm, while danger stays.
  it.each([
    ['must_login', 'default', 'confirm'],
    ['ready_to_register', 'default', 'confirm'],
    ['already_attending', 'default', 'danger'],
    ['already_waitlisted', 'default', 'danger'],
    ['ready_to_register', 'large-icon', 'icon lg'],
    ['already_attending', 'large-icon', 'danger icon lg'],
    ['ready_to_register', 'small-icon', 'icon bg-transparent'],
    ['already_waitlisted', 'small-icon', 'danger icon bg-transparent'],
  ] as const)('%s in the %s display has the classes "%s"', (status, display, classes) => {
    expect(buttonClasses(status as RegistrationButtonStatus, display)).toBe(classes);
  });
});

describe('registrable-registration-button', () => {
  // Mounts the button in the default display and waits for its first reads. Each opening of the
  // drawer takes the next entry of drawerResults, and an empty queue answers {}, which the
  // component takes as nothing done. With member false no user id is set, so the button starts at
  // must_login.
  async function button({
    member = true,
    attendance = {},
    registrable = {},
    drawerResults = [] as RegistrationModalResult[],
    signsIn = false,
    waitlistRemoval = { data: {} } as ScriptedReply,
    removalMade = true,
  } = {}) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    const opened: unknown[] = [];
    const drawer = {
      open: (id: unknown) => {
        opened.push(id);
        return Promise.resolve(drawerResults.shift() ?? {});
      },
    };
    const gate = {
      signIn: () => {
        // The id is set before the promise resolves, so a member is in place when the component
        // goes on into the drawer.
        if (signsIn) Object.assign(TestBed.inject(IamService), { user_id: 1 });
        return Promise.resolve(signsIn);
      },
    };
    // The clock stands at noon UTC. The default class starts 30 hours later, so it can still be
    // withdrawn from, while one at 11:00 on the same day started an hour ago.
    const shell = configureShellTestBed({
      providers: [
        ...overlays.providers,
        { provide: RegistrationDrawer, useValue: drawer },
        { provide: UserRequirementsService, useValue: gate },
        { provide: BOOKING_CLOCK, useValue: () => new Date('2026-01-05T12:00:00Z') },
      ],
    });
    const server = new ScriptedServer(shell.http);
    if (member) Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
    server
      .on('GET', '/registrable/', {
        data: { items: [{ id: 7, event_datetime: '2026-01-06 18:00:00', ...registrable }] },
      })
      .on('GET', '/registrables/registration/my_attendance/', () => {
        // The standing changes only once a removal request has arrived and removalMade is true. A
        // test can therefore answer the request with an error and still have the change made, as
        // when only the reply is lost.
        const left = removalMade && server.to('PUT', '/registrable/waitlist/registration/').length > 0;
        return {
          data: { items: [{ registrable_id: 7, my_user_id: 1, ...attendance, ...(left ? { im_waitlisted: 0 } : {}) }] },
        };
      })
      .on('PUT', '/registrable/waitlist/registration/', waitlistRemoval);
    const fixture = TestBed.createComponent(RegistrableRegistrationButtonComponent);
    // Both inputs are required and ngOnInit reads by the id, so they are set before the first
    // detectChanges.
    fixture.componentRef.setInput('display', 'default');
    fixture.componentRef.setInput('registrable-id', 7);
    const emitted: unknown[] = [];
    fixture.componentInstance.notifyUpdateObject.subscribe(() => emitted.push('changed'));
    fixture.detectChanges();
    // Until the reads land the component draws its disabled loading look; the second detectChanges
    // draws the real standing.
    await server.settle(20);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const tap = async () => {
      (host.querySelector('kv-button button') as HTMLButtonElement).click();
      await server.settle(20);
      fixture.detectChanges();
    };
    return { fixture, host, tap, opened, emitted, overlays, server };
  }

  it.each([
    ['a visitor', false, {}, 'Register'],
    ['a member not booked', true, { im_attending: 0 }, 'Register'],
    ['a member booked', true, { im_attending: 1 }, 'Withdraw'],
    ['a member waitlisted', true, { im_waitlisted: 1 }, 'Leave Waitlist'],
  ])('reads %s', async (_name, member, attendance, text) => {
    const { host } = await button({ member, attendance });
    expect(host.textContent?.trim()).toBe(text);
  });

  it.each(['small-icon', 'large-icon'])('names its %s button after its state for screen readers', async (display) => {
    // Changing the display makes ngOnChanges refresh, which brings back the loading look without
    // its aria-label. Hence the settling and the second detectChanges before the label is read.
    const { fixture, host, server } = await button({ attendance: { im_attending: 1 } });
    fixture.componentRef.setInput('display', display);
    fixture.detectChanges();
    await server.settle(20);
    fixture.detectChanges();
    expect(host.querySelector('kv-button button')?.getAttribute('aria-label')).toBe('Attending');
  });

  it('shows nothing for a past registrable', async () => {
    const { host } = await button({ registrable: { past: true } });
    expect(host.querySelector('kv-button')).toBeNull();
  });

  it.each([
    ['a visitor', 'default', false, {}, 'This has been cancelled'],
    ['a member not booked', 'default', true, { im_attending: 0 }, 'This has been cancelled'],
    ['a member booked', 'default', true, { im_attending: 1 }, 'This has been cancelled'],
    ['a member not booked', 'small-icon', true, {}, ''],
  ])(
    'offers %s no booking on a cancelled registrable in the %s display',
    async (_name, display, member, attendance, text) => {
      // The new display starts a refresh here too, but no settling is needed, because the template
      // tests cancelled before loading.
      const { fixture, host } = await button({ member, attendance, registrable: { is_cancelled: 1 } });
      fixture.componentRef.setInput('display', display);
      fixture.detectChanges();
      expect(host.querySelector('kv-button')).toBeNull();
      expect(host.textContent?.trim()).toBe(text);
    },
  );

  it('refreshes and tells its host after a completed booking', async () => {
    const { tap, opened, emitted, server } = await button({ drawerResults: [{ complete: true }] });
    // Mounting has already read the standing, so the count is taken first; refresh(true) must add
    // exactly one read to it.
    const before = server.to('GET', '/registrables/registration/my_attendance/').length;
    await tap();
    expect(opened).toEqual([7]);
    expect(emitted).toEqual(['changed']);
    expect(server.to('GET', '/registrables/registration/my_attendance/').length).toBe(before + 1);
  });

  it('opens the drawer again for the whole series, and does nothing on {}', async () => {
    // The first result names registrable 70 without being complete, so gotoRegistration calls
    // itself with 70. The second, {}, has neither field and ends the chain with no refresh and no
    // notification.
    const whole = await button({ drawerResults: [{ registrable_id: 70 }, {}] });
    await whole.tap();
    expect(whole.opened).toEqual([7, 70]);
    expect(whole.emitted).toEqual([]);
  });

  it('signs a visitor in first and goes on into the drawer', async () => {
    const { tap, opened } = await button({ member: false, signsIn: true });
    await tap();
    expect(opened).toEqual([7]);
  });

  it('refuses a withdrawal once the class has started, without opening the drawer', async () => {
    // Withdrawing normally goes through the drawer as well; the start time is compared with the
    // clock before it opens.
    const { tap, opened, overlays } = await button({
      attendance: { im_attending: 1 },
      registrable: { event_datetime: '2026-01-05 11:00:00' },
    });
    await tap();
    expect(opened).toEqual([]);
    expect(overlays.alerts.shown.map((alert) => alert.message)).toEqual([
      'You cannot withdraw from a class that has already started.',
    ]);
  });

  it('leaves the wait list after "Yes" and tells its host', async () => {
    const { tap, overlays, server, emitted } = await button({ attendance: { im_waitlisted: 1 } });
    // Scripted ahead of the tap, because the question opens while the tap is being handled.
    overlays.alerts.tap('Yes');
    await tap();
    // The removal sets is_cancelled and names the registrable and the member by __EQ fields; the
    // member's id comes from the confirmed question.
    expect(server.to('PUT', '/registrable/waitlist/registration/')[0].fields).toEqual(
      expect.objectContaining({ is_cancelled: 1, registrable_id__EQ: 7, app_user_id__EQ: 1 }),
    );
    expect(overlays.loaders.messages).toEqual(['Removing wait list spot...']);
    expect(emitted).toEqual(['changed']);
    expect(overlays.alerts.headers()).toEqual(['Confirm withdrawal from wait list?']);
  });

  // The last column lists the loaders dismissed by the end: none when the session ends at the
  // question, and the removal's loader when it ends there, so that no loader is left standing.
  it.each([
    ['the question is open', AlertController, []],
    ['the loader opens', LoadingController, ['Removing wait list spot...']],
  ] as const)(
    'a session that ends while %s takes nobody off the list and says so',
    async (_moment, overlay, loaders) => {
      const { tap, overlays, server } = await button({ attendance: { im_waitlisted: 1 } });
      overlays.alerts.tap('Yes');
      endSessionAsOverlayOpens(overlay);
      await tap();
      expect(server.to('PUT', '/registrable/waitlist/registration/')).toEqual([]);
      expect(overlays.loaders.dismissed).toEqual(loaders);
      // The first alert is the question itself, so slice(1) leaves what was said after it.
      expect(overlays.alerts.shown.map((alert) => alert.message).slice(1)).toEqual([FAILURE_MESSAGES.session]);
    },
  );

  // The columns are the reply, whether the server made the change, the alerts after the question
  // and the button's final text. The refreshed standing decides, not the reply: in the last row
  // the reply is an error, but im_waitlisted reads 0, so no alert is raised and the button offers
  // "Register".
  it.each<[string, ScriptedReply, boolean, string[], string]>([
    [
      'refused, the member still on the list',
      { errors: ['You are not allowed to do that.'] },
      false,
      ['Oops'],
      'Leave Waitlist',
    ],
    [
      'lost, the member still on the list',
      { errors: [FAILURE_MESSAGES.unreachable] },
      false,
      ['Oops'],
      'Leave Waitlist',
    ],
    ['lost, yet made', { errors: [FAILURE_MESSAGES.unreachable] }, true, [], 'Register'],
  ])('a wait-list removal %s says "Oops" only when nothing changed', async (_, reply, made, oops, shown) => {
    const { tap, overlays, host } = await button({
      attendance: { im_waitlisted: 1 },
      waitlistRemoval: reply,
      removalMade: made,
    });
    // "Yes" answers the question and "Okay" is meant for the failure alert, which the last row
    // does not raise.
    overlays.alerts.tap('Yes', 'Okay');
    await tap();
    expect(overlays.alerts.headers().slice(1)).toEqual(oops);
    expect(host.querySelector('kv-button')?.textContent?.trim()).toBe(shown);
  });
});
