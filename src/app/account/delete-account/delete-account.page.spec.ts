/*
 * Tests the page that deletes the member's account: the typed confirmation, the request, and what
 * is left on the device afterwards. `open` starts with a signed-in member's keys in the store. The
 * first tests script the server's reply, while the lost-reply group answers each HTTP request by
 * hand, because there the order of answers decides whether the deletion counts as done. Outcomes
 * are read from the alerts, the stored keys and the number of reloads.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { envelope } from '../../../testing/core-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { confirmsDeletion, DeleteAccountPage, DeleteAccountStep } from './delete-account.page';

function open() {
  // Of these keys only `identifier` and `tavoro_id` may outlast a completed deletion; the other
  // three must be gone.
  const bed = accountTestBed({ api_token: 't', api_expiration: 'e', share_code: 's', identifier: 'd', tavoro_id: '1' });
  const fixture = TestBed.createComponent(DeleteAccountPage);
  fixture.detectChanges();
  return { ...bed, page: fixture.componentInstance };
}

describe('DeleteAccountPage', () => {
  // Case is ignored, but a single space before or after the word is enough to refuse it.
  it.each([
    ['', false],
    ['deleted', false],
    [' delete', false],
    ['delete ', false],
    ['Delete', true],
    ['delete', true],
    ['DELETE', true],
  ])('confirms deletion with %j: %s', (typed, confirms) => {
    expect(confirmsDeletion(typed)).toBe(confirms);
  });

  it('keeps the member signed in on a refusal, and sends one request for taps while busy', async () => {
    const { page, server, alerts, keyValueStore, reloads } = open();
    page.stepper.goToStep(DeleteAccountStep.Permenant);
    page.delete_text.setValue('Delete');
    server.on('POST', '/user/app/account-delete/', { errors: ['Not now.'] });
    const first = page.deleteAccount();
    void page.deleteAccount();
    await server.until(first);
    expect(server.sent).toHaveLength(1);
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Not now.']);
    expect([page.loading, keyValueStore.get('api_token'), reloads.count]).toEqual([false, 't', 0]);
  });

  it.each([
    ['signs in again: the account is deleted', true, 1],
    ['cancels the sign-in: nothing is sent and the button is usable again', false, 0],
  ])(
    '"Delete my account" after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sent) => {
      const { page, server, alerts } = open();
      page.stepper.goToStep(DeleteAccountStep.Permenant);
      page.delete_text.setValue('Delete');
      server.on('POST', '/user/app/account-delete/', {});
      const signIn = endSessionBeforeSignIn(signsIn);
      await server.until(page.deleteAccount());
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('POST', '/user/app/account-delete/')).toHaveLength(sent);
      expect(alerts.shown).toEqual([]);
      // After a deletion `loading` stays on while the app restarts; after a cancelled sign-in it
      // is off again, so it equals `signsIn`.
      expect([page.loading, page.delete_text.value]).toEqual([signsIn, 'Delete']);
    },
  );

  it('signs out, clears the member from the device and leaves the message for the restarted app', async () => {
    const { page, server, keyValueStore, reloads, forward } = open();
    page.delete_text.setValue('delete');
    server.on('POST', '/user/app/account-delete/', {});
    await server.until(page.deleteAccount());
    expect(reloads.count).toBe(1);
    expect(forward).toEqual(['']);
    // Compares the whole store, so a member's key left behind fails the test too.
    expect(Object.fromEntries(keyValueStore.keys().map((key) => [key, keyValueStore.get(key)]))).toEqual({
      identifier: 'd',
      tavoro_id: '1',
      review_mode: '0',
      farewell_message: 'Account Deleted Successfully',
    });
  });

  describe('after a lost reply', () => {
    // Status 0 is how Angular's HTTP client reports a request that got no answer; the other
    // entries are replies that did arrive. `tokenRefused` and `tokenUnknown` are the same reply,
    // told apart only by the request they answer: a deletion or a renewal.
    const answers: Record<string, (request: TestRequest) => void> = {
      lost: (request) => request.flush(null, { status: 0, statusText: 'Unknown Error' }),
      refusal: (request) => request.flush(envelope({}, 0, [{ msg: 'Not now.' }])),
      tokenRefused: (request) => request.flush(envelope({}, 3)),
      // What the renewal answers about the refused token: the platform does not know it, or it is still good.
      tokenUnknown: (request) => request.flush(envelope({}, 3)),
      tokenGood: (request) => request.flush(envelope({}, 9)),
    };

    /** Presses "Delete my account" once per list, answering each request it sends (deletions, renewals) in turn. */
    async function press(presses: string[][]) {
      const opened = open();
      opened.page.delete_text.setValue('Delete');
      for (const replies of presses) {
        const work = opened.page.deleteAccount();
        for (const reply of replies) {
          // The next request goes out only once the last reply has been handled, so this polls for
          // it. `match` also takes the request off the pending list, so none is answered twice.
          const sent = await vi.waitFor(() => {
            const [request] = opened.http.match(() => true);
            expect(request).toBeDefined();
            return request;
          });
          answers[reply](sent);
        }
        await work;
      }
      return opened;
    }

    // In the second case both asks of the first press are lost and it ends with an alert. The next
    // press meets a refused token that the renewal does not know either, which counts as the
    // account being gone.
    it.each([
      ['a refused token after one lost reply', [['lost', 'tokenRefused', 'tokenUnknown']]],
      [
        'a refused token at the next press after two lost replies',
        [
          ['lost', 'lost'],
          ['tokenRefused', 'tokenUnknown'],
        ],
      ],
    ])('takes %s for the deletion gone through, keeping the device', async (_case, presses) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { keyValueStore, reloads, alerts } = await press(presses);
      expect(keyValueStore.get('farewell_message')).toBe('Account Deleted Successfully');
      expect([keyValueStore.get('identifier'), keyValueStore.get('tavoro_id'), keyValueStore.get('api_token')]).toEqual(
        ['d', '1', null],
      );
      expect(alerts.shown.map((alert) => alert.message)).toEqual(presses.length > 1 ? [expect.any(String)] : []);
      expect(reloads.count).toBe(1);
    });

    it('asks once more after a lost reply when the token refused then is still good, and shows what that ask meets', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Four requests in one press: the lost deletion, its repeat with the token refused, the
      // renewal that finds the token good, and a last deletion that the server refuses.
      const { page, keyValueStore, reloads, alerts } = await press([['lost', 'tokenRefused', 'tokenGood', 'refusal']]);
      await vi.waitFor(() => expect(alerts.shown.map((alert) => alert.message)).toEqual(['Not now.']));
      expect([
        page.loading,
        keyValueStore.get('api_token'),
        keyValueStore.get('farewell_message'),
        reloads.count,
      ]).toEqual([false, 't', null, 0]);
    });

    // With no unanswered deletion behind it, a refused token says nothing about the account. In
    // the second case the `refusal` shows the account still existed, which settles the doubt left
    // by the lost reply.
    it.each([
      ['at the first ask', [['tokenRefused']]],
      ['once the server has answered a refusal since', [['lost', 'refusal'], ['tokenRefused']]],
    ])('leaves a refused token %s to the client, which clears the device', async (_case, presses) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { keyValueStore, reloads } = await press(presses);
      // Here even `identifier` and `tavoro_id` are cleared, unlike after a deletion.
      expect(keyValueStore.keys()).toEqual([]);
      expect(reloads.count).toBe(1);
    });
  });
});
