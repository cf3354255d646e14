/*
 * Checks the navigation service by the addresses it hands on, the screen it counts as on show and
 * the directions it sets for browser moves. The first group swaps the Ionic controller for a
 * recorder, so no route runs and the tabs become ready by hand, tabOpening before tabShown. The
 * second runs real routes whose page file or guard is held open, to look at the service midway
 * through a navigation. The third adds a mock browser history, where a Back moves at once but
 * reaches the router in a later timer turn, and works in that gap.
 */
import { APP_BASE_HREF, LocationStrategy, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, provideRouter, Router, type Routes, type UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { HistoryPlaces } from './history-places';
import { KvNavCtrl } from './kv-nav-ctrl.service';

/**
 * The recorder notes only direction and address and drops further arguments, so the replaceUrl
 * that goBack passes does not show in visited. As the router never navigates here, the service's
 * currentUrl stays undefined and its canGoBack changes only by hand.
 */
function setUp() {
  const visited: [string, string][] = [];
  const record = (direction: string) => (url: string) => {
    visited.push([direction, url]);
    return Promise.resolve(true);
  };
  const navController = {
    navigateForward: record('forward'),
    navigateBack: record('back'),
    navigateRoot: record('root'),
  };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navController }] });
  return { navCtrl: TestBed.inject(KvNavCtrl), visited };
}

describe('KvNavCtrl', () => {
  // An empty path adds no slash after the tab, while a path without the tab prefix keeps its
  // leading one: '' plus '/x' gives '/x'. Parameter values go in as they are, so the space in 'b
  // c' stays unescaped.
  it.each([
    ['registrables/12', undefined, true, 't/people/registrables/12'],
    ['', undefined, true, 't/people'],
    ['x', { a: 1 }, true, 't/people/x;a=1'],
    ['x', { a: 'b c', d: true }, true, 't/people/x;a=b c;d=true'],
    ['x', undefined, false, '/x'],
  ])('final address of %s %j (tabs %s) is %s', (path, params, useTabs, url) => {
    const { navCtrl } = setUp();
    navCtrl.tabOpening('people');
    navCtrl.tabShown();
    expect(navCtrl.getFinalURL(path, params, useTabs)).toBe(url);
  });

  // The address is built after the wait, not at the call: both were asked for while the tab was
  // still '', yet they come out under 't/chat'.
  it('holds navigations asked for before the tabs exist and runs them in order with the new tab', async () => {
    const { navCtrl, visited } = setUp();
    const first = navCtrl.navigateForward('users/5');
    const second = navCtrl.navigateBack('registrables/1');
    await Promise.resolve();
    expect(visited).toEqual([]);

    navCtrl.tabOpening('chat');
    navCtrl.tabShown();
    await Promise.all([first, second]);
    expect(visited).toEqual([
      ['forward', 't/chat/users/5'],
      ['back', 't/chat/registrables/1'],
    ]);
  });

  // A root navigation neither waits for the tabs nor goes through getFinalURL, so it runs here
  // with no tab opened.
  it('navigates at the root with the path unchanged and reports it', async () => {
    const { navCtrl, visited } = setUp();
    const records: unknown[] = [];
    navCtrl.onNavigate.subscribe((record) => records.push(record));
    await navCtrl.navigateRoot('select-tavoro');
    expect(visited).toEqual([['root', 'select-tavoro']]);
    expect(records).toEqual([{ currentURL: undefined, navigateRoot: true }]);
  });

  it('pops the outlet when it can go back, and otherwise goes back to the tab root', async () => {
    const { navCtrl, visited } = setUp();
    navCtrl.tabOpening('dashboard');
    navCtrl.tabShown();
    // With no navigation ended, the service has no record of what the history entries showed, so
    // going back takes the outlet's own pop rather than the browser's Back.
    const outlet = {
      canGoBack: () => true,
      pop: vi.fn(() => Promise.resolve(true)),
      getActiveStackId: () => 'dashboard',
      getLastUrl: () => undefined,
    };
    navCtrl.setOutlet(outlet);

    // The outlet says it can go back, but goBack reads the service's own canGoBack, refreshed only
    // when a navigation ends and still false here. It therefore goes to the tab's root,
    // getFinalURL('') = 't/dashboard'.
    await navCtrl.goBack();
    expect(visited).toEqual([['back', 't/dashboard']]);

    navCtrl.canGoBack = true;
    await navCtrl.goBack();
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(visited).toHaveLength(1);
  });

  // Setting useTabs to false also marks the tabs ready, so even a navigation that asks for the tab
  // prefix afterwards would not wait.
  it('lets tab-less navigations through at once when tabs are switched off', async () => {
    const { navCtrl, visited } = setUp();
    navCtrl.useTabs = false;
    await navCtrl.navigateForward('about');
    expect(navCtrl.tabsReady).toBe(true);
    expect(visited).toEqual([['forward', '/about']]);
  });
});

describe('KvNavCtrl.stayingOnScreen while a navigation is on its way', () => {
  @Component({ template: '' })
  class BlankPage {}

  // A promise settled from outside. The executor runs synchronously, so release is set by the time
  // it is returned.
  function held<T>() {
    let release!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  function setUpRouter() {
    const pageFile = held<Type<unknown>>();
    const guard = held<boolean | UrlTree>();
    const routes: Routes = [
      { path: 'here', component: BlankPage },
      { path: 'there', component: BlankPage },
      { path: 'slow', loadComponent: () => pageFile.promise },
      { path: 'guarded', canActivate: [() => guard.promise], component: BlankPage },
    ];
    TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: NavController, useValue: {} }] });
    return { navCtrl: TestBed.inject(KvNavCtrl), router: TestBed.inject(Router), pageFile, guard };
  }

  // A timer turn comes after the queued promise callbacks, so the router gets as far as the held
  // file or guard before the test looks.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

  // The last two columns are the answer during and after the navigation. For '/slow' the guards
  // check has already passed, so leaving holds '/slow' and the answer is false although the
  // router's address is still '/here'. A guard still deciding leaves it unset, so the answer stays
  // true until the outcome is known.
  it.each([
    ['a page whose file is still coming', '/slow', 'file', false, false],
    ['a guard still deciding that refuses', '/guarded', false, true, true],
    ['a guard still deciding that lets through', '/guarded', true, true, false],
    ['a guard that sends the member back to the screen', '/guarded', 'back', true, true],
    ['the screen on show asked for again', '/here', 'none', true, true],
  ] as const)('%s: staying %s on the way, %s after', async (_case, url, outcome, onTheWay, after) => {
    const { navCtrl, router, pageFile, guard } = setUpRouter();
    await router.navigateByUrl('/here');
    const staying = navCtrl.stayingOnScreen();

    const navigation = router.navigateByUrl(url);
    await nextTurn();
    expect(staying()).toBe(onTheWay);

    if (outcome === 'file') pageFile.release(BlankPage);
    else if (outcome === 'back') guard.release(router.parseUrl('/here'));
    else if (outcome !== 'none') guard.release(outcome);
    await navigation;
    await nextTurn();
    expect(staying()).toBe(after);
  });

  // The end of the navigation clears leaving; were it kept, a later check could take a finished
  // navigation for one still on its way.
  it('counts a screen noted once the navigation has shown its page as the one on show', async () => {
    const { navCtrl, router, pageFile } = setUpRouter();
    await router.navigateByUrl('/here');
    const navigation = router.navigateByUrl('/slow');
    await nextTurn();
    pageFile.release(BlankPage);
    await navigation;

    const staying = navCtrl.stayingOnScreen();
    expect(staying()).toBe(true);
    await router.navigateByUrl('/there');
    expect(staying()).toBe(false);
  });
});

describe('KvNavCtrl when the browser moves again before the router has taken up its last move', () => {
  @Component({ template: '' })
  class BlankPage {}

  function setUpBrowser() {
    // An object, so that the guard reads the flag each time it runs: '/slow' opens normally at
    // first and is held only when the history returns to it.
    const gate = { holding: false };
    const routes: Routes = [
      { path: 'a', component: BlankPage },
      { path: 'b', component: BlankPage },
      {
        path: 'slow',
        canActivate: [() => (gate.holding ? new Promise<boolean>(() => undefined) : true)],
        component: BlankPage,
      },
      { path: 'c', component: BlankPage },
    ];
    const setDirection = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: NavController, useValue: { setDirection } },
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: APP_BASE_HREF, useValue: '/' },
        { provide: LocationStrategy, useExisting: HistoryPlaces },
      ],
    });
    const navCtrl = TestBed.inject(KvNavCtrl);
    const router = TestBed.inject(Router);
    // The router's initial navigation normally sets this up; without it the browser's moves would
    // not reach the router.
    router.setUpLocationChangeListener();
    // The tabs' outlet asks just before it puts a navigation's page on show.
    router.events.pipe(filter((event) => event instanceof ActivationEnd)).subscribe(() => {
      // This runs before NavigationEnd updates the last shown place, so the service can still
      // compare the place landed on with the one being left.
      navCtrl.beforeStackChange(false);
    });
    const browser = TestBed.inject(PlatformLocation) as MockPlatformLocation;
    return { navCtrl, router, setDirection, browser, gate };
  }

  /** The router takes up each browser move a timer turn after it: lets every turn queued so far run. */
  const timerTurns = async (turns = 5) => {
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve));
  };

  // When both pages open, each Back lands on an earlier place and sets 'back' once. When '/slow'
  // is held, the second Back supersedes it before its page shows, so only the move to '/a' sets a
  // direction. In the last case the app's own navigation sets none, and the late Back to '/b' is
  // dropped instead of taking the member off '/a'.
  it.each([
    [
      'two Backs, the page the first returns to opening at once',
      '/b',
      'back',
      '/a',
      [
        ['back', false],
        ['back', false],
      ],
    ],
    ['two Backs, the first page still on its way when the second comes', '/slow', 'back', '/a', [['back', false]]],
    ['a Back and then a navigation of the app', '/b', 'open /a', '/a', []],
  ])(
    '%s before the router takes up the first: the page of the last is shown',
    async (_case, middle, then, shown, directions) => {
      const { router, setDirection, browser, gate } = setUpBrowser();
      for (const url of ['/a', middle, '/c']) await router.navigateByUrl(url);
      gate.holding = true;
      setDirection.mockClear();

      browser.back();
      if (then === 'back') browser.back();
      else void router.navigateByUrl('/a');
      await timerTurns();
      expect(router.url).toBe(shown);
      expect(browser.pathname).toBe(shown);
      expect(setDirection.mock.calls).toEqual(directions);
    },
  );

  it('settles the history only once the router has put the page of the last move on show', async () => {
    const { navCtrl, router, browser } = setUpBrowser();
    for (const url of ['/a', '/b']) await router.navigateByUrl(url);
    await navCtrl.historySettled();

    browser.back();
    let settledOn: string | undefined;
    const settled = navCtrl.historySettled().then(() => (settledOn = router.url));
    // The browser's place has already changed but no navigation has started, so only the mismatch
    // of places keeps the wait open; a promise turn is too short for the router to take the move
    // up.
    await Promise.resolve();
    expect(settledOn).toBeUndefined();
    await settled;
    expect(settledOn).toBe('/a');
  });

  // The guard never settles, so no outcome event comes and only the service's 1000 ms limit can
  // end the wait.
  it('lets a press go on after a second where a navigation is held up for good', async () => {
    const { navCtrl, router, gate } = setUpBrowser();
    await router.navigateByUrl('/a');
    gate.holding = true;
    void router.navigateByUrl('/slow');
    await new Promise((resolve) => setTimeout(resolve));
    // Faked only once the navigation has started on real timers, but before historySettled sets
    // its limit. setInterval is included because the RxJS timer runs on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      let settled = false;
      const waiting = navCtrl.historySettled().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(settled).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on setTimeout would
      // hang.
      vi.useRealTimers();
    }
  });
});
