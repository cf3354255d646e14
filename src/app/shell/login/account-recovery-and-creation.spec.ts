/*
 * Drives the two modals that open from the login, password recovery and account creation, through
 * a scripted server and doubles for loaders, alerts and modals. Each describe block has its own
 * open helper, which scripts the replies before the component first renders. The tests then call
 * the component's methods and compare the requests sent, the text shown and what the modal was
 * dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import type { ApiResponse } from '../../core/api/api-types';
import { IamService } from '../iam/iam.service';
import { CreateAccountModal } from './create-account.modal';
import { ForgotPasswordModal } from './forgot-password.modal';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  // The stored id is the one the TAVORO reply below carries. Without a current id the account
  // modal's ngOnInit returns before it reads anything.
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '5' }, providers: overlays.providers });
  return { ...overlays, server: new ScriptedServer(bed.http), iam: TestBed.inject(IamService) };
}

describe('ForgotPasswordModal', () => {
  function open(reply: ScriptedReply | ((fields: Record<string, unknown>) => ScriptedReply)) {
    const bed = setUp();
    bed.server.on('POST', '/forgot-password/', reply);
    const fixture = TestBed.createComponent(ForgotPasswordModal);
    // Set before the first detectChanges, since ngOnInit copies the name into the field once and
    // later changes to the input are not followed.
    fixture.componentInstance.username = 'ann@example.com';
    fixture.detectChanges();
    // Renders before it reads, so a call made after an awaited send sees the branch of the
    // template that now applies.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    return { ...bed, modal: fixture.componentInstance, text };
  }

  it('starts from the typed address and confirms where the link went', async () => {
    const { modal, server, text, loaders } = open({});
    expect(modal.email_address.value).toBe('ann@example.com');
    // Differs from the prefilled address, so the request and the confirmation are shown to follow
    // the field and not the username input.
    modal.email_address.setValue('ann.lee@example.com');
    await server.until(modal.sendResetInstructions());
    expect(server.to('POST', '/forgot-password/')[0].fields).toMatchObject({ email_address: 'ann.lee@example.com' });
    expect(text()).toContain('Check your email!');
    expect(text()).toContain('We have sent an e-mail to ann.lee@example.com with a reset password link.');
    expect(loaders.messages).toEqual(['Sending...']);
    expect(loaders.dismissed).toEqual(['Sending...']);
  });

  it('mails one link for two presses made before the first send has answered', async () => {
    const { modal, server, text } = open({});
    // Both calls start in the same turn, so the second arrives while the first is still under way.
    await server.until(Promise.all([modal.sendResetInstructions(), modal.sendResetInstructions()]));
    expect(server.to('POST', '/forgot-password/')).toHaveLength(1);
    expect(text()).toContain('Check your email!');
  });

  // The first row carries the code the modal knows and gets its fixed sentence in place of the
  // server's text. The second has no code, so the server's own message is shown under the general
  // header.
  it.each([
    [{ msg: 'No such address', code: 12009 }, 'Error', 'We could not find an account with this e-mail address.'],
    [{ msg: 'Mail is down.' }, 'Oops', 'Mail is down.'],
  ])('keeps the form after a refusal (%j) and says why', async (error, header, message) => {
    const { modal, server, alerts, loaders } = open({ errors: [error] });
    await server.until(modal.sendResetInstructions());
    expect(alerts.shown.map((alert) => [alert.header, alert.message])).toEqual([[header, message]]);
    expect(modal.completed).toBe(false);
    expect(loaders.dismissed).toEqual(['Sending...']);
  });
});

describe('CreateAccountModal', () => {
  const TAVORO = { data: { items: [{ id: 5, company_id: 3 }] } };

  async function open(signIn: ApiResponse, tavoro: ScriptedReply = TAVORO) {
    const bed = setUp();
    bed.server.on('GET', '/tavoro/', tavoro);
    // Sign-in is answered here and not by the scripted server, so each test picks its outcome
    // through the signIn argument.
    const login = vi.spyOn(bed.iam, 'login').mockResolvedValue(signIn);
    const fixture = TestBed.createComponent(CreateAccountModal);
    fixture.componentInstance.ignoreCompanyRequirements = true;
    fixture.detectChanges();
    // The first detectChanges has already run ngOnInit; this second run gives the test a promise
    // to wait on, so the ids are set before the next render.
    await bed.server.until(fixture.componentInstance.ngOnInit());
    fixture.detectChanges();
    return { ...bed, fixture, modal: fixture.componentInstance, login };
  }

  it('says a lost read of the current Tavoro could not be loaded, and reads it again on "Try Again"', async () => {
    const { fixture, modal, server } = await open({ success: true, errors: [], data: {} }, { errors: ['Offline'] });
    const element = fixture.nativeElement as HTMLElement;
    // After a failed read the id is still null, which alone would show the spinner. The template
    // tests loadFailed first, so the retry button wins.
    expect([!!element.querySelector('kv-load-failed'), !!element.querySelector('kv-spinner')]).toEqual([true, false]);
    server.on('GET', '/tavoro/', TAVORO);
    element.querySelector<HTMLElement>('kv-load-failed button')?.click();
    // The click starts the read through the template, which leaves no promise to await, so the
    // server is given time to answer.
    await server.settle(10);
    fixture.detectChanges();
    expect([!!element.querySelector('kv-load-failed'), modal.tavoroId, modal.companyId]).toEqual([false, 5, 3]);
  });

  it('hands the form the current Tavoro and company, and reports the account once its sign-in succeeded', async () => {
    const { modal, login, modals } = await open({ success: true, errors: [], data: {} });
    expect([modal.tavoroId, modal.companyId]).toEqual([5, 3]);
    // The response inside the event is not what decides: the modal looks only at the reply of the
    // login call.
    await modal.signIn({ response: { success: true, errors: [], data: {} }, username: 'ann', password: 'pw-12345' });
    expect(login).toHaveBeenCalledWith('ann', 'pw-12345');
    expect(modals.dismissed).toEqual([{ account_created: true }]);
  });

  it('does not report an account whose sign-in failed, and shows why, handing back its name', async () => {
    const { modal, modals, alerts } = await open({ success: false, errors: [{ msg: 'Try later.' }], data: {} });
    await modal.signIn({ response: { success: true, errors: [], data: {} }, username: 'ann', password: 'pw-12345' });
    // The name goes back although the sign-in failed, because the account itself exists and could
    // not be made a second time.
    expect(modals.dismissed).toEqual([{ made_username: 'ann' }]);
    // The alert's code loads on first use.
    await settle();
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Try later.']);
  });
});
