/*
 * Calls `updatePhoneNumber` straight on a page instance and checks what becomes of a verified
 * number when the session is lost around the save. Each test scripts the server's replies, creates
 * the page, arranges the session's end and then runs the save to its finish. What counts is the
 * POST that reached the server, the calls to go back, and the digits kept for another try.
 */
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionAsLoaderOpens, endSessionBeforeSignIn } from '../../../testing/session-end';
import { AddPhonePage } from './add-phone.page';

const NUMBERS = '/user/phone-number/';

describe('AddPhonePage', () => {
  it.each([
    ['signs in again: the number is saved as theirs and the page goes back', true, [1], 1],
    ['cancels the sign-in: nothing is sent and the page stays', false, [], 0],
  ])(
    'a verified number saved after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, savedFor, backs) => {
      const { server, back } = accountTestBed();
      server.on('POST', NUMBERS, { data: { item_id: 8 } }).on('GET', '/user/app/', { data: { items: [{ id: 1 }] } });
      const page = TestBed.createComponent(AddPhonePage).componentInstance;
      const signIn = endSessionBeforeSignIn(signsIn);
      await server.until(page.updatePhoneNumber('2125550199'));
      expect(signIn).toHaveBeenCalledOnce();
      // One entry per POST: `[1]` means a single save sent as member 1, and `[]` means no request
      // went out.
      expect(server.to('POST', NUMBERS).map((request) => request.fields['user_id'])).toEqual(savedFor);
      expect(back).toHaveBeenCalledTimes(backs);
    },
  );

  it('a session that ends while the loader opens saves nothing for nobody and offers to save the number again', async () => {
    const { server, back } = accountTestBed();
    server.on('POST', NUMBERS, { data: { item_id: 8 } });
    const page = TestBed.createComponent(AddPhonePage).componentInstance;
    endSessionAsLoaderOpens();
    await server.until(page.updatePhoneNumber('2125550199'));
    expect(server.to('POST', NUMBERS)).toEqual([]);
    // The kept digits are what make the template offer the retry.
    expect([page.unsaved_digits, back.mock.calls.length]).toEqual(['2125550199', 0]);
  });
});
