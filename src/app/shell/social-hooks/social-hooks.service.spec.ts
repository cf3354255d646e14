/*
 * Runs the real social hooks against a scripted server, with doubles for modals, alerts and
 * navigation. `setUp` installs the hooks and returns them with the configuration they were put on,
 * so a test can call either. Identity 13 is a member with app user id 3, and identity 101 is an
 * employee with employee id 6; the expected paths and block answers follow from these pairs.
 * Several tests change the server's replies or the screen check after `setUp`, to see what a hook
 * does when an answer is lost or arrives after the member has moved on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FAILURE_MESSAGES } from '../../core/api';
import { BlockedIdentityService, SocialService } from '../../core/services/social';
import { CommentsService, IdentitiesService } from '../../core/stores';
import { IamService } from '../iam/iam.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import { SOCIAL_MODAL_LOADERS } from './social-modal-loaders';
import { SocialHooksService } from './social-hooks.service';

/** Stands in for the social subsystem's report modal. */
@Component({ selector: 'kv-ion-report-modal', template: '' })
class ReportModal {}

/** Stands in for the social subsystem's block confirmation. */
@Component({ selector: 'block-user-modal', template: '' })
class BlockModal {}

/**
 * Builds the shell with a signed-in member (user id 2) or a visitor (null). The tab is opened
 * before any hook runs, because profile paths are built under it. The access check is a spy that
 * says yes, so a test can count its calls or replace its answer.
 */
function setUp(signedIn: boolean) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({
    providers: [
      ...overlays.providers,
      {
        provide: SOCIAL_MODAL_LOADERS,
        useValue: {
          'kv-ion-report-modal': () => Promise.resolve(ReportModal),
          'block-user-modal': () => Promise.resolve(BlockModal),
        },
      },
    ],
  });
  TestBed.inject(IamService).user_id = signedIn ? 2 : null;
  TestBed.inject(KvNavCtrl).tabOpening('people');
  TestBed.inject(KvNavCtrl).tabShown();
  const access = vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'canCompanyHaveAccess').mockResolvedValue(true);
  // The identity reply echoes the id asked for, turned from text into a number, and gives 101 a
  // different type from the rest. That type decides whether a profile is looked up among employees
  // or app users.
  const server = new ScriptedServer(bed.http)
    .on('GET', '/identity/', ({ id }) => ({
      data: { items: [{ id: Number(id), identity_type: id === '101' ? '1' : '2' }] },
    }))
    .on('GET', '/employee/', { data: { items: [{ id: 6, identity_id: 101 }] } })
    .on('GET', '/user/app/', { data: { items: [{ id: 3, identity_id: 13 }] } });
  const hooks = TestBed.inject(SocialHooksService);
  hooks.installHooks();
  return { ...bed, ...overlays, server, hooks, access, config: TestBed.inject(SocialService).config };
}

describe('SocialHooksService', () => {
  // The names are sorted on both sides, so the order in which the hooks are assigned does not
  // matter.
  it('fills every hook of the social configuration', () => {
    const { config } = setUp(true);
    const hooks = Object.entries(config).filter(([, value]) => typeof value === 'function');
    expect(hooks.map(([name]) => name).sort()).toEqual(
      [
        'blockUser',
        'deleteComment',
        'editComment',
        'gotoCommentRepliesPage',
        'gotoCommentsPage',
        'gotoProfilePage',
        'hideUGC',
        'interactGuard',
        'isBlocked',
        'reportUGC',
        'showObjectLikes',
      ].sort(),
    );
  });

  it('guards a signed-out visitor with the login modal and answers false, even if the visitor then signs in', async () => {
    const { config, modals, access } = setUp(false);
    modals.answer('login-modal', { logged_in: true });
    // The guard's answer is awaited before the modal is looked for, so a login that succeeds later
    // cannot turn this false into true.
    expect(await config.interactGuard?.(5)).toBe(false);
    await vi.waitFor(() => expect(modals.tags()).toEqual(['login-modal']), { timeout: 5000 });
    expect(access).not.toHaveBeenCalled();
  });

  // The last two columns are the modal tags expected to open and the number of access checks. A
  // signed-out visitor gets the login modal in place of the report, and a null Tavoro leaves
  // nothing to check access for.
  it.each([
    ['signed out, without a Tavoro', false, null, ['login-modal'], 0],
    ['signed in, without a Tavoro', true, null, ['kv-ion-report-modal'], 0],
    ['signed in, with a Tavoro', true, 5, ['kv-ion-report-modal'], 1],
  ])(
    'reports content %s only for a member, with the access check only for a Tavoro',
    async (_case, signedIn, tavoroId, tags, checks) => {
      const { hooks, modals, access } = setUp(signedIn);
      await hooks.reportUGC(77, tavoroId);
      await vi.waitFor(() => expect(modals.tags()).toEqual(tags), { timeout: 5000 });
      expect(access).toHaveBeenCalledTimes(checks);
      if (tags[0] === 'kv-ion-report-modal') expect(modals.opened[0].props).toEqual({ reported_ugc_id: 77 });
    },
  );

  it.each([
    ['a report, while the studio access is checked', 'kv-ion-report-modal'],
    ["a block of a comment's author, while the author is looked up", 'block-user-modal'],
  ])('opens nothing for %s, once the member has left the screen', async (_case, tag) => {
    const { hooks, server, modals, access } = setUp(true);
    TestBed.inject(CommentsService).cacheItem({ id: 40, identity_id: 13 });
    // The member leaves in the middle of the hook's own wait: the access check flips this for the
    // report, the app user reply flips it for the block. A hook that looked at the screen only
    // before waiting would still open its modal.
    let onScreen = true;
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    access.mockImplementation(() => {
      onScreen = false;
      return Promise.resolve(true);
    });
    server.on('GET', '/user/app/', () => {
      onScreen = false;
      return { data: { items: [{ id: 3, identity_id: 13 }] } };
    });
    await server.until(tag === 'block-user-modal' ? hooks.blockUser(40) : hooks.reportUGC(77, 5));
    // An empty list proves something only after a modal that opens late has had time to show up.
    await server.settle(30);
    expect(modals.tags()).toEqual([]);
  });

  it('counts only members as blocked, and an identity not loaded yet as not blocked', async () => {
    const { hooks, server } = setUp(true);
    // The block list says yes to everyone, so the differing answers below come from the identity's
    // type and from whether it is loaded.
    vi.spyOn(TestBed.inject(BlockedIdentityService), 'isBlocked').mockReturnValue(true);
    // Nothing has loaded identity 13 yet. Asking about it also starts the load, so the same
    // question gives true once the server has settled.
    expect(hooks.isBlocked(13)).toBe(false);
    await server.settle();
    expect(hooks.isBlocked(13)).toBe(true);
    await server.until(TestBed.inject(IdentitiesService).getDefer(101));
    expect(hooks.isBlocked(101)).toBe(false);
  });

  // Identity ids and profile ids differ: 13 leads to app user 3 and 101 to employee 6, so a path
  // built from the identity id would fail here.
  it.each([
    [13, 'users/3'],
    [101, 'instructors/6'],
  ])('opens the profile of identity %i by its app user or employee id', async (identityId, path) => {
    const { hooks, server, nav } = setUp(true);
    await server.until(hooks.gotoProfilePage(identityId));
    expect(nav.visited).toEqual([`t/people/${path}`]);
  });

  it.each([
    ["blocking a comment's author", (hooks: SocialHooksService) => hooks.blockUser(40)],
    ['opening a profile', (hooks: SocialHooksService) => hooks.gotoProfilePage(13)],
  ])('says the server could not be reached when the member lookup of %s got no answer', async (_case, act) => {
    const { hooks, server, nav, modals, alerts } = setUp(true);
    TestBed.inject(CommentsService).cacheItem({ id: 40, identity_id: 13 });
    // The lookup fails with an error reply, which must not be taken for a member who does not
    // exist: one alert carries the message, and no modal or page opens.
    server.on('GET', '/user/app/', { errors: [FAILURE_MESSAGES.unreachable] });
    await server.until(act(hooks));
    await vi.waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ header: 'Oops' })]), {
      timeout: 5000,
    });
    expect(alerts.shown[0].message).toBe(FAILURE_MESSAGES.unreachable);
    expect(modals.tags()).toEqual([]);
    expect(nav.visited).toEqual([]);
  });

  // `refused` is the reply to the delete, `deletedThere` what the server holds afterwards, and
  // `readLost` whether the read that follows fails. In the third row the two disagree: the member
  // is told of a failure, yet the comment ends as deleted because the read finds it so. In the
  // fourth the read brings nothing, so the deleted mark must stand without it, and no alert is
  // shown.
  it.each([
    { case: 'taken', refused: false, deletedThere: true, readLost: false, oops: [] },
    { case: 'refused, the comment kept there', refused: true, deletedThere: false, readLost: false, oops: ['Oops'] },
    { case: 'lost after it was taken there', refused: true, deletedThere: true, readLost: false, oops: ['Oops'] },
    { case: 'taken, its read again lost', refused: false, deletedThere: true, readLost: true, oops: [] },
  ])('reads a comment again after its delete, whatever the answer: $case', async (row) => {
    const { hooks, server, alerts } = setUp(true);
    const comments = TestBed.inject(CommentsService);
    comments.cacheItem({ id: 40, identity_id: 13, comment: 'Mine', is_deleted: 0 });
    server
      .on('PUT', '/comment/', () => (row.refused ? { errors: [FAILURE_MESSAGES.unreachable] } : {}))
      .on('GET', '/comment/', () =>
        row.readLost
          ? { errors: [FAILURE_MESSAGES.unreachable] }
          : { data: { items: [{ id: 40, identity_id: 13, comment: 'Mine', is_deleted: row.deletedThere ? 1 : 0 }] } },
      );
    // The tap is arranged before the call because the hook asks for confirmation first; without an
    // answer the delete would not be sent.
    alerts.tap('Delete');
    await hooks.deleteComment(40);
    await server.settle(30);
    expect(server.to('GET', '/comment/')).toHaveLength(1);
    expect(server.to('PUT', '/comment/')[0].fields).toMatchObject({ id: 40, is_deleted: true });
    // The first alert is the confirmation itself, so it is cut off and what remains are the
    // failure alerts.
    expect([(comments.get(40) as { is_deleted?: number }).is_deleted, alerts.headers().slice(1)]).toEqual([
      row.deletedThere ? 1 : 0,
      row.oops,
    ]);
  });
});
