/*
 * Opens the page of number 9 against a scripted server and checks what a resend or a removal
 * sends, shows and leaves behind. `open` loads the page up to its first finished read; a test may
 * then change a reply or end the session before it calls the action. The requests counted
 * afterwards include that first read, so a fresh read of the number makes two GETs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { ManagePhoneDetailedPage } from './manage-phone-detailed.page';

/**
 * `resendReply` answers the resend: `{}` lets it through, while `errors` makes it a refusal. The
 * number starts unverified, the state in which the page offers a resend at all.
 */
async function open(resendReply: { errors?: string[] }) {
  const route = { snapshot: { paramMap: convertToParamMap({ idd: '9' }) } };
  const bed = accountTestBed({}, [{ provide: ActivatedRoute, useValue: route }]);
  bed.server
    .on('GET', '/user/phone-number/', { data: { items: [{ id: 9, phone_number: '2125550142', is_verified: 0 }] } })
    .on('POST', '/phone-number/resend-verification/', resendReply)
    .on('PUT', '/user/phone-number/', {});
  const fixture = TestBed.createComponent(ManagePhoneDetailedPage);
  // The first change detection runs `ngOnInit`, which starts the read; settling the server then
  // lets it finish, so tests begin with the record loaded.
  fixture.detectChanges();
  await bed.server.settle();
  return { ...bed, page: fixture.componentInstance };
}

describe('ManagePhoneDetailedPage', () => {
  it.each([
    ['a sent text', {}, ['Sent']],
    ['a refused resend', { errors: ['Too many texts.'] }, ['Oops']],
  ])('answers %s with its own alert, once per visit', async (_case, reply, headers) => {
    const { page, server, alerts } = await open(reply);
    await server.until(page.resendVerification());
    // True for the refused resend as well, because `resent` is set before the request goes out and
    // a refusal does not clear it.
    expect(page.resent).toBe(true);
    expect(alerts.headers()).toEqual(headers);
    // The id is the text `'9'` and not a number, as it comes from the route's parameter.
    expect(server.to('POST', '/phone-number/resend-verification/')[0].fields).toEqual({ phone_number_id: '9' });
  });

  it.each([
    ['verified there: the page shows it VERIFIED', { is_verified: 1 }, { verified: 1, gone: false }],
    ['removed there: the page says it is not there', { is_deleted: 1 }, { verified: 0, gone: true }],
  ])('a resend refused for a number changed on another device reads it again; %s', async (_case, change, shown) => {
    const { page, server, alerts } = await open({ errors: ['This phone number is already verified.'] });
    // Set after the first read, so the page holds the old record until the refusal makes it read
    // again. `change` is spread last and wins: `{ is_verified: 1 }` replaces the 0 before it.
    server.on('GET', '/user/phone-number/', {
      data: { items: [{ id: 9, phone_number: '2125550142', is_verified: 0, ...change }] },
    });
    await server.until(page.resendVerification());
    expect(alerts.headers()).toEqual(['Oops']);
    expect(server.to('GET', '/user/phone-number/')).toHaveLength(2);
    // A removed number still reads as not verified; `gone` is what takes its row and buttons off
    // the page.
    expect({ verified: page.getPhone().is_verified, gone: page.gone }).toEqual(shown);
  });

  it('removes the number without asking, reads it again and goes back', async () => {
    const { page, server, back } = await open({});
    await server.until(page.delete());
    expect(server.to('PUT', '/user/phone-number/')[0].fields).toEqual({ id: '9', is_deleted: 1 });
    // One read from opening the page and one after the removal, before the page goes back.
    expect(server.to('GET', '/user/phone-number/')).toHaveLength(2);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Remove"', 'delete', 'PUT', '/user/phone-number/'],
    ['"Resend Verification Text"', 'resendVerification', 'POST', '/phone-number/resend-verification/'],
  ] as const)(
    'a second press of %s before the loader shows sends once and goes back at most once',
    async (_case, action, method, path) => {
      const { page, server, back } = await open({});
      // Both calls start before either has awaited its reply, so the second finds the first still
      // running in `acting` and is dropped. Two removals let through would also go back two pages.
      await server.until(Promise.all([page[action](), page[action]()]));
      expect(server.to(method, path)).toHaveLength(1);
      expect(back).toHaveBeenCalledTimes(action === 'delete' ? 1 : 0);
    },
  );

  it.each([
    ['signs in again: the number is removed as the member', true, 1],
    ['cancels the sign-in: nothing is sent and the page stays', false, 0],
  ])('"Remove" after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, sent) => {
    const { page, server, back } = await open({});
    const signIn = endSessionBeforeSignIn(signsIn);
    await server.until(page.delete());
    expect(signIn).toHaveBeenCalledOnce();
    expect(server.to('PUT', '/user/phone-number/')).toHaveLength(sent);
    // `sent` serves as both counts: one removal goes back once, and a cancelled sign-in does
    // neither.
    expect(back).toHaveBeenCalledTimes(sent);
  });

  it.each([
    ['signs in again: the text goes and the visit has used its resend', true, 1, ['Sent']],
    ['cancels the sign-in: nothing is sent and the resend is still offered', false, 0, []],
  ])(
    '"Resend Verification Text" after the session ended asks for the sign-in first; the member %s',
    async (_case, signsIn, sent, headers) => {
      const { page, server, alerts } = await open({});
      endSessionBeforeSignIn(signsIn);
      await server.until(page.resendVerification());
      expect(server.to('POST', '/phone-number/resend-verification/')).toHaveLength(sent);
      // `resent` is set after the sign-in check, so cancelling leaves the button enabled for
      // another try.
      expect(page.resent).toBe(signsIn);
      expect(alerts.headers()).toEqual(headers);
    },
  );
});
