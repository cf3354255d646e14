/*
 * Checks when the two dashboard notices show, ask the server and go away. setUp puts a scripted
 * server, modal doubles and a member with id 7 around them, and replaces refreshUser by a stub
 * that only announces the refresh. That announcement, userRefreshed, is what a drawn notice
 * listens to, while one drawn later depends on the flag the link notice leaves behind. Work on the
 * server finishes through until and settle, so results are read after those.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { IamService, KvNavCtrl } from '../../shell';
import { LinkAccountsNoticeComponent } from './link-accounts-notice.component';
import { VerifyEmailNoticeComponent } from './verify-email-notice.component';

const LINKS = '/users/account_links/';

function setUp(verified: boolean, links: unknown[] = []) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '1' }, providers: overlays.providers });
  // The same list answers each links request of a test, so a notice's visibility afterwards tells
  // whether it asked: an empty list hides it, and one left visible did not check.
  const server = new ScriptedServer(bed.http).on('GET', LINKS, () => ({ data: { items: links } }));
  const iam = TestBed.inject(IamService);
  iam.user_id = 7;
  iam.has_verified_email = verified;
  // Fires the event without touching the member's data. A test that needs the refresh to change
  // has_verified_email puts its own implementation in place.
  const refreshUser = vi.spyOn(iam, 'refreshUser').mockImplementation(async () => {
    iam.userRefreshed.next(true);
    return true;
  });
  const notice = <T>(component: Type<T>) => TestBed.createComponent(component).componentInstance;
  return { ...overlays, server, iam, refreshUser, notice, http: bed.http };
}

describe('link-accounts-notice', () => {
  it('is visible when added, and collapses without asking when the member has no verified address', async () => {
    // A matching account is on offer here, so a collapse can come only from the unverified address
    // and not from an empty reply.
    const { server, iam } = setUp(false, [{ id: 1 }]);
    const notice = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    expect(notice.show).toBe(true);
    iam.userRefreshed.next(true);
    await server.settle();
    expect(notice.show).toBe(false);
    expect(server.to('GET', LINKS)).toHaveLength(0);
  });

  it.each<[string, unknown[], boolean]>([
    ['stays while a matching account is left', [{ id: 1 }], true],
    ['collapses once none is left', [], false],
  ])('asks the account links of a verified member and %s', async (_case, links, shown) => {
    const { server } = setUp(true, links);
    const notice = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    await server.until(notice.refresh());
    // The numeric user id 7 arrives as text in the sent fields.
    expect(server.to('GET', LINKS)[0].fields).toMatchObject({ app_user_id: '7' });
    expect(notice.show).toBe(shown);
  });

  it('stays as it was when the check of the account links gets no answer', async () => {
    const { http } = setUp(true);
    const notice = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    const checked = notice.refresh();
    // expectOne throws if the request is not out yet. A zero-delay timer runs after the queued
    // promise steps, which gives the notice time to send it.
    await new Promise((resolve) => setTimeout(resolve));
    // An error event stands for a broken connection, so there is no reply body to judge. The
    // notice must keep its former state rather than take this for an empty list.
    http.expectOne((request) => request.url.includes(LINKS)).error(new ProgressEvent('error'));
    await checked;
    expect(notice.show).toBe(true);
  });

  // The last column is the number of links requests expected after the modal. Since the server
  // lists no accounts, one check leaves show false and no check leaves it true, which is why show
  // is compared with checks === 0.
  it.each<[string, unknown, number]>([
    ['checks again when the modal completed', { completed: true }, 1],
    ['changes nothing when the member backed out', undefined, 0],
  ])('%s', async (_case, result, checks) => {
    const { server, modals } = setUp(true, []);
    // Without a scripted answer the modal hands back no completed result, which is the case of a
    // member backing out.
    if (result) modals.answer('link-accounts-modal', result);
    const notice = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    await server.until(notice.gotoLinkAccounts());
    expect(modals.tags()).toEqual(['link-accounts-modal']);
    expect(server.to('GET', LINKS)).toHaveLength(checks);
    expect(notice.show).toBe(checks === 0);
  });

  it('lets the notice that replaced it check again when Home was rebuilt while the modal was open', async () => {
    const { server, modals } = setUp(true, []);
    modals.answer('link-accounts-modal', { completed: true });
    const first = TestBed.createComponent(LinkAccountsNoticeComponent);
    // Deliberately not awaited: the notice has to be destroyed while its own call is still under
    // way, so that the call finds itself destroyed when the modal completes.
    const linking = first.componentInstance.gotoLinkAccounts();
    // Signing in again over the modal rebuilds Home's column, and with it this notice.
    first.destroy();
    // Created before the modal's result is handled, so the flag is not yet set and the constructor
    // asks nothing. The single request counted below comes from the refresh announced by the
    // destroyed notice.
    const second = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    await server.until(linking);
    await server.settle();
    expect(server.to('GET', LINKS)).toHaveLength(1);
    expect(second.show).toBe(false);
  });

  it('has a notice Home draws after such a link, from a layout read before it, check the links itself, once', async () => {
    const { server, modals } = setUp(true, []);
    modals.answer('link-accounts-modal', { completed: true });
    const first = TestBed.createComponent(LinkAccountsNoticeComponent);
    const linking = first.componentInstance.gotoLinkAccounts();
    first.destroy();
    // No notice is alive when the refresh is announced here, so nobody checks and the flag stays
    // set for the next one drawn.
    await server.until(linking);
    const late = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    await server.settle();
    expect(late.show).toBe(false);
    // The reply to the late notice cleared the flag, so this one starts visible and sends nothing.
    // The total therefore stays at one request, although the server would again have listed no
    // accounts.
    const later = TestBed.createComponent(LinkAccountsNoticeComponent).componentInstance;
    await server.settle();
    expect(later.show).toBe(true);
    expect(server.to('GET', LINKS)).toHaveLength(1);
  });
});

describe('verify-email-notice', () => {
  it('refreshes the member after the e-mail modal and goes once an address is verified', async () => {
    const { server, iam, modals, refreshUser } = setUp(false);
    const fixture = TestBed.createComponent(VerifyEmailNoticeComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Verify your email');
    // Sets the flag before the event, since the notice's subscription reads has_verified_email as
    // the event fires.
    refreshUser.mockImplementation(async () => {
      iam.has_verified_email = true;
      iam.userRefreshed.next(true);
      return true;
    });
    await server.until(fixture.componentInstance.gotoManageEmails());
    expect(modals.opened[0]).toMatchObject({ tag: 'manage-emails', props: { user_id: 7 } });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Verify your email');
  });

  it('stays when the modal closes without a verified address, though the member is refreshed', async () => {
    const { server, refreshUser } = setUp(false);
    const notice = TestBed.createComponent(VerifyEmailNoticeComponent).componentInstance;
    await server.until(notice.gotoManageEmails());
    // The component does not look at how the modal closed, so the refresh happens once even when
    // nothing was verified.
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(notice.show).toBe(true);
  });
});

describe("the notices on a screen the member leaves while a screen's code is on its way", () => {
  it.each([
    [
      'verify-email-notice',
      (bed: ReturnType<typeof setUp>) => bed.notice(VerifyEmailNoticeComponent).gotoManageEmails(),
    ],
    [
      'link-accounts-notice',
      (bed: ReturnType<typeof setUp>) => bed.notice(LinkAccountsNoticeComponent).gotoLinkAccounts(),
    ],
  ])('%s opens nothing over the screen they went to', async (_notice, open) => {
    const bed = setUp(false, [{ id: 1 }]);
    let onScreen = true;
    // The mock returns a function that reads onScreen when it is called, not when the notice asks
    // for it. Turning the variable false later therefore looks like the member leaving while the
    // modal's code loads.
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    const opening = open(bed);
    // Changed right after the call starts and before anything is awaited, so the modal cannot have
    // been presented yet.
    onScreen = false;
    await bed.server.until(opening);
    expect(bed.modals.tags()).toEqual([]);
  });
});
