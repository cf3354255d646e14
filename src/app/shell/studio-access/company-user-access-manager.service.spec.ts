/*
 * Drives CompanyUserAccessManager against a scripted server, with modals and alerts answered in
 * advance by doubles. The consent check reads whether the member has given access, shows a consent
 * modal if not, then gets a studio account and records the agreement against it. The
 * requested-data check reads what is missing and leads through the phone and data modals, or stops
 * at a notice when sharing is off. Answers remembered between checks matter throughout, so many
 * tests count requests as well as results, and each one starts from its own setUp.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FAILURE_MESSAGES } from '../../core';
import { AppUsersService } from '../../core/stores';
import { IamService } from '../iam/iam.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { CompanyUserAccessManager } from './company-user-access-manager.service';

/**
 * A consent uses the first three in this order: ACCESS says whether one is needed, CREATE returns
 * the account's item_id, and ALLOW posts that id as company_user_id.
 */
const ACCESS = '/users/company_user/from_app/';
const CREATE = '/user/company/get-or-create-from-app/';
const ALLOW = '/user/company/allow-interaction/';
const MISSING = '/company-user-requirement/missing-requirement/';
const ACCOUNTS = '/users/company_accounts/';

/**
 * Sets the numbers the expectations rest on: member 2 is signed in, and Tavoro 5 belongs to
 * company 3. CREATE answers account 40 and ALLOW succeeds unless a test scripts something else.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '5' }, providers: overlays.providers });
  TestBed.inject(AppUsersService).cacheItem({ id: 2, identity_id: 12 });
  TestBed.inject(IamService).user_id = 2;
  TestBed.inject(KvNavCtrl).tabOpening('dashboard');
  TestBed.inject(KvNavCtrl).tabShown();
  // A later reply for the same method and path takes over from the earlier one, which is how tests
  // change the server's answer midway.
  const server = new ScriptedServer(bed.http)
    .on('GET', '/tavoro/', { data: { items: [{ id: 5, company_id: 3 }] } })
    .on('POST', CREATE, { data: { item_id: 40 } })
    .on('POST', ALLOW, {});
  return { ...bed, ...overlays, server, manager: TestBed.inject(CompanyUserAccessManager) };
}

/**
 * Builds the missing-requirements reply with its summary flag worked out from the parts: a
 * non-empty list or a value of exactly true counts as missing. So { address: false } gives false,
 * and { verified_phone: true, dob: true } gives true.
 */
function missing(requirements: Record<string, unknown>) {
  const is_missing_requirements = Object.values(requirements).some((value) =>
    Array.isArray(value) ? value.length > 0 : value === true,
  );
  return { data: { requirements, is_missing_requirements } };
}

describe('CompanyUserAccessManager.canCompanyHaveAccess', () => {
  it('answers true at once for a member who gave access, and asks the server only once per Tavoro', async () => {
    const { server, manager, modals } = setUp();
    server.on('GET', ACCESS, { data: { user_exists: true } });
    const loader = { dismiss: vi.fn(() => Promise.resolve(true)) };

    expect(await server.until(manager.canCompanyHaveAccess(5, loader))).toBe(true);
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(true);
    // Two checks, one read: the second true came from the remembered answer.
    expect(server.to('GET', ACCESS)).toHaveLength(1);
    // Fields of a GET are compared as text, while those of the POSTs below keep their numbers.
    expect(server.to('GET', ACCESS)[0].fields).toMatchObject({
      has_interacted__EQ: '1',
      app_user_id: '2',
      tavoro_id: '5',
    });
    // The loader passed in is dismissed by the manager even when no modal follows, so the caller
    // does not have to close it.
    expect(loader.dismiss).toHaveBeenCalledOnce();
    expect(modals.opened).toEqual([]);
  });

  it('shows the consent again after a refusal without asking the server, and records an agreement', async () => {
    const { server, manager, modals } = setUp();
    server.on('GET', ACCESS, { data: { user_exists: false } });
    // Results are handed out in order, one to each modal opened: the first consent is declined,
    // the second agreed to.
    modals.answer('company-user-access-modal', { agreed: false }, { agreed: true, referral_code: '' });

    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(false);
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(true);
    // The remembered answer is that the member has not given access, so the second check goes
    // straight to the consent without a new read.
    expect(server.to('GET', ACCESS)).toHaveLength(1);
    expect(modals.opened.map((modal) => modal.props)).toEqual([
      { user_id: 2, tavoro_id: 5 },
      { user_id: 2, tavoro_id: 5 },
    ]);
    // An empty referral code is sent as null, and the 40 that CREATE returns is what ALLOW carries
    // as company_user_id.
    expect(server.to('POST', CREATE)[0].fields).toMatchObject({ app_user_id: 2, tavoro_id: 5, referral_code: null });
    expect(server.to('POST', ALLOW)[0].fields).toMatchObject({ company_user_id: 40, tavoro_id: 5 });

    // A successful consent empties the remembered answers: the next check asks again.
    server.on('GET', ACCESS, { data: { user_exists: true } });
    // Only the number of reads matters here: one before the consent and one after it make two.
    await server.until(manager.canCompanyHaveAccess(5));
    expect(server.to('GET', ACCESS)).toHaveLength(2);
  });

  it('answers false with the errors shown when the consent is refused, and asks consent again next time', async () => {
    const { server, manager, modals, alerts } = setUp();
    // The parts of an error list are joined without a separator, hence the space inside the first:
    // 'Not ' and 'now.' become 'Not now.'.
    server.on('GET', ACCESS, { data: { user_exists: false } }).on('POST', ALLOW, { errors: ['Not ', 'now.'] });
    modals.answer('company-user-access-modal', { agreed: true, referral_code: 'R1' }, {});

    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(false);
    expect(alerts.shown).toEqual([{ header: 'Oops', message: 'Not now.', buttons: ['Okay'] }]);
    expect(server.to('POST', CREATE)[0].fields['referral_code']).toBe('R1');
    // The second modal result is empty, so nothing is agreed to; this call is made only to see the
    // consent come up again.
    await server.until(manager.canCompanyHaveAccess(5));
    expect(modals.tags()).toEqual(['company-user-access-modal', 'company-user-access-modal']);
  });

  it('asks the server, not the remembered refusal, after a consent whose reply was lost, and asks no consent again', async () => {
    const { server, manager, modals } = setUp();
    // The unreachable message marks a reply that never came, which leaves open whether the server
    // recorded the consent. That differs from a refusal, where the server has answered.
    server
      .on('GET', ACCESS, { data: { user_exists: false } })
      .on('POST', ALLOW, { errors: [FAILURE_MESSAGES.unreachable] });
    modals.answer('company-user-access-modal', { agreed: true, referral_code: '' });
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(false);

    // The server had recorded it.
    server.on('GET', ACCESS, { data: { user_exists: true } });
    // The earlier user_exists: false must not be reused after a lost reply. The second read finds
    // the access recorded, so the member is not asked to agree twice.
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(true);
    expect(server.to('GET', ACCESS)).toHaveLength(2);
    expect(modals.tags()).toEqual(['company-user-access-modal']);
  });

  it('stops without posting a consent when the studio account cannot be had', async () => {
    const { server, manager, modals } = setUp();
    // Without an account there is no company_user_id to post, so the flow has to end before ALLOW.
    server.on('GET', ACCESS, { data: { user_exists: false } }).on('POST', CREATE, { errors: ['No studio.'] });
    modals.answer('company-user-access-modal', { agreed: true, referral_code: '' });

    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(false);
    expect(server.to('POST', ALLOW)).toEqual([]);
  });

  it('shows a refused access check and does not replay it from the cache', async () => {
    const { server, manager, alerts } = setUp();
    server.on('GET', ACCESS, { errors: ['Try later.'] });
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(false);
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(false);
    // A failed read is not an answer and is not remembered, unlike user_exists: false, so each
    // check reads again and shows its own alert.
    expect(server.to('GET', ACCESS)).toHaveLength(2);
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Try later.', 'Try later.']);
  });
});

describe('CompanyUserAccessManager studio accounts', () => {
  // The account made here is 41 rather than the 40 of setUp, so the id can only come from this
  // reply.
  it.each([
    ['made', { data: { item_id: 41 } }, 41],
    ['refused', { errors: [{ msg: 'You cannot buy for this member.' }] }, null],
  ])(
    'an account %s answers its id or null, and only the quiet ask keeps a refusal to itself',
    async (_c, reply, id) => {
      const { server, manager, alerts } = setUp();
      server.on('POST', CREATE, reply);
      // The quiet ask goes first and the alerts are checked straight after it, so an alert found
      // later belongs to the second ask.
      expect(await server.until(manager.getCompanyUserIdQuietly(7, 5))).toBe(id);
      expect(alerts.shown).toEqual([]);
      expect(await server.until(manager.getCompanyUserId(7, 5))).toBe(id);
      expect(alerts.shown.map((alert) => alert.message)).toEqual(
        id === null ? ['You cannot buy for this member.'] : [],
      );
      // The account is asked for the user passed in, 7, not for the signed-in member 2. Both asks
      // reach the server: neither reuses the other's result.
      expect(server.to('POST', CREATE).map((sent) => sent.fields)).toEqual([
        { app_user_id: 7, tavoro_id: 5, referral_code: null },
        { app_user_id: 7, tavoro_id: 5, referral_code: null },
      ]);
    },
  );
});

describe('CompanyUserAccessManager.isRequestedDataCompleted', () => {
  it('answers true without any screen when nothing is missing', async () => {
    const { server, manager, modals } = setUp();
    // A requirement that is listed but false is not missing, so the summary flag is false and no
    // modal is needed.
    server.on('GET', MISSING, missing({ address: false }));
    expect(await server.until(manager.isRequestedDataCompleted(5))).toBe(true);
    expect(server.to('GET', MISSING)[0].fields).toMatchObject({ mixed_user_id: '2', tavoro_id: '5' });
    expect(modals.opened).toEqual([]);
  });

  it.each([
    ['View Settings', ['shared-data-settings']],
    ['Cancel', []],
  ])('only tells a member who stopped sharing data, and "%s" leads on', async (caption, visited) => {
    const { server, manager, modals, alerts, nav } = setUp();
    server
      .on('GET', MISSING, missing({ address: true }))
      .on('GET', ACCOUNTS, { data: { items: [{ company_id: 3, company_user_id: 40, dont_sync_app_account: true }] } });
    // The tap is scripted before the check runs, because the alert appears and is answered while
    // the check is being awaited.
    alerts.tap(caption);

    // Both buttons give false: opening the settings does not by itself complete anything.
    expect(await server.until(manager.isRequestedDataCompleted(5))).toBe(false);
    expect(alerts.headers()).toEqual(['Not sharing data with studio']);
    expect(server.to('GET', ACCOUNTS)[0].fields).toMatchObject({ app_user_id: '2', company_id: '3' });
    // Only the last part of each address is compared, so the path leading up to it does not
    // matter.
    expect(nav.visited.map((url) => url.split('/').pop())).toEqual(visited);
    expect(modals.opened).toEqual([]);
  });

  it('asks for a verified phone for the company first and answers true when that was all', async () => {
    const { server, manager, modals } = setUp();
    // Counts the reads so that the reply can change: the first says the phone is missing, the next
    // ones say it is not. The true below therefore depends on a fresh read after the verification.
    let reads = 0;
    server
      .on('GET', MISSING, () =>
        reads++ === 0 ? missing({ verified_phone: true }) : missing({ verified_phone: false }),
      )
      .on('GET', ACCOUNTS, { data: { items: [] } });
    modals.answer('manage-phone-numbers', { did_verify_phone_number: true });

    expect(await server.until(manager.isRequestedDataCompleted(5))).toBe(true);
    // The phone is asked for on behalf of company 3, found through the Tavoro record, not with the
    // Tavoro's own id 5.
    expect(modals.opened).toEqual([
      { tag: 'manage-phone-numbers', props: { user_id: 2, required_by_company_id: 3 }, options: {} },
    ]);
  });

  it.each([
    ['the phone modal is closed without a verification', {}, ['manage-phone-numbers'], false],
    [
      'more is missing after the phone',
      { did_verify_phone_number: true },
      ['manage-phone-numbers', 'company-user-requirements-modal'],
      true,
    ],
  ])('when %s, the requested-data modal follows only as needed', async (_case, phoneResult, tags, answer) => {
    const { server, manager, modals } = setUp();
    // This reply stays the same on every read, so the phone still counts as missing after it was
    // verified. The manager must go on to the next modal then, not open the phone modal a second
    // time.
    server
      .on('GET', MISSING, missing({ verified_phone: true, dob: true }))
      .on('GET', ACCOUNTS, { data: { items: [] } });
    // The data modal has its answer ready in both cases, so its absence after a closed phone modal
    // comes from the manager stopping there.
    modals.answer('manage-phone-numbers', phoneResult).answer('company-user-requirements-modal', { completed: true });

    expect(await server.until(manager.isRequestedDataCompleted(5))).toBe(answer);
    expect(modals.tags()).toEqual(tags);
  });

  it('answers false, with a message, when the missing requirements cannot be read', async () => {
    const { server, manager, alerts, modals } = setUp();
    // A reply with neither errors nor requirements. It must count as a failed read: taken as
    // nothing missing, it would let the member through.
    server.on('GET', MISSING, { data: {} });
    expect(await server.until(manager.isRequestedDataCompleted(5))).toBe(false);
    expect(alerts.headers()).toEqual(['Oops']);
    expect(modals.opened).toEqual([]);
  });
});

describe('CompanyUserAccessManager checks made twice at once (two quick taps)', () => {
  it('shows one consent for the Tavoro, records it once, and both checks go on once it is given', async () => {
    const { server, manager, modals } = setUp();
    server.on('GET', ACCESS, { data: { user_exists: false } });
    modals.answer('company-user-access-modal', { agreed: true, referral_code: '' });
    const loader = { dismiss: vi.fn(() => Promise.resolve(true)) };

    // Both checks start before any reply has come, so the second finds the first still under way.
    // Only the second brings a loader.
    const both = Promise.all([manager.canCompanyHaveAccess(5), manager.canCompanyHaveAccess(5, loader)]);
    expect(await server.until(both)).toEqual([true, true]);
    expect(modals.tags()).toEqual(['company-user-access-modal']);
    expect(server.to('POST', ALLOW)).toHaveLength(1);
    // The second check's loader goes at once: it would cover the consent the first one shows.
    expect(loader.dismiss).toHaveBeenCalledOnce();
  });

  it('takes a declined consent as the answer of both, and asks again at the next check', async () => {
    const { server, manager, modals } = setUp();
    server.on('GET', ACCESS, { data: { user_exists: false } });
    // The second result is meant for the later check. Had both checks opened a consent of their
    // own, one of them would have taken the agreement and the pair would not be two times false.
    modals.answer('company-user-access-modal', { agreed: false }, { agreed: true, referral_code: '' });

    expect(await server.until(Promise.all([manager.canCompanyHaveAccess(5), manager.canCompanyHaveAccess(5)]))).toEqual(
      [false, false],
    );
    expect(await server.until(manager.canCompanyHaveAccess(5))).toBe(true);
    expect(modals.tags()).toEqual(['company-user-access-modal', 'company-user-access-modal']);
  });

  it('asks each Tavoro for its own consent', async () => {
    const { server, manager, modals } = setUp();
    server.on('GET', ACCESS, { data: { user_exists: false } });
    // Results go by the order of opening: Tavoro 5 gets the agreement and Tavoro 6 the refusal. A
    // shared consent would give both the same answer, and ALLOW must be posted for 5 alone.
    modals.answer('company-user-access-modal', { agreed: true, referral_code: '' }, { agreed: false });

    expect(await server.until(Promise.all([manager.canCompanyHaveAccess(5), manager.canCompanyHaveAccess(6)]))).toEqual(
      [true, false],
    );
    expect(modals.opened.map((modal) => modal.props['tavoro_id'])).toEqual([5, 6]);
    expect(server.to('POST', ALLOW).map((request) => request.fields['tavoro_id'])).toEqual([5]);
  });

  it("asks once for the studio's data, and both checks go on once it is sent", async () => {
    const { server, manager, modals } = setUp();
    // The empty account list carries no sharing flag, so the check goes on to the data modal
    // instead of the notice.
    server.on('GET', MISSING, missing({ dob: true })).on('GET', ACCOUNTS, { data: { items: [] } });
    modals.answer('company-user-requirements-modal', { completed: true });

    const both = Promise.all([manager.isRequestedDataCompleted(5), manager.isRequestedDataCompleted(5)]);
    expect(await server.until(both)).toEqual([true, true]);
    expect(modals.tags()).toEqual(['company-user-requirements-modal']);
  });
});

describe('CompanyUserAccessManager on a screen the member leaves while a read is out', () => {
  // Each case names the question that must not appear, the check that leads to it, the read during
  // which the member leaves, and that read's reply. Every reply is one that would normally bring
  // the question up.
  const cases: [string, (manager: CompanyUserAccessManager) => Promise<boolean>, string, Record<string, unknown>][] = [
    ['the consent', (manager) => manager.canCompanyHaveAccess(5), ACCESS, { data: { user_exists: false } }],
    [
      'the shared-data question',
      (manager) => manager.isRequestedDataCompleted(5),
      ACCOUNTS,
      { data: { items: [{ company_id: 3, company_user_id: 40, dont_sync_app_account: true }] } },
    ],
    [
      'the verified phone',
      (manager) => manager.isRequestedDataCompleted(5),
      MISSING,
      missing({ verified_phone: true }),
    ],
    ['the requested data', (manager) => manager.isRequestedDataCompleted(5), MISSING, missing({ dob: true })],
  ];

  it.each(cases)('asks nothing there for %s, and answers false', async (_case, check, readLeftDuring, reply) => {
    const { server, manager, modals, alerts } = setUp();
    let onScreen = true;
    // The manager may take its check early, but the function returned here looks at onScreen each
    // time it is called and so notices the change.
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    // The general replies carry a flow as far as the read under test; the case's own reply is
    // scripted last so that it replaces the general one for that path.
    server
      .on('GET', MISSING, missing({ address: true }))
      .on('GET', ACCOUNTS, { data: { items: [] } })
      .on('GET', readLeftDuring, () => {
        // The member leaves while the reply is being made: the request went out from the screen,
        // and its answer arrives after the screen is gone.
        onScreen = false;
        return reply;
      });
    // Agreeing results are scripted so that a consent or data modal opened by mistake would be
    // completed and show up in the answer, the tags or the posted consent.
    modals.answer('company-user-access-modal', { agreed: true }).answer('company-user-requirements-modal', {
      completed: true,
    });

    expect(await server.until(check(manager))).toBe(false);
    expect(modals.tags()).toEqual([]);
    expect(alerts.headers()).toEqual([]);
    expect(server.to('POST', ALLOW)).toEqual([]);
  });
});
