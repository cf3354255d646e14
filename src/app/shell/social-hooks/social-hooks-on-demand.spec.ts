import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FirstScreen } from '../../core';
import { BlockedIdentityCode, BlockedIdentityService, SocialService } from '../../core/services/social';
import { IdentitiesService } from '../../core/stores';
import { IamService } from '../iam/iam.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { CompanyUserAccessManager } from '../studio-access/company-user-access-manager.service';
import { SocialHooksOnDemand } from './social-hooks-on-demand';
import { SocialHooksService } from './social-hooks.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ providers: overlays.providers });
  TestBed.inject(IamService).user_id = 2;
  const navCtrl = TestBed.inject(KvNavCtrl);
  // An open tab gives the hooks' navigation its base, which is why the visited paths below begin
  // with t/people.
  navCtrl.tabOpening('people');
  navCtrl.tabShown();
  vi.spyOn(TestBed.inject(CompanyUserAccessManager), 'canCompanyHaveAccess').mockResolvedValue(true);
  const hooks = vi.spyOn(SocialHooksService.prototype, 'hooks');
  onTestFinished(() => hooks.mockRestore());
  TestBed.inject(SocialHooksOnDemand).installHooks();
  return { ...bed, navCtrl, hooks, config: TestBed.inject(SocialService).config };
}

describe('SocialHooksOnDemand', () => {
  it('puts every hook on the configuration at once, and the real ones in their place once the first screen is idle', async () => {
    const { config, hooks, nav } = setUp();
    const early = Object.entries(config).filter(([, value]) => typeof value === 'function');
    // Ten acting hooks and `isBlocked` make eleven.
    expect(early.map(([name]) => name)).toHaveLength(11);
    expect(hooks).not.toHaveBeenCalled();
    TestBed.inject(FirstScreen).reportDrawn();
    // The real hooks are assigned in the same turn as this call, so they are in place once the spy
    // has seen it.
    await vi.waitFor(() => expect(hooks).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // A real hook acts at once, without a turn for its code.
    config.gotoCommentsPage?.(3, 8, 5);
    expect(nav.visited).toEqual(['t/people/comments/3/8/5']);
  });

  it('answers whether an author is blocked at once, before the code of the other hooks has come, nobody before the block list’s', async () => {
    const { config, hooks } = setUp();
    const isBlocked = vi.spyOn(BlockedIdentityService.prototype, 'isBlocked').mockReturnValue(true);
    onTestFinished(() => isBlocked.mockRestore());
    const identities = TestBed.inject(IdentitiesService);
    identities.cacheItem({ id: 13, identity_type: '2' });
    identities.cacheItem({ id: 101, identity_type: '1' });
    // The block list's code has not arrived, so even member 13 counts as not blocked although the
    // spy would say yes.
    expect([config.isBlocked?.(13), config.isBlocked?.(101)]).toEqual([false, false]);
    await TestBed.inject(BlockedIdentityCode).load();
    // The spy calls both blocked; 101 stays false because its identity type is not that of a user.
    expect([config.isBlocked?.(13), config.isBlocked?.(101)]).toEqual([true, false]);
    expect(hooks).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'on the screen it was called on', staying: true, visited: ['t/people/comments/3/8/5'], guard: true },
    { case: 'once the member has left that screen', staying: false, visited: [], guard: false },
  ])('acts on a hook called before its code came $case', async (row) => {
    const { config, navCtrl, nav } = setUp();
    // A hook takes this function when it is called and asks it only after the code has come, so
    // the row decides what the late check finds.
    vi.spyOn(navCtrl, 'stayingOnScreen').mockReturnValue(() => row.staying);
    const called = [config.gotoCommentsPage?.(3, 8, 5), config.interactGuard?.(5)];
    const [, guard] = await Promise.all(called);
    expect([nav.visited, guard]).toEqual([row.visited, row.guard]);
  });
});
