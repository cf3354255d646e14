/*
 * Checks how the settings page revokes and restores a company's access when the session ends, the
 * server refuses, the reply is lost or the button is pressed twice. `open` builds a small server
 * that remembers the access flag, so a list read again reflects whatever the change did. Tests
 * then call `setAccess` on the single listed account and compare four things: the requests sent,
 * the alerts, the toasts and the row's own state.
 */
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { FAILURE_MESSAGES, SessionEndAnnouncement } from '../../core';
import { SharedDataSettingsPage } from './shared-data-settings.page';

const ACCOUNTS = '/users/company_accounts/';
const ACCESS = '/user/company-access/';

/** `lost`: the reply to the change is lost on its way back, once the server took it (`taken`) or not. */
async function open(refusal?: string, lost?: { taken: boolean }) {
  const bed = accountTestBed();
  // The server's side of the flag. The list's reply is a function, so each GET reports the value
  // of that moment and not the one at set-up.
  let revoked = 0;
  bed.server
    .on('GET', ACCOUNTS, () => ({
      data: { items: [{ company_id: 4, company_user_id: 9, dont_sync_app_account: revoked }] },
    }))
    .on('PUT', ACCESS, ({ dont_sync_app_account }) => {
      // A refusal returns before the flag is touched, so the server still holds the old access.
      if (refusal) return { errors: [refusal] };
      // With `lost` absent or `{ taken: true }` the flag follows the request; with `{ taken: false
      // }` it stays 0. In both lost cases the page gets the same error, so reading the list again
      // is what tells them apart.
      if (!lost || lost.taken) revoked = Number(dont_sync_app_account);
      return lost ? { errors: [FAILURE_MESSAGES.unreachable] } : {};
    });
  const fixture = TestBed.createComponent(SharedDataSettingsPage);
  fixture.detectChanges();
  await bed.server.settle();
  return { ...bed, page: fixture.componentInstance };
}

describe('SharedDataSettingsPage', () => {
  it.each([
    ['signs in again: the access is revoked as the member', true, [{ company_user_id: 9, dont_sync_app_account: 1 }]],
    ['cancels the sign-in: nothing is sent and the row stays', false, []],
  ])('"Revoke" after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, sent) => {
    const { page, server, alerts, toasts } = await open();
    const signIn = endSessionBeforeSignIn(signsIn);
    await server.until(page.setAccess(page.company_accounts[0], true));
    await server.settle();
    expect(signIn).toHaveBeenCalledOnce();
    // Compared by the listed fields, so a request may carry others; the number of requests must
    // still match exactly.
    expect(server.to('PUT', ACCESS).map((request) => request.fields)).toEqual(
      sent.map((fields) => expect.objectContaining(fields)),
    );
    expect(alerts.shown).toEqual([]);
    expect(toasts.messages).toEqual(signsIn ? ['Account access updated successfully'] : []);
    expect(page.isRevoked(page.company_accounts[0])).toBe(signsIn);
  });

  it.each([
    ['"Revoke"', 0, true],
    ['"Unrevoke"', 1, false],
  ] as const)(
    'a second press of %s before the loader shows sends once and toasts once',
    async (_case, before, revoke) => {
      const { page, server, toasts } = await open();
      // Sets the row by hand to the state its button starts from: 0 for a revoke, 1 for an
      // unrevoke. The server's own flag stays 0 until the request arrives.
      page.company_accounts[0].dont_sync_app_account = before;
      const account = page.company_accounts[0];
      // Both calls are made before either is awaited, which stands for two presses ahead of the
      // loader.
      await server.until(Promise.all([page.setAccess(account, revoke), page.setAccess(account, revoke)]));
      expect(server.to('PUT', ACCESS)).toHaveLength(1);
      expect(toasts.messages).toEqual(['Account access updated successfully']);
    },
  );

  it('a revoke whose session ends as the loader opens sends nothing for nobody and keeps the row as it was', async () => {
    const { page, server, alerts, toasts, loaders } = await open();
    endSessionAsLoaderOpens();
    await server.until(page.setAccess(page.company_accounts[0], true));
    expect([server.to('PUT', ACCESS), alerts.shown, toasts.messages]).toEqual([[], [], []]);
    // The loader had already opened when the session ended, so it has to be dismissed although
    // nothing was sent.
    expect([loaders.dismissed, page.isRevoked(page.company_accounts[0])]).toEqual([['Loading...'], false]);
  });

  it.each([
    ['a refusal: its "Oops" and the error toast', 'No.', ['Oops'], ['Error, could not update account access']],
    ["the session's end, whose own toast has said it: nothing more", FAILURE_MESSAGES.session, [], []],
  ])('answers a revoke that fails with %s', async (_case, refusal, headers, toasted) => {
    const { page, server, alerts, toasts } = await open(refusal);
    // Marks the session's end as already announced, which is why that case expects no alert or
    // toast. The plain refusal runs under the same mark and still shows both of its messages.
    TestBed.inject(SessionEndAnnouncement).markAnnounced();
    await server.until(page.setAccess(page.company_accounts[0], true));
    expect(alerts.headers()).toEqual(headers);
    expect(toasts.messages).toEqual(toasted);
    expect(page.isRevoked(page.company_accounts[0])).toBe(false);
  });

  it.each([
    ['taken by the server: the row and the toast say revoked', true, [], ['Account access updated successfully']],
    [
      'never taken: its "Oops", the error toast and the row as it was',
      false,
      ['Oops'],
      ['Error, could not update account access'],
    ],
  ])(
    'answers a revoke whose reply was lost, once the list read again shows it %s',
    async (_case, taken, headers, toasted) => {
      const { page, server, alerts, toasts } = await open(undefined, { taken });
      await server.until(page.setAccess(page.company_accounts[0], true));
      // The first GET is from opening the page, the second from checking what became of the
      // change.
      expect(server.to('GET', ACCOUNTS)).toHaveLength(2);
      expect(alerts.headers()).toEqual(headers);
      expect(toasts.messages).toEqual(toasted);
      // The row ends up matching the server: revoked when the change was taken, unchanged when it
      // was not.
      expect(page.isRevoked(page.company_accounts[0])).toBe(taken);
    },
  );
});
