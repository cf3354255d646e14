/*
 * Drives the share link page through a stubbed route, with scripted server replies instead of a
 * backend. One shared setup builds the page and returns the logs the tests read: the steps of a
 * Tavoro switch in order, the navigations, the alerts and the requests sent. A test opens a link
 * by pushing a share code into the route's params, lets the server settle, then compares the logs.
 * Empty logs matter as much as full ones, since a link that cannot open must leave the stored
 * Tavoro as it was.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { ApiCallService, AppUsersService, CoreUtil, FAILURE_MESSAGES } from '../../core';
import { KeyValueStore } from '../../platform';
import { IamService, KvNavCtrl, TavoroChangedService } from '../../shell';
import { ShareRedirectPage } from './share-redirect.page';

const TYPES = { registrable: 4, class_session: 5, series_session: 8, classpass_template: 13, retail_item: 25 };
/**
 * The share that opens well: type 13 is classpass_template in TYPES, and both ids are whole
 * numbers. Tests spread it and spoil one field at a time, so a different outcome comes from that
 * field.
 */
const PACK_SHARE = { id: 42001, share_code: 'SLpack5', tavoro_id: 2, object_type: 13, object_id: 5 };

/**
 * Without `member` nobody is signed in, and the switch then sends no PUT to the users endpoint.
 */
function setUp(shares: Record<string, unknown>[], { member = false } = {}) {
  // Starts without a share code, so the page's subscription opens nothing until a test pushes one.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ActivatedRoute, useValue: { paramMap: params } }],
  });
  const overlays = overlayDoubles();
  // The stored Tavoro starts as 1 while PACK_SHARE names 2, so a switch shows up as a change in
  // the store.
  const shell = configureShellTestBed({ keyValues: { tavoro_id: '1' }, providers: overlays.providers });
  // The page turns a share's numeric type into a kind through this registry, so it has to be
  // filled before a link opens.
  TestBed.inject(CoreUtil).object_types = TYPES;
  if (member) {
    // The cached user and the signed-in id must both be 7 for the page to find a current member,
    // whose id then goes into the PUT body.
    TestBed.inject(AppUsersService).cacheItem({ id: 7, identity_id: 70 });
    TestBed.inject(IamService).user_id = 7;
  }
  // Only the share reply depends on the code asked for; an unmatched code gets an empty list. The
  // registrable and series replies are fixed and chain together: item 76 is a series session (type
  // 8) of series 1, whose own page is registrable 74.
  const server = new ScriptedServer(shell.http)
    .on('GET', '/share/', (fields) => ({
      data: { items: shares.filter((share) => share['share_code'] === fields['share_code']) },
    }))
    .on('GET', '/tavoro/', (fields) => ({ data: { items: [{ id: Number(fields['id']), company_id: 1 }] } }))
    .on('PUT', '/users/', {})
    .on('POST', '/share/click/', {})
    .on('GET', '/registrable/', { data: { items: [{ id: 76, object_type: 8, series_id: 1 }] } })
    .on('GET', '/series/', { data: { items: [{ id: 1, registrable_id: 74 }] } });

  // One log of the switch's steps, in the order they happen.
  const steps: string[] = [];
  const store = TestBed.inject(KeyValueStore);
  store.changes.subscribe((key) => steps.push(`store ${key}=${store.get(key)}`));
  TestBed.inject(TavoroChangedService).tavoroChanged.subscribe((id) => steps.push(`tavoroChanged ${id}`));
  const api = TestBed.inject(ApiCallService);
  // Bound before the spies go in: calling `api.put` from inside its own mock would call the mock
  // again without end.
  const put = api.put.bind(api);
  const post = api.post.bind(api);
  vi.spyOn(api, 'put').mockImplementation((endpoint, body, options) => {
    steps.push(`PUT ${endpoint}`);
    return put(endpoint, body, options);
  });
  vi.spyOn(api, 'post').mockImplementation((endpoint, body, options) => {
    steps.push(`POST ${endpoint}`);
    return post(endpoint, body, options);
  });

  const nav = TestBed.inject(KvNavCtrl);
  const navigated: string[] = [];
  // Navigation is logged, not performed, as the router has no routes. The prefix tells a replaced
  // root from a page pushed on top.
  vi.spyOn(nav, 'navigateRoot').mockImplementation((path: string) => {
    navigated.push(`root ${path}`);
    return Promise.resolve(true);
  });
  vi.spyOn(nav, 'navigateForward').mockImplementation((path: string) => {
    navigated.push(`forward ${path}`);
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(ShareRedirectPage);
  fixture.detectChanges();
  const open = async (code: string) => {
    // The route's Tavoro id 9 matches no share here: the page takes the Tavoro from the share's
    // record, so a 9 in any log would mean it had trusted the link.
    params.next(convertToParamMap({ tavoro_id: '9', share_code: code }));
    await server.settle(12);
  };
  return {
    open,
    fixture,
    params,
    server,
    steps,
    navigated,
    store,
    alerts: overlays.alerts,
    element: fixture.nativeElement as HTMLElement,
  };
}

describe('share-redirect-page', () => {
  it('shows "Redirecting you..." while it works', () => {
    const { element } = setUp([]);
    expect(element.textContent).toContain('Redirecting you...');
  });

  it("switches a member to the share's Tavoro without waiting, counts the opening, keeps the code, then opens the pack", async () => {
    const { open, server, steps, navigated } = setUp([PACK_SHARE], { member: true });
    await open('SLpack5');
    // The whole array is compared, so order counts: the new Tavoro is stored and announced before
    // the click is posted, and the share code is kept last.
    expect(steps).toEqual([
      'store tavoro_id=2',
      'PUT /users/',
      'tavoroChanged 2',
      'POST /share/click/',
      'store share_code=SLpack5',
    ]);
    expect(server.to('PUT', '/users/')[0]?.fields).toEqual({ last_tavoro_id: 2, id: 7 });
    expect(server.to('POST', '/share/click/')[0]?.fields).toEqual({ share_id: 42001 });
    expect(server.to('GET', '/share/')[0]?.fields).toMatchObject({ share_code: 'SLpack5' });
    // The 7 is the store's own number for class packs, not the share's type 13; the shared
    // object's id 5 travels in the query.
    expect(navigated).toEqual(['root t/dashboard/tavoro/2/store/7?object_id=5']);
  });

  it('switches a visitor the same way, without telling the server a Tavoro', async () => {
    const { open, server, steps } = setUp([PACK_SHARE]);
    await open('SLpack5');
    expect(steps).toEqual(['store tavoro_id=2', 'tavoroChanged 2', 'POST /share/click/', 'store share_code=SLpack5']);
    expect(server.to('PUT', '/users/')).toEqual([]);
  });

  // Each case trips a different guard: destroying the page and the leave hook both set its `left`
  // flag, while the third changes only the router's address, which the page has to notice by
  // itself.
  it.each<[string, (page: ComponentFixture<ShareRedirectPage>) => void]>([
    ['gone back, closing the page', (page) => page.destroy()],
    ['gone to another tab', (page) => page.componentInstance.ionViewWillLeave()],
    [
      'tapped elsewhere, the page not yet told it leaves,',
      () => vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/t/dashboard'),
    ],
  ])('changes nothing once the member has %s while the share was looked up', async (_case, leave) => {
    const { fixture, params, server, steps, navigated } = setUp([PACK_SHARE], { member: true });
    // Pushed by hand because `open` would settle the server first, and the member has to leave
    // while the share's reply is still pending.
    params.next(convertToParamMap({ tavoro_id: '9', share_code: 'SLpack5' }));
    leave(fixture);
    await server.settle(12);
    // Proves the lookup had started, so the empty logs below come from the guard and not from a
    // link that was never opened.
    expect(server.to('GET', '/share/')).toHaveLength(1);
    expect(steps).toEqual([]);
    expect(navigated).toEqual([]);
  });

  it('runs the switch again for the Tavoro that is already current, and a second link replaces the code', async () => {
    // Type 4 is a registrable, so this link needs two more reads before its path is known. It goes
    // through the same page instance as the first link.
    const current = { ...PACK_SHARE, id: 42006, share_code: 'BKclass', tavoro_id: 1, object_type: 4, object_id: 76 };
    const { open, steps, navigated, store, server } = setUp([PACK_SHARE, current]);
    await open('SLpack5');
    await open('BKclass');
    expect(steps.filter((step) => step.startsWith('tavoroChanged'))).toEqual(['tavoroChanged 2', 'tavoroChanged 1']);
    expect(store.get('share_code')).toBe('BKclass');
    expect(server.to('POST', '/share/click/')).toHaveLength(2);
    // The second path is traced 76 to series 1 to registrable 74, and goes forward because a
    // series session opens on top of the stack.
    expect(navigated).toEqual(['root t/dashboard/tavoro/2/store/7?object_id=5', 'forward t/dashboard/registrables/74']);
  });

  // Type 25 is in the registry but opens no page of its own, so its object id is not checked and
  // the destination falls back to home after the switch is done.
  it('lands on the home tab after the switch for a kind it does not open', async () => {
    const { open, steps, navigated } = setUp([{ ...PACK_SHARE, object_type: 25 }]);
    await open('SLpack5');
    expect(steps).toContain('tavoroChanged 2');
    expect(navigated).toEqual(['root t/dashboard']);
  });

  // The flags come once as the number 1 and once as the text "1", and both count as set. The two
  // bad ids begin with a digit, so a check that merely parsed a leading number would let them
  // through.
  it.each<[string, Record<string, unknown>[]]>([
    ['no share for the code', []],
    ['a deleted share', [{ ...PACK_SHARE, is_deleted: 1 }]],
    ['an expired share', [{ ...PACK_SHARE, is_expired: '1' }]],
    ['a Tavoro id that is no whole number', [{ ...PACK_SHARE, tavoro_id: '2/../5' }]],
    ['an object id that is no whole number', [{ ...PACK_SHARE, object_id: '5?admin=1' }]],
  ])('says "Not available" for %s and goes home, switching nothing', async (_case, shares) => {
    const { open, server, steps, navigated, alerts, store } = setUp(shares, { member: true });
    await open('SLpack5');
    expect(alerts.shown).toEqual([
      { header: 'Not available', message: 'This link has either been deleted or has expired.', buttons: ['OK'] },
    ]);
    expect(navigated).toEqual(['root t/dashboard']);
    expect(steps).toEqual([]);
    expect(store.get('tavoro_id')).toBe('1');
    // A single request shows that these checks run before the Tavoro is read and before any click
    // is counted.
    expect(server.sent.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /share/']);
  });

  // An empty reply means the Tavoro is gone, so the link is called not available; a reply that
  // never came says nothing about the link, so the page offers another try.
  it.each<[string, ScriptedReply, 'not available' | 'try again']>([
    ['the server no longer knows', { data: { items: [] } }, 'not available'],
    ['could not be read', { errors: [FAILURE_MESSAGES.unreachable] }, 'try again'],
  ])('switches nothing for a share whose Tavoro %s', async (_case, tavoroReply, shown) => {
    const { open, server, steps, navigated, alerts, store, fixture, element } = setUp([PACK_SHARE], { member: true });
    // Takes the place of the default Tavoro reply from the setup, so it must come before the link
    // is opened.
    server.on('GET', '/tavoro/', tavoroReply);
    await open('SLpack5');
    // The failure flag reaches the template only on a new change detection pass, which the "Try
    // Again" check below depends on.
    fixture.detectChanges();
    expect(steps).toEqual([]);
    expect(store.get('tavoro_id')).toBe('1');
    expect(server.to('POST', '/share/click/')).toEqual([]);
    if (shown === 'not available') {
      expect(alerts.shown.map((alert) => alert.header)).toEqual(['Not available']);
      expect(navigated).toEqual(['root t/dashboard']);
    } else {
      expect(alerts.shown).toEqual([]);
      // The page stays where it is, because the retry button lives on it.
      expect(navigated).toEqual([]);
      expect(element.textContent).toContain('Try Again');
    }
  });
});
