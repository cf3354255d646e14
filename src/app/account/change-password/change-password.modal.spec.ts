/*
 * Tests the change-password modal, and the function that words the server's refusals, against a
 * scripted server. `open` builds the modal with a cached member; the tests then fill the three
 * fields, submit the form and look at what was sent, which message is shown and whether the modal
 * was dismissed. `server.until` is given the submit's promise, so the checks after it see the
 * finished attempt.
 */
import { TestBed } from '@angular/core/testing';

import type { ScriptedError } from '../../../testing/scripted-server';
import { AppUsersService, FAILURE_MESSAGES } from '../../core';
import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { ChangePasswordModal } from './change-password.modal';
import { passwordErrorMessage } from './password-errors';

function open() {
  const bed = accountTestBed();
  // Signed in, the member's record is in the cache; the form reads its user name for a password manager.
  TestBed.inject(AppUsersService).cacheItem({ id: 1, username: 'demo' });
  const fixture = TestBed.createComponent(ChangePasswordModal);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  const fill = (current: string, first: string, second: string) => {
    modal.control('current_password').setValue(current);
    modal.control('new_password1').setValue(first);
    modal.control('new_password2').setValue(second);
  };
  return { ...bed, fixture, modal, fill };
}

/**
 * The double cast lets an error that carries a `name` pass as a `ScriptedError`.
 */
const named = (name: string, msg: string) => ({ msg, name }) as unknown as ScriptedError;

describe('passwordErrorMessage', () => {
  // A known name gives the fixed text and drops `msg`, an unknown or absent name gives the
  // server's `msg`, and an empty or missing list gives null.
  it.each([
    [[{ name: 'password_too_common', msg: 'x' }], 'New password is too common'],
    [[{ name: 'password_too_short', msg: 'x' }], 'New password must be atleast 8 characters long'],
    [[{ name: 'password_incorrect', msg: 'x' }], 'Current password is incorrect'],
    [[{ name: 'account_locked', msg: 'Too many attempts.' }], 'Too many attempts.'],
    [[{ msg: 'Server said no.' }], 'Server said no.'],
    [[], null],
    [undefined, null],
  ])('maps %j to %s', (errors, message) => {
    expect(passwordErrorMessage(errors)).toBe(message);
  });
});

describe('ChangePasswordModal', () => {
  it('sends nothing while a field is empty or the new passwords differ', async () => {
    const { modal, fill, server } = open();
    fill('old-secret', 'new-secret-1', '');
    expect(modal.form.isValid()).toBe(false);
    await server.until(modal.form.submit());
    // All three fields are filled now, so the required checks pass and only the comparison in
    // `changePassword` holds the request back.
    fill('old-secret', 'new-secret-1', 'new-secret-2');
    await server.until(modal.form.submit());
    expect(modal.error_message).toBe('New passwords do not match');
    expect(server.sent).toEqual([]);
  });

  it('shows each refusal in turn, keeps the typed values, and closes with the toast on success', async () => {
    const { modal, fill, server, modals, toasts } = open();
    const replies = [
      { errors: [named('password_incorrect', 'Wrong.')] },
      { errors: [named('password_rate_limited', 'Please wait a minute.')] },
      { data: {} },
    ];
    // Each request takes the next reply off the list, so the three submits meet a known refusal,
    // an unknown one and then success.
    server.on('PUT', '/users/', () => replies.shift() ?? {});
    fill('old-secret', 'new-secret-1', 'new-secret-1');
    await server.until(modal.form.submit());
    expect(modal.error_message).toBe('Current password is incorrect');
    await server.until(modal.form.submit());
    expect(modal.error_message).toBe('Please wait a minute.');
    expect(modal.control('current_password').value).toBe('old-secret');
    expect(modals.dismissed).toEqual([]);
    await server.until(modal.form.submit());
    expect(server.to('PUT', '/users/').map((request) => request.fields)).toContainEqual(
      expect.objectContaining({ id: 1, current_password: 'old-secret', password: 'new-secret-1' }),
    );
    expect(toasts.messages).toEqual(['Password changed successfully']);
    expect(modals.dismissed).toHaveLength(1);
  });

  // The third value is the full list of bodies the server should get, the fourth the number of
  // dismissals: one of each after a sign-in, none after a cancelled one.
  it.each([
    [
      'signs in again: the passwords typed are sent for them',
      true,
      [{ id: 1, current_password: 'old-secret', password: 'new-secret-1' }],
      1,
    ],
    ['cancels the sign-in: nothing is sent and the fields keep what was typed', false, [], 0],
  ])(
    'a change after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sent, closed) => {
      const { modal, fill, server, modals } = open();
      fill('old-secret', 'new-secret-1', 'new-secret-1');
      const signIn = endSessionBeforeSignIn(signsIn);
      server.on('PUT', '/users/', { data: {} });
      await server.until(modal.form.submit());
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('PUT', '/users/').map((request) => request.fields)).toEqual(sent);
      expect([modals.dismissed.length, modal.control('current_password').value]).toEqual([closed, 'old-secret']);
    },
  );

  it('a session that ends while the loader opens sends nothing for nobody, says so and keeps what was typed', async () => {
    const { modal, fill, server, modals, loaders } = open();
    server.on('PUT', '/users/', { data: {} });
    // The session passes the sign-in check and ends only as the loader opens, so `writeAsMember`
    // reports that nothing was sent.
    endSessionAsLoaderOpens();
    fill('old-secret', 'new-secret-1', 'new-secret-1');
    await server.until(modal.form.submit());
    expect(server.to('PUT', '/users/')).toEqual([]);
    expect(modal.error_message).toBe(FAILURE_MESSAGES.session);
    // The loader was already open by then, so it must be closed again although no request
    // followed.
    expect(loaders.dismissed).toEqual(['Please wait...']);
    expect([modals.dismissed.length, modal.control('new_password1').value]).toEqual([0, 'new-secret-1']);
  });

  it('a change that lands after the modal has gone closes nothing in its place', async () => {
    const { fixture, modal, fill, server, modals } = open();
    server.on('PUT', '/users/', { data: {} });
    fill('old-secret', 'new-secret-1', 'new-secret-1');
    const changing = modal.form.submit();
    // The submit has not been awaited, so the change is still under way when the modal is
    // destroyed.
    fixture.destroy();
    await server.until(changing);
    expect(modals.dismissed).toEqual([]);
  });
});
