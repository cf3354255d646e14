/*
 * Drives the payment-method pages against a stubbed server, with alerts and sign-in answered by
 * the test. The first group ends the session and checks that a write, a reread or the card entry
 * goes ahead only once the member has signed in. The second presses the same action twice at once
 * and checks that one question and one request result. Both start from the same bed, and the tests
 * count requests by method and path to tell what was sent.
 */
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { pressButton } from '../../../testing/kit-dom';
import { endSessionBeforeSignIn, untilSignInAsked } from '../../../testing/session-end';
import { FAILURE_MESSAGES } from '../../core';
import { IamService, KvNavCtrl } from '../../shell';
import { PaymentMethodDetailedPage } from './payment-method-detailed.page';
import { PaymentsService, SHARE_ENDPOINT } from './payments.service';
import { CARDS_LOAD_FAILED, CARDS_SESSION_ENDED } from './cards-read-texts';
import { SHARED_WITH_COMPANY_ENDPOINT, TavoroPaymentMethodsPage } from './tavoro-payment-methods.page';

/** Card 9's page answered by the server, its delete and share taken, and its step back stood in for. */
function methodPageBed() {
  const bed = configureCheckoutTestBed();
  bed.server
    .on('GET', '/payment-method/', { data: { items: [{ id: 9, payment_type: '0' }] } })
    .on('GET', `${SHARED_WITH_COMPANY_ENDPOINT}/`, { data: { item_ids: [] } })
    .on('PUT', '/payment-method/', { data: {} })
    .on('POST', `${SHARE_ENDPOINT}/`, { data: {} });
  vi.spyOn(TestBed.inject(KvNavCtrl), 'goBack').mockResolvedValue();
  return bed;
}

/**
 * The stubbed replies stay in place after the session ends, so a count of 0 requests shows that
 * the page held the write back, not that the server refused it.
 */
function signedOut(signsIn: boolean) {
  const bed = methodPageBed();
  const signIn = endSessionBeforeSignIn(signsIn);
  return { ...bed, signIn };
}

describe('the payment-method pages after the session ended', () => {
  it.each([
    ['"Delete Card"', 'PUT', '/payment-method/', true],
    ['"Delete Card"', 'PUT', '/payment-method/', false],
    ['sharing the card with the studio', 'POST', `${SHARE_ENDPOINT}/`, true],
    ['sharing the card with the studio', 'POST', `${SHARE_ENDPOINT}/`, false],
  ] as const)(
    '%s, once confirmed, asks for the sign-in first and is sent (%s %s) only when the member signs in: %s',
    async (action, method, path, signsIn) => {
      const { server, alerts, signIn } = signedOut(signsIn);
      const page = TestBed.createComponent(PaymentMethodDetailedPage).componentInstance;
      // The page takes these from the route as strings, so they are set by hand as strings too.
      Object.assign(page, { idd: '9', tavoro_id: '1' });
      // The answer is lined up before the press because the page waits on the alert before it gets
      // to the sign-in.
      alerts.tap('Confirm');
      await server.until(action === '"Delete Card"' ? page.deletePaymentMethod() : page.shareCard());
      expect(signIn).toHaveBeenCalledOnce();
      // The page asks for the sign-in after the confirm and before it sends anything, so leaving
      // the sign-in gives 0 requests and signing in gives exactly 1.
      expect(server.to(method, path)).toHaveLength(signsIn ? 1 : 0);
    },
  );

  it.each([
    ['signs in again, and Try Again lists the cards', true, 1],
    ['leaves the sign-in, and Try Again reads nothing', false, 0],
  ])(
    "a studio's cards refused as the session ends say so, not to check the connection; the member %s",
    async (_case, signsIn, readsAfter) => {
      const { server, signIn } = signedOut(signsIn);
      server
        .on('GET', '/payment-method/', { errors: [FAILURE_MESSAGES.session] })
        .on('GET', '/user/app/', { data: { items: [{ id: 1 }] } });
      const fixture = TestBed.createComponent(TavoroPaymentMethodsPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.tavoro_id = '1';
      TestBed.inject(IamService).user_id = 1;
      // The read starts with a user and is left pending while user_id becomes null, so the refusal
      // reaches a session that ended midway. Awaiting it here would finish the read with the user
      // still signed in.
      const reading = page.refreshList();
      TestBed.inject(IamService).user_id = null;
      await server.until(reading);
      fixture.detectChanges();
      const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(text()).toContain(CARDS_SESSION_ENDED);
      expect(text()).not.toContain(CARDS_LOAD_FAILED);
      // From here a read would succeed, so an empty list in the second case can only mean that
      // none was sent.
      server.on('GET', '/payment-method/', { data: { items: [{ id: 9, payment_type: '0' }] } });
      // Counted before the press, so the refused first read stays out of the difference compared
      // with readsAfter.
      const reads = server.to('GET', '/payment-method/').length;
      pressButton(fixture.nativeElement as HTMLElement, 'Try Again');
      // The press gives no promise to await. Checking before the sign-in and the requests after it
      // are through would let the expected 0 pass too early.
      await untilSignInAsked(signIn);
      await server.settle();
      expect(signIn).toHaveBeenCalledOnce();
      expect(server.to('GET', '/payment-method/').length - reads).toBe(readsAfter);
      expect(page.payment_method_ids.map(String)).toEqual(signsIn ? ['9'] : []);
    },
  );

  it.each([
    ['signs in: the card entry opens for the member', true, [['1', 1, true]]],
    ['cancels the sign-in: nothing opens', false, []],
  ])('"+" on a studio\'s cards asks for the sign-in first; the member %s', async (_case, signsIn, opened) => {
    const { signIn } = signedOut(signsIn);
    const add = vi.spyOn(TestBed.inject(PaymentsService), 'addPaymentMethod').mockResolvedValue(null);
    const page = TestBed.createComponent(TavoroPaymentMethodsPage).componentInstance;
    page.tavoro_id = '1';
    await page.addPaymentMethod();
    expect(signIn).toHaveBeenCalledOnce();
    // Comparing the whole list of calls checks the arguments and the count together: a second
    // opening fails the first case, and any opening fails the second.
    expect(add.mock.calls).toEqual(opened);
  });
});

describe('a method’s page pressed twice before its question shows', () => {
  it.each([
    ['"Delete Card"', 'Delete payment method', 'PUT', '/payment-method/'],
    [
      '"Allow studio access"',
      'Confirm you would like to give access to this studio to use your payment method on your behalf.',
      'POST',
      `${SHARE_ENDPOINT}/`,
    ],
  ] as const)('%s asks once and sends once', async (action, header, method, path) => {
    const bed = methodPageBed();
    const page = TestBed.createComponent(PaymentMethodDetailedPage).componentInstance;
    Object.assign(page, { idd: '9', tavoro_id: '1' });
    // Two answers are lined up though one should be used: a wrongly shown second question would
    // then be confirmed and show up in the counts below.
    bed.alerts.tap('Confirm', 'Confirm');
    const press = () => (action === '"Delete Card"' ? page.deletePaymentMethod() : page.shareCard());
    // Both presses run before either is awaited, so the second arrives while the first still holds
    // the page's one-at-a-time guard and its alert has not been answered.
    await bed.server.until(Promise.all([press(), press()]));
    expect(bed.alerts.headers()).toEqual([header]);
    expect(bed.server.to(method, path)).toHaveLength(1);
  });
});
