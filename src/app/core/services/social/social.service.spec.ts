/*
 * Checks the shared social state: the signed-in identity kept in the config, the login changes
 * announced from it, and the request that opens the mobile comment box. Listeners subscribe before
 * acting, because the Subjects do not replay earlier values.
 */
import { TestBed } from '@angular/core/testing';

import { MobileCommentBoxRequest } from './social-config';
import { SocialService } from './social.service';

describe('SocialService', () => {
  let service: SocialService;

  beforeEach(() => (service = TestBed.inject(SocialService)));

  it('starts signed out on the desktop form with no hook installed', () => {
    expect(service.isLoggedIn()).toBeFalsy();
    expect(service.config.isMobile).toBe(false);
    expect(service.config.interactGuard).toBeUndefined();
  });

  it('login then logout reports true then false and ends with no identity', () => {
    const changes: boolean[] = [];
    service.onLoginChanged.subscribe((value) => changes.push(value));
    service.login(31);
    // The answer is the identity itself, not true; callers rely on its truthiness.
    expect(service.isLoggedIn()).toBe(31);
    service.logout();
    expect(changes).toEqual([true, false]);
    expect(service.isLoggedIn()).toBeFalsy();
  });

  // Passing undefined makes the parameter's default of false apply, the same as leaving it out.
  it.each([
    [undefined, false],
    [true, true],
  ])('openMobileCommentBox with sticky mode %s sends stickyMode %s', (sticky, expected) => {
    const opened: MobileCommentBoxRequest[] = [];
    service.onOpenMobileCommentBox.subscribe((request) => opened.push(request));
    service.openMobileCommentBox(12, 400, 3, sticky);
    expect(opened).toEqual([{ data: { object_type: 12, object_id: 400, tavoro_id: 3 }, stickyMode: expected }]);
  });
});
