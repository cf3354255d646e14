/*
 * Drives the member gate through real `UserRequirementsService` code, with scripted modals, alerts
 * and server replies around it. `setUp` fixes the member's state, a test scripts what each modal
 * answers, and the assertions read which modals opened and what the gate returned. The first group
 * covers the steps one by one, the next two cover runs that overlap and a member who leaves the
 * screen, and the last covers the login shared by `signIn`, `gotoLogin` and the gate. Gate runs
 * that may reach the server are awaited through `server.until`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import { MEMBER_GATE_SCREENS, MemberGateScreenLoaders } from './member-gate-screens';
import { UserRequirementsService } from './user-requirements.service';

const LINKS = '/users/account_links/';

/**
 * What the member has in place when the gate starts. The defaults in `setUp` satisfy every step,
 * so a case names just what is lacking: `{ verified: false }` leads to the e-mail screen and
 * nothing else.
 */
interface GateCase {
  signedIn?: boolean;
  verified?: boolean;
  access?: boolean;
  data?: boolean;
  links?: unknown[];
}

function setUp(
  { signedIn = true, verified = true, access = true, data = true, links = [] }: GateCase = {},
  screens?: MemberGateScreenLoaders,
) {
  // Has to come before the first `TestBed.inject`, after which the testing module can no longer be
  // configured. The screens are provided here just when a test passes them, so `{}` is a build
  // without any screen, which differs from leaving the argument out.
  TestBed.configureTestingModule({
    providers: [provideRouter([]), ...(screens ? [{ provide: MEMBER_GATE_SCREENS, useValue: screens }] : [])],
  });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '5' }, providers: overlays.providers });
  const iam = TestBed.inject(IamService);
  iam.user_id = signedIn ? 2 : null;
  iam.has_verified_email = verified;
  const manager = TestBed.inject(CompanyUserAccessManager);
  // Both studio checks are answered by spies, so the gate's own request for the account links is
  // the one a test has to script, and `server.sent` stays empty when that step is skipped.
  const canCompanyHaveAccess = vi.spyOn(manager, 'canCompanyHaveAccess').mockResolvedValue(access);
  const isRequestedDataCompleted = vi.spyOn(manager, 'isRequestedDataCompleted').mockResolvedValue(data);
  const server = new ScriptedServer(bed.http).on('GET', LINKS, { data: { items: links } });
  const gate = TestBed.inject(UserRequirementsService);
  return { ...overlays, server, gate, iam, canCompanyHaveAccess, isRequestedDataCompleted };
}

describe('UserRequirementsService.areRequirementsCompleted', () => {
  it('passes a signed-in member with everything in place, checking the links once and showing nothing', async () => {
    const { server, gate, modals, canCompanyHaveAccess, isRequestedDataCompleted } = setUp();
    expect(await server.until(gate.areRequirementsCompleted(5, true, true, true))).toBe(true);
    expect(canCompanyHaveAccess).toHaveBeenCalledWith(5);
    expect(isRequestedDataCompleted).toHaveBeenCalledWith(5);
    // A single entry proves the links were read once, and its value shows whose they are: the
    // member's id 2, sent as the text '2'.
    expect(server.to('GET', LINKS).map((request) => request.fields['app_user_id'])).toEqual(['2']);
    expect(modals.opened).toEqual([]);
  });

  it('stops when a signed-out visitor closes the login modal, and opens nothing else', async () => {
    const { server, gate, modals, canCompanyHaveAccess } = setUp({ signedIn: false });
    expect(await server.until(gate.areRequirementsCompleted(5, true, true, true))).toBe(false);
    // The flag is the negation of `needCompanyData`: true in this call gives false here, and the
    // test below passes false and gets true.
    expect(modals.opened).toEqual([{ tag: 'login-modal', props: { ignoreCompanyRequirements: false }, options: {} }]);
    expect(canCompanyHaveAccess).not.toHaveBeenCalled();
  });

  it("skips the studio's questions for an action that does not need them, also in a sign-up from the login", async () => {
    const { server, gate, modals, iam, isRequestedDataCompleted } = setUp({ signedIn: false });
    modals.answer('login-modal', { logged_in: true });
    const signingIn = gate.areRequirementsCompleted(5, false, false, false);
    // Set after the call on purpose. The gate runs synchronously up to its first await, so it has
    // already seen a signed-out visitor and asked for the login; setting the id earlier would skip
    // the login this test is about.
    iam.user_id = 2;
    expect(await server.until(signingIn)).toBe(true);
    expect(modals.opened[0].props).toEqual({ ignoreCompanyRequirements: true });
    expect(isRequestedDataCompleted).not.toHaveBeenCalled();
    expect(server.sent).toEqual([]);
  });

  // The two modal rows script no answer, so each modal closes without a result, the gate reads {}
  // and the flag it tests for is not true. The first two rows stop on the spies' false and open
  // nothing.
  it.each([
    ['studio access is refused', { access: false }, []],
    ['the requested data is not given', { data: false }, []],
    ['the e-mail modal closes unverified', { verified: false }, ['manage-emails']],
    ['the account-links modal closes with accounts left', { links: [{ id: 9 }] }, ['link-accounts-modal']],
  ])('answers false when %s', async (_case, gateCase: GateCase, tags) => {
    const { server, gate, modals } = setUp(gateCase);
    expect(await server.until(gate.areRequirementsCompleted(5, true, true, true))).toBe(false);
    expect(modals.tags()).toEqual(tags);
  });

  it('goes on once the e-mail is verified and the accounts are settled in their modals', async () => {
    const { server, gate, modals } = setUp({ verified: false, links: [{ id: 9 }] });
    modals.answer('manage-emails', { did_verify_email: true }).answer('link-accounts-modal', { completed: true });
    expect(await server.until(gate.areRequirementsCompleted(5, true, true, true))).toBe(true);
    // The order of the list matters as well as its content: the e-mail step comes before the
    // account links. The modal options are dropped from the comparison.
    expect(modals.opened.map(({ tag, props }) => ({ tag, props }))).toEqual([
      { tag: 'manage-emails', props: { user_id: 2, show_required_notice: true } },
      { tag: 'link-accounts-modal', props: {} },
    ]);
  });

  it('stops with a message when the account-links reply carries no list', async () => {
    const { server, gate, alerts } = setUp();
    // Replaces the reply from `setUp`. `items` is undefined here, which the gate must not take for
    // an empty list: an empty list passes the step, a missing one stops the action.
    server.on('GET', LINKS, { data: {} });
    expect(await server.until(gate.areRequirementsCompleted(5, false, false, true))).toBe(false);
    expect(alerts.headers()).toEqual(['Oops']);
  });

  it('stops at a step whose screen this build does not have, and says so in the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { server, gate, modals } = setUp({ verified: false }, {});
    expect(await server.until(gate.areRequirementsCompleted(5, true, false, false))).toBe(false);
    expect(modals.opened).toEqual([]);
    expect(logged).toHaveBeenCalledWith('manage-emails is not part of this build.');
  });
});

describe('UserRequirementsService.areRequirementsCompleted run twice at once (two quick taps)', () => {
  it.each([
    ['the e-mail verification', { verified: false }, 'manage-emails', { did_verify_email: true }],
    ['the account links', { links: [{ id: 9 }] }, 'link-accounts-modal', { completed: true }],
  ])('shows %s once, and both actions go on once it is done', async (_case, gateCase: GateCase, tag, done) => {
    const { server, gate, modals } = setUp(gateCase);
    modals.answer(tag, done);
    // Both runs start before either is awaited. The second skips the studio's data and so gets to
    // the e-mail step slightly earlier; the other then finds a run under the same key, the member
    // id '2', and takes its promise instead of opening the screen again.
    const both = Promise.all([
      gate.areRequirementsCompleted(5, true, true, true),
      gate.areRequirementsCompleted(5, true, false, true),
    ]);
    expect(await server.until(both)).toEqual([true, true]);
    expect(modals.tags()).toEqual([tag]);
  });

  // A shared run is dropped from `JoinedRuns` as soon as it settles, so a refusal is not
  // remembered: the second call asks afresh.
  it('shows the e-mail screen again to a run that starts after the first was closed unverified', async () => {
    const { server, gate, modals } = setUp({ verified: false });
    expect(await server.until(gate.areRequirementsCompleted(5, true, true, false))).toBe(false);
    expect(await server.until(gate.areRequirementsCompleted(5, true, true, false))).toBe(false);
    expect(modals.tags()).toEqual(['manage-emails', 'manage-emails']);
  });
});

describe('UserRequirementsService.areRequirementsCompleted on a screen the member leaves', () => {
  type Setup = ReturnType<typeof setUp>;
  // A row holds the case's name, the state for `setUp`, and a function that receives `leave` and
  // arranges when it is called.
  const cases: [string, GateCase, (bed: Setup, leave: () => void) => void][] = [
    ['the login is on its way', { signedIn: false }, (_bed, leave) => queueMicrotask(leave)],
    [
      'studio access is checked',
      {},
      ({ canCompanyHaveAccess }, leave) =>
        canCompanyHaveAccess.mockImplementation(() => {
          // Leaving happens before the answer is handed back, and the answer itself is a yes, so
          // what stops the gate is its `staying()` check right after this step.
          leave();
          return Promise.resolve(true);
        }),
    ],
    [
      'the requested data is checked',
      {},
      ({ isRequestedDataCompleted }, leave) =>
        isRequestedDataCompleted.mockImplementation(() => {
          // The same for the studio's data: the step succeeds, and the check that follows it ends
          // the run.
          leave();
          return Promise.resolve(true);
        }),
    ],
    ["the e-mail screen's code is on its way", { verified: false }, (_bed, leave) => queueMicrotask(leave)],
    [
      'the account links are read',
      {},
      ({ server }, leave) =>
        server.on('GET', LINKS, () => {
          // The reply still lists an account to settle, so the gate goes on to ask for the link
          // screen; `presentOnScreen` then finds the member gone and opens nothing.
          leave();
          return { data: { items: [{ id: 9 }] } };
        }),
    ],
  ];

  it.each(cases)('stops, opening nothing more, when they leave while %s', async (_case, gateCase, leaveWhen) => {
    const bed = setUp(gateCase);
    let onScreen = true;
    // The gate takes this function once at its start and passes it down to the steps. It reads
    // `onScreen` at each call, so a later change is seen by the checks that come after it.
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    // The modals would answer with success if they opened, so a false result cannot be put down to
    // a login or an e-mail check left unfinished.
    bed.modals.answer('login-modal', { logged_in: true }).answer('manage-emails', { did_verify_email: true });
    leaveWhen(bed, () => (onScreen = false));
    expect(await bed.server.until(bed.gate.areRequirementsCompleted(5, true, true, true))).toBe(false);
    expect(bed.modals.tags()).toEqual([]);
  });
});

describe('UserRequirementsService login', () => {
  it.each([
    ['signIn', (gate: UserRequirementsService) => gate.signIn()],
    ['gotoLogin', (gate: UserRequirementsService) => gate.gotoLogin()],
  ])(
    'opens one login for a second %s while the first is on its way, and another once it is done',
    async (_name, open) => {
      const { gate, modals } = setUp({ signedIn: false });
      // The first call marks the login busy before it awaits anything, so the second returns
      // without running its work. The flag is cleared once the first settles, which lets the third
      // call below open a login again.
      await Promise.all([open(gate), open(gate)]);
      expect(modals.tags()).toEqual(['login-modal']);
      await open(gate);
      expect(modals.tags()).toEqual(['login-modal', 'login-modal']);
    },
  );

  it("opens no second login for an action's check while another login is on its way, and stops that action", async () => {
    const { server, gate, modals, canCompanyHaveAccess } = setUp({ signedIn: false });
    // `gotoLogin` must come first in the array, since that call takes the shared login lock. The
    // gate then gets undefined instead of a login result, counts it as not logged in and returns
    // before the studio check.
    const [, passed] = await Promise.all([
      gate.gotoLogin(),
      server.until(gate.areRequirementsCompleted(5, false, false, false)),
    ]);
    expect(modals.tags()).toEqual(['login-modal']);
    expect(passed).toBe(false);
    expect(canCompanyHaveAccess).not.toHaveBeenCalled();
  });
});
