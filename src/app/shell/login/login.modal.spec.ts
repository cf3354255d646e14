/*
 * Drives the login modal through its class and its rendered fields, with the server, the alerts,
 * the toasts and the other modals replaced by recording doubles. Each test builds a fresh modal
 * with setUp, brings it to the step it needs, then checks what was shown, which step the modal is
 * on and what it was dismissed with. Replies and modal answers are scripted before the action that
 * meets them, because the modal asks for them as it runs. Several tests turn on timing: a reply, a
 * keystroke or a dismissal that lands after something else has changed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import type { ApiResponse } from '../../core/api/api-types';
import { IamService } from '../iam/iam.service';
import { AppSetupService } from '../setup/app-setup.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import { LoginStep } from './login-results';
import { LoginModal } from './login.modal';

/**
 * Used both to script the reply and to pick out the recorded requests, so the two cannot drift
 * apart.
 */
const CHECK = '/user/app/account-creation/check-username/';

/**
 * Success follows from the list: no errors gives success true, one error gives false. The modal's
 * login treats either an error or a false success as a failure.
 */
function signInReply(errors: { msg: string; code?: number }[] = []): ApiResponse {
  return { success: errors.length === 0, errors, data: {} };
}

/**
 * The app type is set before the modal is created, though login reads it only once a sign-in has
 * succeeded. With the default 'public' the studio access check is skipped; 'private' brings it in.
 */
function setUp(appType = 'public') {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '5' }, providers: overlays.providers });
  TestBed.inject(AppSetupService).data.app_type = appType;
  // Only 'maya' is a known name. Any other, such as 'stranger', gets valid false, which leads
  // checkEmail to the alert rather than to the password step.
  const server = new ScriptedServer(bed.http).on('GET', CHECK, ({ username }) => ({
    data: { valid: username === 'maya' },
  }));
  const iam = TestBed.inject(IamService);
  const fixture = TestBed.createComponent(LoginModal);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  // Change detection runs before each read, since a step changed from the class does not reach the
  // DOM by itself.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return { ...overlays, server, iam, modal, text, fixture };
}

/**
 * Sets the control directly, without the field, then lets the server answer while the check is
 * pending. The password step is reached only for a name the scripted server knows: with 'stranger'
 * the modal stays on the user name.
 */
async function toPassword(server: ScriptedServer, modal: LoginModal, username = 'maya'): Promise<void> {
  modal.username.setValue(username);
  await server.until(modal.checkEmail());
}

describe('LoginModal', () => {
  it('moves to the password once the server knows the name, and forgets the password on the way back', async () => {
    const { server, modal, text } = setUp();
    expect(text()).toContain('Login with your');
    await toPassword(server, modal);
    expect(text()).toContain("What's your password?");
    expect(server.to('GET', CHECK)[0].fields).toMatchObject({ username: 'maya' });

    modal.password.setValue('secret');
    // Going back makes the stepper announce the Username step, and the modal's subscription to it
    // empties the password. The name has no such rule and stays, so the member can correct it.
    modal.stepper.goBack();
    expect(modal.stepper.getCurrentStep()).toBe(LoginStep.Username);
    expect(modal.password.value).toBe('');
    expect(modal.username.value).toBe('maya');
    await toPassword(server, modal);
    // The same name is asked about again on the second pass, because checkEmail keeps no reply:
    // two passes make two requests.
    expect(server.to('GET', CHECK)).toHaveLength(2);
  });

  it('acts on Enter pressed in the same turn as the last keystroke with the whole text, as after an autofill', async () => {
    const { server, modal, iam, fixture } = setUp();
    const login = vi.spyOn(iam, 'login').mockResolvedValue(signInReply());
    // Both events go out in one turn, with no pause between them. The field passes its text to the
    // form a turn later, so an action run straight from the keydown would read an empty control
    // and return without doing anything.
    const typeAndEnter = (id: string, text: string) => {
      const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`input#${id}`)!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    };

    typeAndEnter('username', 'maya');
    // onEnter starts the action from a timer and hands back no promise, so there is nothing to
    // await but the server coming to rest.
    await server.settle();
    expect(server.to('GET', CHECK).map((request) => request.fields['username'])).toEqual(['maya']);
    expect(modal.stepper.getCurrentStep()).toBe(LoginStep.Password);

    // The password field exists only after this render; without it the query for input#password
    // would find nothing.
    fixture.detectChanges();
    typeAndEnter('password', 'right');
    await server.settle();
    expect(login).toHaveBeenCalledWith('maya', 'right');
  });

  it('offers an account to an unknown name, and the account it creates signs the visitor in', async () => {
    const { server, modal, alerts, modals } = setUp();
    // The tap and the modal's answer are both arranged before the name is checked, since the alert
    // and then the form open while that check runs.
    alerts.tap("Don't have an account?");
    modals.answer('create-account-modal', { account_created: true });
    await toPassword(server, modal, 'stranger');
    // The alert's button starts createAccount without awaiting it, so the end of the check says
    // nothing about the end of the sign-up. The form's code is also imported on first use, hence
    // the generous timeout.
    await vi.waitFor(() => expect(modals.dismissed).toEqual([{ logged_in: true }]), { timeout: 5000 });

    expect(alerts.shown[0]).toEqual({
      header: "Oops, we couldn't recognize that",
      message:
        "We don't know about that username or email address. Please try another one, if you need help contact your studio.",
      buttons: ["Don't have an account?", 'Try again'],
    });
    // A created account closes the login directly; the password step is never passed through.
    expect(modal.stepper.getCurrentStep()).toBe(LoginStep.Username);
    expect(modals.opened[0]).toMatchObject({
      tag: 'create-account-modal',
      props: { ignoreCompanyRequirements: false },
    });
  });

  it.each([
    ['not known', { data: { valid: false } }],
    ['refused', { errors: ['No connection'] }],
  ])(
    'a name answered as %s once the member has opened the sign-up form shows nothing over that form',
    async (_case, reply) => {
      const { server, modal, alerts, modals } = setUp();
      server.on('GET', CHECK, reply);
      // Keeps the sign-up form open until the test calls it. It does nothing until the modal asks
      // for onDidDismiss, which puts the real resolver in its place.
      let closeSignUp: (data: unknown) => void = () => undefined;
      const signUpSheet = {
        present: () => Promise.resolve(),
        dismiss: () => Promise.resolve(true),
        onDidDismiss: () => new Promise((resolve) => (closeSignUp = (data) => resolve({ data }))),
      };
      vi.spyOn(modals, 'create').mockResolvedValue(signUpSheet as never);
      modal.username.setValue('stranger');
      // The order matters: the check must be pending when the form starts to open, and the form
      // still open when the reply lands. checkEmail then clears loading and returns before it
      // looks at the reply, so both kinds of answer end alike.
      const checking = modal.checkEmail();
      const signingUp = modal.createAccount();
      await server.until(checking);

      expect(alerts.shown).toEqual([]);
      expect(modal.loading).toBe(false);
      // An empty result has neither account_created nor made_username, so createAccount leaves the
      // step and the typed name alone.
      closeSignUp({});
      await signingUp;
      expect([modal.stepper.getCurrentStep(), modal.username.value]).toEqual([LoginStep.Username, 'stranger']);
    },
  );

  it('asks for the password of an account made whose sign-in failed, under its name, and stays open', async () => {
    const { modal, modals, text } = setUp();
    // Without account_created the name alone decides: the modal fills it in and moves to the
    // password instead of closing.
    modals.answer('create-account-modal', { made_username: 'ann.lee' });
    await modal.createAccount();
    expect(modals.dismissed).toEqual([]);
    expect([modal.stepper.getCurrentStep(), modal.username.value, modal.password.value]).toEqual([
      LoginStep.Password,
      'ann.lee',
      '',
    ]);
    expect(text()).toContain("What's your password?");
  });

  it('an account created once the login has gone closes nothing in its place', async () => {
    const { modal, modals, fixture } = setUp();
    modals.answer('create-account-modal', { account_created: true });
    const creating = modal.createAccount();
    // Destroyed while the form is still opening, so the created account is reported to a login
    // that is no longer there. The form does open, but no dismissal may follow, as it could close
    // whichever modal is on top by then.
    fixture.destroy();
    await creating;
    expect([modals.tags(), modals.dismissed]).toEqual([['create-account-modal'], []]);
  });

  // Code 10000 gets a fixed text and the server's 'Bad' is not shown. Another code is put before
  // the server's message: 12 with 'Locked.' gives 'Error code 12, Locked.'
  it.each([
    [
      [{ msg: 'Bad', code: 10000 }],
      'Incorrect Login Credentials',
      'The email and password combination you entered is incorrect.',
    ],
    [[{ msg: 'Locked.', code: 12 }], 'Error', 'Error code 12, Locked.'],
  ])('shows the sign-in error %j and stays on the password', async (errors, header, message) => {
    const { server, modal, iam, alerts, modals } = setUp();
    vi.spyOn(iam, 'login').mockResolvedValue(signInReply(errors));
    await toPassword(server, modal);
    modal.password.setValue('wrong');
    await server.until(modal.login());

    expect(alerts.shown).toEqual([{ header, message, buttons: ['OK'] }]);
    expect(modal.stepper.getCurrentStep()).toBe(LoginStep.Password);
    expect(modal.password.value).toBe('wrong');
    expect(modal.loading).toBe(false);
    expect(modals.dismissed).toEqual([]);
  });

  it('closes with logged_in after a sign-in without errors, with a toast and no access check in a public app', async () => {
    const { server, modal, iam, toasts, modals } = setUp();
    const login = vi.spyOn(iam, 'login').mockResolvedValue(signInReply());
    // Watches without replacing the method, since the test expects no call at all.
    const access = vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'canCompanyHaveAccess');
    await toPassword(server, modal);
    modal.password.setValue('right');
    await server.until(modal.login());

    expect(login).toHaveBeenCalledWith('maya', 'right');
    expect(toasts.messages).toEqual(['Logged in successfully']);
    expect(access).not.toHaveBeenCalled();
    expect(modals.dismissed).toEqual([{ logged_in: true }]);
  });

  // Each row holds the access answer, the dismissals expected and the number of sign-outs. A
  // refusal comes after the sign-in has succeeded, so it has to be undone with logout, and the
  // modal stays open.
  it.each([
    [true, [{ logged_in: true }], 0],
    [false, [], 1],
  ])(
    'in a private app, a studio access answer of %s decides between closing and signing out',
    async (allowed, dismissed, signOuts) => {
      const { server, modal, iam, modals } = setUp('private');
      vi.spyOn(iam, 'login').mockResolvedValue(signInReply());
      // The id must be defined: login counts a missing one as refused without asking the access
      // manager, and the allowed row would fail.
      vi.spyOn(iam, 'getCurrentTavoro').mockReturnValue({ id: 5 });
      const logout = vi.spyOn(iam, 'logout').mockImplementation(() => undefined);
      const access = vi
        .spyOn(TestBed.inject(CompanyUserAccessManager), 'canCompanyHaveAccess')
        .mockResolvedValue(allowed);
      await toPassword(server, modal);
      modal.password.setValue('right');
      await server.until(modal.login());

      expect(access).toHaveBeenCalledWith(5);
      expect(modals.dismissed).toEqual(dismissed);
      expect(logout).toHaveBeenCalledTimes(signOuts);
    },
  );

  // An '@' in the typed text is the whole test for an address. 'maya' has none, so the reset modal
  // opens with no props rather than with a name it would show as an address.
  it.each([
    ['maya@example.com', { username: 'maya@example.com' }],
    ['maya', {}],
  ])('hands the reset modal the typed name %s only when it is an address', async (typed, props) => {
    const { modal, modals, server } = setUp();
    modal.username.setValue(typed);
    await server.until(modal.forgotPassword());
    expect(modals.opened).toEqual([{ tag: 'forgot-password-modal', props, options: {} }]);
  });
});
