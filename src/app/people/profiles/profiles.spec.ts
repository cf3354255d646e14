/*
 * Covers which preference values turn on selling balance for others, and the path of
 * SendAccountBalanceModal from a tap on Continue to success, refusal or an unchanged amount. setUp
 * builds the modal with loader, consent, error check and checkout replaced by spies, while its
 * requests wait in the HTTP testing controller. Apart from the consent case, a test starts
 * continue without awaiting it, lets pending work settle, answers what went out and then awaits
 * the tap. The session cases end the sign-in at different points of that path and check what is
 * still sent.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { CoreUtil, FAILURE_MESSAGES, PurchasablesService } from '../../core';
import { AppUtilService, CompanyUserAccessManager, IamService } from '../../shell';
import { KvModalController } from '../../kit/frame';
import { sellsBalanceForOthers } from './account-balance-preference';
import { SendAccountBalanceModal, SendBalanceStep } from './send-account-balance.modal';

describe('the account balance preference', () => {
  // The preference may come as a number or as text: '2' is on, but '0' must be off although a
  // non-empty string is truthy. Text that is no number and a missing preference are off too.
  it.each([
    [{ app_enable_purchase_account_balance_for_others: 1 }, true],
    [{ app_enable_purchase_account_balance_for_others: '2' }, true],
    [{ app_enable_purchase_account_balance_for_others: '0' }, false],
    [{ app_enable_purchase_account_balance_for_others: 0 }, false],
    [{ app_enable_purchase_account_balance_for_others: '' }, false],
    [{ app_enable_purchase_account_balance_for_others: 'yes' }, false],
    [{}, false],
    [undefined, false],
  ])('%j sells balance for others: %s', (preferences, on) => {
    expect(sellsBalanceForOthers(preferences)).toBe(on);
  });
});

/**
 * The purchasable_id has to match the purchasable in the cache of the gift's reply, hence id 40 in
 * both.
 */
const cartItem = {
  type: '58',
  identifier: 9,
  title: 'Account Balance',
  subtitle: 'For Jordan Lee',
  pricing_options: [{ purchasable_id: 40, discount_ids: [], tax_id: null }],
};

/**
 * checkoutResult is the data the checkout closes with; an empty object means closed without a
 * purchase, as data_changed is absent. The tavoro_id must be stored before the modal is built,
 * because the modal reads it once, on construction.
 */
function setUp(checkoutResult: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '1' } });
  const http: HttpTestingController = bed.http;
  TestBed.inject(IamService).user_id = 1;
  // The store files the side-loaded purchasable that prices the cart item.
  TestBed.inject(PurchasablesService);
  const loader = { dismiss: vi.fn().mockResolvedValue(true) };
  const showLoader = vi.spyOn(TestBed.inject(AppUtilService), 'showLoader').mockResolvedValue(loader as never);
  const consent = vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'canCompanyHaveAccess').mockResolvedValue(true);
  // The modal's branch on a refusal thus depends on the reply alone: anything but success true
  // counts as an error, and no message is shown.
  const errors = vi.spyOn(TestBed.inject(CoreUtil), 'hasErrors').mockImplementation((reply) => reply.success !== true);
  // onDidDismiss resolves at once, so the checkout counts as closed as soon as it is presented.
  const checkout = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({ data: checkoutResult }) };
  const create = vi.spyOn(TestBed.inject(KvModalController), 'create').mockResolvedValue(checkout as never);
  // Created without a fixture, so no template is rendered: the view children stay undefined and
  // focusSuccess finds nothing to focus.
  const modal = TestBed.runInInjectionContext(() => new SendAccountBalanceModal());
  modal.user_id = 2;
  // Call it after the tap has settled, when the account request is out. It answers that one, which
  // lets the gift follow, and returns the gift requests for the case to answer. Matching takes
  // requests out of the controller, so a second call finds only newer ones.
  const sends = async () => {
    // The recipient's studio account is made first; its answer does not stop the sale.
    for (const account of http.match(`${TEST_API_URL}/user/company/get-or-create-from-app/`))
      account.flush(envelope({ item_id: 8 }));
    await settle();
    return http.match((request) => request.url === `${TEST_API_URL}/account_balance_sent/`);
  };
  return { modal, sends, consent, errors, create, showLoader, loader, http };
}

describe('send-account-balance-modal', () => {
  it('sends whole cents once per tap and succeeds only after a completed checkout', async () => {
    const { modal, sends, create } = setUp({ data_changed: true, sale_id: 5 });
    expect(modal.amount.value).toBe(2500);
    modal.amount.setValue(3000);
    const tapped = modal.continue();
    // continue sets busy before its first await, so this second tap in the same turn returns at
    // once and a single gift is posted.
    void modal.continue();
    await settle();
    const [send, ...more] = await sends();
    expect(more).toHaveLength(0);
    expect(sentRequest(send).fields).toMatchObject({ value: 3000, from_user_id: 1, to_user_id: 2, tavoro_id: '1' });
    // The gift is still unanswered here; busy falls in continue's finally, after the checkout has
    // closed.
    expect(modal.busy).toBe(true);
    send.flush(envelope({ cart_item: cartItem, cache: { purchasables: [{ id: 40, price: 3000 }] } }));
    await tapped;
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ for_user_id: 2 }) }),
    );
    expect(modal.stepper.isStep(SendBalanceStep.Success)).toBe(true);
    expect(modal.busy).toBe(false);
  });

  it('tells the amount sold, not one typed while the checkout was still on its way', async () => {
    const { modal, sends, create } = setUp({ data_changed: true, sale_id: 5 });
    // The checkout's first download leaves the field in reach: the member changes the amount meanwhile.
    create.mockImplementationOnce(async () => {
      // send read the amount, 2500, when the tap began. The field now holds 3000, yet soldText has
      // to give $25.00.
      modal.amount.setValue(3000);
      return { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({ data: { data_changed: true } }) } as never;
    });
    const tapped = modal.continue();
    await settle();
    (await sends())[0].flush(envelope({ cart_item: cartItem, cache: { purchasables: [{ id: 40, price: 2500 }] } }));
    await tapped;
    expect([modal.stepper.isStep(SendBalanceStep.Success), modal.soldText]).toEqual([true, '$25.00']);
  });

  it('stays on the amount when the checkout is closed without a purchase', async () => {
    // Without data_changed, send returns before it records a sold amount or moves the stepper.
    const { modal, sends } = setUp({});
    const tapped = modal.continue();
    await settle();
    (await sends())[0].flush(envelope({ cart_item: cartItem, cache: { purchasables: [{ id: 40, price: 2500 }] } }));
    await tapped;
    expect([modal.stepper.isStep(SendBalanceStep.Amount), modal.amount.value]).toEqual([true, 2500]);
  });

  it('shows the refusal and opens no checkout', async () => {
    // The checkout would report a sale if it opened, so a refusal that was passed over would also
    // show as a wrong step below.
    const { modal, sends, errors, create } = setUp({ data_changed: true });
    // continue does not judge the amount itself: 0 is posted, and the server's refusal decides.
    modal.amount.setValue(0);
    const tapped = modal.continue();
    await settle();
    (await sends())[0].flush({
      auth_status: { code: 0 },
      response: { success: false, errors: [{ msg: 'Too small.' }], data: {} },
    });
    await tapped;
    expect(errors).toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(modal.stepper.isStep(SendBalanceStep.Amount)).toBe(true);
  });

  it.each([
    ['signs in again: the amount typed is sent from them', true, [{ value: 3000, from_user_id: 1, to_user_id: 2 }]],
    ['cancels the sign-in: nothing is sent and the amount stays', false, []],
  ])('Continue after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, sent) => {
    const { modal, sends, create } = setUp({});
    // Ends the session before the tap, so the sign-in question at the start of sendGift is the one
    // that meets it.
    const signIn = endSessionBeforeSignIn(signsIn);
    modal.amount.setValue(3000);
    const tapped = modal.continue();
    await settle();
    const requests = await sends();
    expect(requests.map((request) => sentRequest(request).fields)).toEqual(sent.map((f) => expect.objectContaining(f)));
    const refusal = {
      auth_status: { code: 0 },
      response: { success: false, errors: [{ msg: 'Too much.' }], data: {} },
    };
    // The refusal ends the tap without a checkout, so both cases can share the checks below. After
    // a cancelled sign-in there is nothing to answer.
    for (const request of requests) request.flush(refusal);
    await tapped;
    expect(signIn).toHaveBeenCalledOnce();
    expect(create).not.toHaveBeenCalled();
    expect([modal.stepper.isStep(SendBalanceStep.Amount), modal.amount.value]).toEqual([true, 3000]);
  });

  it.each([
    ['during the studio access check', 'consent'],
    ['while the loader opens', 'loader'],
  ] as const)('a session that ends %s sends nothing for nobody, says so and keeps the amount', async (_case, when) => {
    const { modal, consent, create, showLoader, loader, http } = setUp({});
    const alert = vi.spyOn(TestBed.inject(AppUtilService), 'showAlert').mockResolvedValue({} as never);
    const endSession = () => void endSessionBeforeSignIn(false);
    // Both moments lie after the sign-in question has passed. Consent still answers true, so the
    // ended session alone can stop the gift. The first loader belongs to the access check and
    // opens normally; the second, opened for the write itself, ends the session.
    if (when === 'consent') consent.mockImplementation(async () => (endSession(), true));
    else
      showLoader
        .mockResolvedValueOnce(loader as never)
        .mockImplementationOnce(async () => (endSession(), loader as never));
    modal.amount.setValue(3000);
    const tapped = modal.continue();
    // Whatever goes out is answered as refused, so that a tap that sends fails here rather than hangs.
    const sent: string[] = [];
    // One answer can let the next request out, the account first and then the gift, so a single
    // round would miss the gift.
    for (let turn = 0; turn < 3; turn++) {
      await settle();
      for (const request of http.match(() => true)) {
        sent.push(request.request.url.replace(TEST_API_URL, ''));
        request.flush({ auth_status: { code: 0 }, response: { success: false, errors: [{ msg: 'No.' }], data: {} } });
      }
    }
    await tapped;
    expect(sent).toEqual([]);
    expect(alert.mock.calls.map(([message]) => message)).toEqual([FAILURE_MESSAGES.session]);
    expect(create).not.toHaveBeenCalled();
    expect([modal.stepper.isStep(SendBalanceStep.Amount), modal.amount.value, modal.busy]).toEqual([true, 3000, false]);
  });

  it('a session that ends while the recipient’s studio account is made sends no gift, says so and keeps the amount', async () => {
    const { modal, create, http } = setUp({});
    const alert = vi.spyOn(TestBed.inject(AppUtilService), 'showAlert').mockResolvedValue({} as never);
    modal.amount.setValue(3000);
    const tapped = modal.continue();
    await settle();
    const [account] = http.match(`${TEST_API_URL}/user/company/get-or-create-from-app/`);
    // The write has already begun as user 1 and its account request is open. Once that is
    // answered, stopIfSessionEnded is what keeps the gift from being posted.
    void endSessionBeforeSignIn(false);
    account.flush(envelope({ item_id: 8 }));
    await settle();
    const gifts = http.match(`${TEST_API_URL}/account_balance_sent/`);
    // Answers a gift that should not exist, so that the tap would still end and the check below
    // would fail rather than the test hang.
    for (const gift of gifts) gift.flush(envelope({ cart_item: cartItem }));
    await tapped;
    expect(gifts).toEqual([]);
    expect(alert.mock.calls.map(([message]) => message)).toEqual([FAILURE_MESSAGES.session]);
    expect(create).not.toHaveBeenCalled();
    expect([modal.stepper.isStep(SendBalanceStep.Amount), modal.amount.value, modal.busy]).toEqual([true, 3000, false]);
  });

  it('sends nothing without the consent to the studio', async () => {
    const { modal, sends, consent } = setUp({});
    consent.mockResolvedValue(false);
    // Can be awaited directly: with consent refused, sendGift returns before either request, so
    // nothing has to be answered first.
    await modal.continue();
    expect(await sends()).toHaveLength(0);
    expect(modal.busy).toBe(false);
  });
});
