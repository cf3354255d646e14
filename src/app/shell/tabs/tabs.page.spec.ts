/*
 * Drives the tabs page through doubles of the platform layers and checks what it does at start and
 * on pushes, links, tab changes, the phone's back button and layout changes. `setUp` builds the
 * page and answers its request for the push sender id. A test then emits on a double's stream or
 * calls the page's own tab hooks, and reads the effect from spies, the DOM or the double. Services
 * taken from the test injector are the ones the page uses, so spies on them go in before the event
 * that reaches them.
 */
import { Component, inject, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { FirstScreen, SocialService, type MobileCommentBoxRequest } from '../../core';
import { OverlayMount } from '../../kit/frame';
import { AppBadgeLayer, AppLifecycleLayer, DeepLinksLayer, PushLayer } from '../../platform';
import { AppBadgeDouble } from '../../platform/app-badge/app-badge.double';
import { AppLifecycleDouble } from '../../platform/app-lifecycle/app-lifecycle.double';
import { DeepLinksDouble } from '../../platform/deep-links/deep-links.double';
import { PushDouble } from '../../platform/push/push.double';
import { stubMediaQuery } from '../../../testing/media-query-double';
import { pressPhoneBack, type BackHandler } from '../../../testing/phone-back';
import { answer, configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { NotificationRouter } from '../interim/notification-router.service';
import { UnreadBadgesService } from '../interim/unread-badges.service';
import { UserRequirementsService } from '../member-gate/user-requirements.service';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import type { PlatformName } from '../navigation/kv-platform.service';
import { COMMENT_BOX_LOADER } from './social-loaders';
import { TabsPage } from './tabs.page';
import { WIDE_LAYOUT } from './tabs';
import { TabsService } from './tabs.service';

/**
 * Builds the page for a signed-in member or, given null, for a visitor. The caller's `providers`
 * come after the push and badge doubles, so a test that provides the same token again gets its own
 * value.
 */
async function setUp(member: { theme: string } | null, providers: Provider[] = [], platforms: PlatformName[] = []) {
  const push = new PushDouble();
  const badge = new AppBadgeDouble();
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({
    platforms,
    providers: [{ provide: PushLayer, useValue: push }, { provide: AppBadgeLayer, useValue: badge }, ...providers],
  });
  // The member is put in place before the page exists, since what the page does at start depends
  // on whether someone is signed in.
  const iam = TestBed.inject(IamService);
  if (member) {
    iam.user_id = 11;
    iam.identity_id = 21;
    vi.spyOn(iam, 'getCurrentUser').mockReturnValue({ id: 11, theme: member.theme });
  }
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  await settle();
  // The wait before this gives the page time to ask for the sender id, the one after it time to
  // use the answer: with a member signed in, `sender-9` ends up in the push start options.
  answer(bed.http, '/notification/push/sender-id/', { sender_id: 'sender-9' });
  await settle();
  return { ...bed, push, badge, fixture, page: fixture.componentInstance };
}

/** Stands in for the social folder's comment box: notes the request it finds waiting when it is built. */
@Component({ selector: 'kv-ion-comment-box', template: '' })
class CommentBoxStub {
  /**
   * Read while the stub is constructed, so it keeps the request that was waiting then, whatever
   * the service holds later.
   */
  readonly pendingAtStart: MobileCommentBoxRequest | null = inject(SocialService).openMobileCommentBoxRequest;
}

/** A comment box loader that counts its loads. */
function countingCommentBoxLoader() {
  // An object, not a bare number, so the caller also sees loads counted after this function has
  // returned.
  const loads = { count: 0 };
  const provider: Provider = {
    provide: COMMENT_BOX_LOADER,
    // Counts calls to the loader, not components built; the tests check the two separately.
    useValue: () => {
      loads.count++;
      return Promise.resolve(CommentBoxStub);
    },
  };
  return { loads, provider };
}

describe('TabsPage', () => {
  afterEach(() => {
    // The body belongs to the document, not to the fixture, so a theme class set by one test would
    // still be there in the next.
    document.body.className = '';
    vi.unstubAllGlobals();
  });

  it('registers a signed-in member for push and applies the member theme to the page body', async () => {
    const { push, statusBar, http } = await setUp({ theme: 'dark' });
    // Compares the whole list, so a second start would fail too. The iOS `alert` and `sound` are
    // strings while `badge` is a boolean, and `toEqual` tells them apart.
    expect(push.starts).toEqual([
      { android: { senderID: 'sender-9' }, ios: { alert: 'true', badge: true, sound: 'false' }, windows: {} },
    ]);
    expect(document.body.className).toBe('dark');
    // The dark theme reaches beyond the page: the phone's status bar gets light text on black to
    // match.
    expect([statusBar.text, statusBar.background]).toEqual(['light', 'black']);

    // The registration id arrives later, on a stream of its own, and is then sent on with the
    // identity id 21 that `setUp` gave the member.
    push.registrations.next('reg-1');
    const [registration] = http.match((r) => r.url.includes('/device-registration/'));
    expect(registration.request.body).toMatchObject({ reg_id: 'reg-1', identity_id: 21, device_type: null });
  });

  it('leaves a visitor unregistered with a bare page body', async () => {
    // Stands for a theme left on the body earlier; the visitor's page has to take it off, not
    // merely add none.
    document.body.className = 'dark';
    const { push } = await setUp(null);
    expect(push.starts).toEqual([]);
    expect(document.body.className).toBe('');
  });

  it('opens a tapped chat message at its chat, a tapped notification through the router, and ignores arrivals in front', async () => {
    const { push } = await setUp({ theme: '' });
    const root = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateRoot').mockResolvedValue(true);
    const router = vi.spyOn(TestBed.inject(NotificationRouter), 'handleNotificationClick').mockResolvedValue();

    // The first message arrives with the app in front and opens nothing; the second opens chat 7
    // and the third notification 9. The last two carry chat ids that are not plain numbers, and
    // `7/../../t/people` placed in an address would change the path itself, so neither may
    // navigate.
    push.messages.next({ foreground: true, chat_id: '7' });
    push.messages.next({ foreground: false, chat_id: '7' });
    push.messages.next({ foreground: false, notification_id: '9' });
    push.messages.next({ foreground: false, chat_id: 'x' });
    push.messages.next({ foreground: false, chat_id: '7/../../t/people' });
    await settle();

    // Exact call lists, so an extra navigation caused by one of the ignored messages fails as
    // well.
    expect(root.mock.calls).toEqual([['/t/chat/chats/7']]);
    expect(router.mock.calls).toEqual([['9']]);
  });

  describe('a notification tapped once the session ended while the app stayed open', () => {
    // Each row gives the sign-in's outcome and the calls then expected on the notification router:
    // `[['9']]` is one call with the id 9, `[]` is none.
    it.each([
      ['signing in opens it', true, [['9']]],
      ['leaving the sign-in opens nothing', false, []],
    ])('asks to sign in first; %s', async (_case, signsIn, opened) => {
      const { push } = await setUp({ theme: '' });
      const iam = TestBed.inject(IamService);
      // The page was built with a member, and only now does the login check turn false, as when a
      // session ends under an open app.
      vi.spyOn(iam, 'isLoggedIn').mockReturnValue(false);
      const signIn = vi.spyOn(TestBed.inject(UserRequirementsService), 'signIn').mockImplementation(async () => {
        // A successful sign-in also turns `isLoggedIn` true, so the two agree whether the page
        // goes by the returned value or asks again.
        vi.mocked(iam.isLoggedIn).mockReturnValue(signsIn);
        return signsIn;
      });
      const router = vi.spyOn(TestBed.inject(NotificationRouter), 'handleNotificationClick').mockResolvedValue();

      push.messages.next({ foreground: false, notification_id: '9' });
      // The sign-in's code comes with its first use.
      await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(1), { timeout: 5000 });
      // The wait above passes at the first call; settling and counting again catches a second
      // prompt that comes later.
      await settle();

      expect(signIn).toHaveBeenCalledTimes(1);
      expect(router.mock.calls).toEqual(opened);
    });
  });

  it('names the opening tab to navigation, whose slide-in ending late does not name it back, and follows a link that opened the app once', async () => {
    const { page, nav } = await setUp(null);
    // A link is left pending before any tab has finished opening; the first `tabChanged` follows
    // it.
    page.deep_link_url = '/t/chat/chats/3';
    page.tabOpening({ tab: 'chat' });
    await page.tabChanged({ tab: 'chat' });
    page.tabOpening({ tab: 'people' });
    expect(TestBed.inject(KvNavCtrl).tab).toBe('people');
    // This end of the slide to `chat` comes after `people` began to open. Taking its name would
    // point navigation at a tab the member has already left.
    await page.tabChanged({ tab: 'chat' });
    expect(TestBed.inject(KvNavCtrl).tab).toBe('people');
    await page.tabChanged({ tab: 'people' });
    // Three `tabChanged` calls but a single visit: the link is cleared once followed, so later tab
    // changes do not open it again.
    expect(nav.visited).toEqual(['/t/chat/chats/3']);
    expect(page.deep_link_url).toBeNull();
  });

  it('in the phone app follows a link at once while a tab is on screen; one that came before the tabs waits for them', async () => {
    const links = new DeepLinksDouble();
    const { page, nav } = await setUp(null, [{ provide: DeepLinksLayer, useValue: links }], ['capacitor']);
    // No tab has been reported on screen yet, so the link is held and the visit list stays empty
    // until `tabChanged`.
    links.paths.next('/t/dashboard/registrables/12');
    await settle();
    expect(nav.visited).toEqual([]);
    await page.tabChanged({ tab: 'dashboard' });
    expect(nav.visited).toEqual(['/t/dashboard/registrables/12']);

    links.paths.next('/t/chat/chats/3');
    await settle();
    expect(nav.visited).toEqual(['/t/dashboard/registrables/12', '/t/chat/chats/3']);
    // The second link was followed at once. Had it been kept as pending too, this tab change would
    // open it again and make three visits.
    await page.tabChanged({ tab: 'people' });
    expect(nav.visited).toHaveLength(2);
  });

  it('closes the overlays over the page a link that opened the app takes the member from, as it opens', async () => {
    const links = new DeepLinksDouble();
    const { page, nav } = await setUp(null, [{ provide: DeepLinksLayer, useValue: links }], ['capacitor']);
    await page.tabChanged({ tab: 'dashboard' });
    const router = TestBed.inject(Router);
    // Overlays close on the router's `NavigationStart`, so the nav double is made to start a real
    // navigation. With no routes configured the address matches nothing and the promise rejects;
    // the catch turns that into false, and the start event has been sent by then.
    vi.spyOn(nav, 'navigateForward').mockImplementation((url) => router.navigateByUrl(url).catch(() => false));
    const closeOverlays = vi.spyOn(TestBed.inject(OverlayMount), 'closeAllModals');

    links.paths.next('/t/dashboard/registrables/12');
    await settle();
    expect(closeOverlays).toHaveBeenCalledTimes(1);
  });

  // After the case name come whether a page lies under the current one, the address, and the
  // expected calls to `goBack`, to the page stack's handler and to leave the app. The last two
  // rows share the address `/t/chat` and differ in `canGoBack` alone: the app is left when it is
  // false and stays open when it is true.
  it.each([
    ['a page with none under it goes to its tab root', false, '/t/chat/chats/3', 1, 1, 0],
    ['a page with one under it closes as by its back control, not by the page stack', true, '/t/chat/chats/3', 1, 0, 0],
    ['the tab root itself leaves the app', false, '/t/chat', 0, 1, 1],
    ['the tab root over a page the stack goes back to stays in the app', true, '/t/chat', 0, 1, 0],
  ])("the phone's back button: %s", async (_case, canGoBack, url, goBacks, stackPops, leaves) => {
    const lifecycle = new AppLifecycleDouble();
    await setUp(null, [{ provide: AppLifecycleLayer, useValue: lifecycle }]);
    const navCtrl = TestBed.inject(KvNavCtrl);
    // The navigation state is set directly, without real page changes; with `chat` as the tab,
    // `/t/chat` is its root. The router's `url` is a getter, hence the `'get'` spy below.
    navCtrl.tab = 'chat';
    navCtrl.canGoBack = canGoBack;
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const goBack = vi.spyOn(navCtrl, 'goBack').mockResolvedValue();
    // The page stack's own handler, which passes the press on.
    const stackPop = vi.fn<BackHandler>((next) => next());
    await pressPhoneBack(stackPop);
    expect(goBack).toHaveBeenCalledTimes(goBacks);
    expect(stackPop).toHaveBeenCalledTimes(stackPops);
    expect(lifecycle.leaves).toBe(leaves);
  });

  it("the phone's back button pressed while the browser's history is on its way to a page goes back from that page", async () => {
    const lifecycle = new AppLifecycleDouble();
    await setUp(null, [{ provide: AppLifecycleLayer, useValue: lifecycle }]);
    const navCtrl = TestBed.inject(KvNavCtrl);
    navCtrl.tab = 'chat';
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/t/chat');
    const goBack = vi.spyOn(navCtrl, 'goBack').mockResolvedValue();
    // Hides the imported `settle` inside this test: calling this one resolves the history promise
    // the press is waiting for.
    let settle!: () => void;
    vi.spyOn(navCtrl, 'historySettled').mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));

    // The press starts at the tab root with nothing under it, a state in which the app would be
    // left. The address and `canGoBack` change before the history settles, and the press has to go
    // by the new values: one `goBack`, no leaving.
    const press = pressPhoneBack();
    await Promise.resolve();
    url.mockReturnValue('/t/chat/chats/3');
    navCtrl.canGoBack = true;
    settle();
    await press;
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(lifecycle.leaves).toBe(0);
  });

  it('sets the app icon badge to every new unread total, zero included', async () => {
    const { badge } = await setUp(null);
    // Zero counts like any other total: skipped as falsy, it would leave the old number on the
    // icon after everything had been read.
    TestBed.inject(UnreadBadgesService).onTotalUnreadCountChanged.next(0);
    expect(badge.count).toBe(0);
    TestBed.inject(UnreadBadgesService).onTotalUnreadCountChanged.next(5);
    expect(badge.count).toBe(5);
  });

  it('names each tab button by its title and the unread count its badge shows, as the count changes', async () => {
    const { fixture } = await setUp(null);
    const badges = TestBed.inject(UnreadBadgesService);
    // A function, so that each call reads the names afresh from the DOM after the counts change.
    const names = () =>
      [...fixture.nativeElement.querySelectorAll('ion-tab-button .screen-reader-only')].map((name: Element) =>
        name.textContent?.trim(),
      );
    // Without unread items the name is the title alone, with no ", 0 unread" for a screen reader
    // to speak.
    expect(names()).toEqual(['Home', 'People', 'Chat', 'Notifications', 'My Profile']);
    badges.unread_message_count = 3;
    badges.unread_notification_count = 12;
    fixture.detectChanges();
    expect(names()).toEqual(['Home', 'People', 'Chat, 3 unread', 'Notifications, 12 unread', 'My Profile']);
  });

  it('builds the tab bar only on narrow layouts, and builds it again at the open tab, hidden while a screen hides it', async () => {
    // Starts with the wide query not matching, so the layout is narrow; it is set before the page
    // is built, which already chooses between bar and side menu.
    const layout = stubMediaQuery(false, WIDE_LAYOUT);
    const { fixture, page } = await setUp(null);
    // Taken from the page's own injector, so it is the instance the page itself uses.
    const tabsService = fixture.debugElement.injector.get(TabsService);
    const bar = (): (HTMLElement & { selectedTab?: string }) | null =>
      fixture.nativeElement.querySelector('ion-tab-bar');
    const sideMenu = () => fixture.nativeElement.querySelector('website-sidebar');
    expect([!!bar(), !!sideMenu()]).toEqual([true, false]);

    await page.tabChanged({ tab: 'chat' });
    tabsService.hideTabs();
    fixture.detectChanges();
    expect(bar()?.classList.contains('kv-tabs-hidden')).toBe(true);

    layout.change(true);
    fixture.detectChanges();
    expect([!!bar(), !!sideMenu()]).toEqual([false, true]);

    // Going wide removed the bar, so this builds a new element. The open tab and the hidden state
    // must be applied to it again, as neither carries over from the old one.
    layout.change(false);
    fixture.detectChanges();
    expect([!!bar(), !!sideMenu()]).toEqual([true, false]);
    expect(bar()?.selectedTab).toBe('chat');
    expect(bar()?.classList.contains('kv-tabs-hidden')).toBe(true);

    tabsService.showTabs();
    fixture.detectChanges();
    expect(bar()?.classList.contains('kv-tabs-hidden')).toBe(false);
  });

  describe('the comment box', () => {
    const box = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('kv-ion-comment-box');

    it('is loaded and built only once the first screen has settled, and only once', async () => {
      const { loads, provider } = countingCommentBoxLoader();
      const { fixture } = await setUp(null, [provider]);
      // The page is already up here, yet the loader has not run and no box exists: `reportDrawn`
      // is what sets it off.
      expect([loads.count, box(fixture)]).toEqual([0, null]);

      TestBed.inject(FirstScreen).reportDrawn();
      await settle(10);
      expect(loads.count).toBe(1);
      expect(box(fixture)).not.toBeNull();

      // A request made after the box exists has to use that box, with no second load and no second
      // element.
      TestBed.inject(SocialService).openMobileCommentBox(5, 7, 1);
      await settle();
      expect(loads.count).toBe(1);
      expect(fixture.nativeElement.querySelectorAll('kv-ion-comment-box').length).toBe(1);
    });

    it('is built at once for a page that asks for it earlier, and finds that request waiting', async () => {
      const { loads, provider } = countingCommentBoxLoader();
      const { fixture } = await setUp(null, [provider]);
      // Asked for before `reportDrawn`, so the request itself triggers the load. Its arguments
      // come back below as object type 5, object id 7, tavoro id 1 and sticky mode on.
      TestBed.inject(SocialService).openMobileCommentBox(5, 7, 1, true);
      await settle();
      expect(loads.count).toBe(1);
      // Looked up by component class, because the test needs the instance's `pendingAtStart` and
      // not just the element.
      const built = fixture.debugElement.query((node) => node.componentInstance instanceof CommentBoxStub);
      expect((built.componentInstance as CommentBoxStub).pendingAtStart).toEqual({
        data: { object_type: 5, object_id: 7, tavoro_id: 1 },
        stickyMode: true,
      });

      // The first screen's signal now comes second and must not load the box again.
      TestBed.inject(FirstScreen).reportDrawn();
      await settle(10);
      expect(loads.count).toBe(1);
    });

    it('is neither loaded nor built for a tab page that has gone before the first screen settled', async () => {
      const { loads, provider } = countingCommentBoxLoader();
      const { fixture } = await setUp(null, [provider]);
      // The signal still comes after the page is gone; a page that went on waiting for it would
      // load the box's code for nothing.
      fixture.destroy();
      TestBed.inject(FirstScreen).reportDrawn();
      await settle(10);
      expect(loads.count).toBe(0);
      expect(document.querySelector('kv-ion-comment-box')).toBeNull();
    });
  });

  it('starts a new tab page with its bar shown, whatever the screens of the last one left', async () => {
    const { fixture } = await setUp(null);
    fixture.debugElement.injector.get(TabsService).hideTabs();
    fixture.destroy();
    // Both pages live in the same test injector, so a hidden state kept beyond the first page
    // would show up in this one.
    const next = TestBed.createComponent(TabsPage);
    next.detectChanges();
    expect(next.nativeElement.querySelector('ion-tab-bar').classList.contains('kv-tabs-hidden')).toBe(false);
  });
});
