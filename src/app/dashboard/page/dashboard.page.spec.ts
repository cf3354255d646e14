/*
 * Runs the home tab's page in a test bed with its HTTP requests, overlays and viewport under the
 * test's control. `setUp` builds the page and returns a handle for answering or losing requests,
 * reading the column's rows and bringing rows on screen; `firstLoad` takes that page through its
 * first layout answer. The tests then cover which rows show, how layout and notices answers are
 * applied, the failed state, the Tavoro choice, and when a row's widget is really built. A row in
 * the column and its built widget are separate things here: `rows` reads the first and `built` the
 * second.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TEST_API_URL, envelope } from '../../../testing/core-test-bed';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { ViewportDouble } from '../../../testing/viewport-double';
import { CompaniesService, FirstScreen, SocketService, TavorosService } from '../../core';
import { AppSetupService, IamService, KvNavCtrl, TavoroChangedService } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { DashboardPage } from './dashboard.page';

const LAYOUT = '/view/app/dashboard/layout/';
const NOTICES = '/view/app/dashboard/notices/';

interface Setup {
  http: HttpTestingController;
  page: DashboardPage;
  iam: IamService;
  rows: () => string[];
  requests: (path: string) => Record<string, unknown>[];
  reply: (path: string, data?: Record<string, unknown>, which?: number) => void;
  /** Loses the open requests to the path on the way, as a dropped connection would, or answers them with `status`. */
  lose: (path: string, status?: number) => void;
  opened: () => string[];
  /** Brings the placeholders of these rows on screen and renders what that builds. */
  scrollTo: (...keys: string[]) => Promise<void>;
  built: (selector: string) => boolean;
  /**
   * Lets the rows released so far build. A row's deferred code comes a turn after the row asks for it, or at once
   * when an earlier test bed of the worker compiled the page first and so resolved that code ahead.
   */
  drawn: () => Promise<void>;
  fixture: ComponentFixture<DashboardPage>;
}

const viewport = new ViewportDouble();

/**
 * Both switches are on and no preference hides anything, so the rows that depend on the Tavoro
 * show by default. Tests spread this record and change the one field they are about.
 */
const brooklyn = { id: 1, company_id: 1, has_ooo_services: 1, accepts_payment: 1, preferences: {} };

async function setUp(tavoro: Record<string, unknown> = brooklyn, ios = false): Promise<Setup> {
  TestBed.configureTestingModule({ imports: [DashboardPage], providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({
    keyValues: { tavoro_id: String(tavoro['id']) },
    providers: [
      ...overlays.providers,
      { provide: DashboardPlatform, useValue: { isIosApp: () => ios, isDesktop: () => true } },
    ],
  });
  // The last row's widget is a deferred block of the page, whose code the test bed resolves before it starts.
  await TestBed.compileComponents();
  TestBed.inject(AppSetupService).data.app_type = 'public';
  const tavoros = TestBed.inject(TavorosService);
  // The Tavoro and its company are cached before the page is created, so a test that wants one of
  // them absent has to remove it again.
  tavoros.cacheItem(tavoro);
  TestBed.inject(CompaniesService).cacheItem({ id: 1, name: 'Northside Movement Co.' });
  const sent: { path: string; fields: Record<string, unknown> }[] = [];
  const fixture = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Matches by the start of the address, so a query string after the path makes no difference.
  // Matching also takes the requests out of the controller's open list.
  const open = (path: string) => bed.http.match((request) => request.url.startsWith(`${TEST_API_URL}${path}`));
  return {
    http: bed.http,
    page,
    iam: TestBed.inject(IamService),
    // Renders before it reads, so a bare call to `rows()` is also how tests build the view or
    // bring it up to date. The order of the result is the order in the page.
    rows: () => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('[data-row]')).map((row) => row.getAttribute('data-row') ?? '');
    },
    // Lists only requests that `reply` has answered. One that is still open or was ended by `lose`
    // is not counted, so a test has to answer requests before it counts them.
    requests: (path) => sent.filter((request) => request.path === path).map((request) => request.fields),
    reply: (path, data = {}, which) => {
      const pending = open(path);
      const chosen = which === undefined ? pending : [pending[which]];
      for (const request of chosen) {
        // The fields are noted just before the answer goes out, which lets a test check them
        // straight after `reply` without waiting.
        sent.push(sentRequest(request));
        request.flush(envelope(data));
      }
    },
    lose: (path, status) => {
      for (const request of open(path))
        if (status === undefined) request.error(new ProgressEvent('error'));
        else request.flush({}, { status, statusText: 'Service Unavailable' });
    },
    opened: () => overlays.modals.tags(),
    scrollTo: async (...keys) => {
      fixture.detectChanges();
      await settle();
      // Finds a placeholder's row through its nearest ancestor with `data-row`, so tests can name
      // rows by their column keys.
      viewport.show((placeholder) => keys.includes(placeholder.closest('[data-row]')?.getAttribute('data-row') ?? ''));
      // A row shown asks for its code, and draws it once it has come: a turn and a drawing each.
      for (let round = 0; round < 2; round++) {
        await settle();
        fixture.detectChanges();
      }
      await settle();
    },
    built: (selector) => element.querySelector(selector) !== null,
    drawn: async () => {
      // Alternates rendering with a single turn, because rows are released over several turns and
      // a released row may need another one for its code. A last render follows the loop to show
      // what the final turn brought.
      for (let turn = 0; turn < 8; turn++) {
        fixture.detectChanges();
        await settle(1);
      }
      fixture.detectChanges();
    },
    fixture,
  };
}

/** Builds the page's view and answers its first layout request. */
async function firstLoad(setup: Setup, layout: Record<string, unknown> = {}): Promise<void> {
  // The view has to be rendered and given time first, so that the layout request is open by the
  // time it is answered.
  setup.rows();
  await settle();
  setup.reply(LAYOUT, layout);
  await settle();
}

describe('DashboardPage', () => {
  // The page asks for its widgets' code as it is built; loading it once here keeps each test's turns short.
  beforeAll(() =>
    Promise.all([import('./dashboard-widgets'), import('../announcements/announcements-widget.component')]),
  );
  let warn: ReturnType<typeof vi.spyOn>;
  // Unknown flags are reported through `console.warn`; the spy keeps the output quiet and lets a
  // test count the reports.
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    viewport.install();
  });
  afterEach(() => {
    warn.mockRestore();
    viewport.uninstall();
    // Undoes the `requestIdleCallback` stub of the idle test, which would otherwise carry over
    // into the tests after it.
    vi.unstubAllGlobals();
  });

  it('shows a visitor "Login" first, asks the layout without a member and never the notices', async () => {
    const setup = await setUp(brooklyn, true);
    // The column stays empty until the layout is answered, even for the rows whose condition is
    // always true.
    expect(setup.rows()).toEqual([]);
    await firstLoad(setup, { occupancy: true, account_links: true, summit_only: true });
    // A visitor's entry must not lead to a notices request, which the check on NOTICES below
    // relies on.
    setup.page.ionViewWillEnter();
    await settle();
    expect(setup.rows()).toEqual([
      'login',
      'account_links',
      'occupancy',
      'live_schedule',
      'ooo',
      'store',
      'custom_links',
      'announcements',
    ]);
    expect(setup.requests(LAYOUT)).toEqual([{ tavoro_id: '1', is_ios_app: 'true' }]);
    expect(setup.http.match((request) => request.url.includes(NOTICES))).toHaveLength(0);
    // The one warning is for `summit_only`; the other two keys of the answer are known flags.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The switch and the preference are checked separately: the row needs `accepts_payment` on and
  // `app_hide_store_widget` off. The string "0" counts as off, so that preference leaves the row
  // in place.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['shown', brooklyn, true],
    ['hidden by a preference of 1', { ...brooklyn, preferences: { app_hide_store_widget: 1 } }, false],
    ['shown with a preference of "0"', { ...brooklyn, preferences: { app_hide_store_widget: '0' } }, true],
    ['absent when the Tavoro takes no payments', { ...brooklyn, accepts_payment: 0 }, false],
    [
      'absent when the Tavoro takes no payments, whatever its preferences',
      { ...brooklyn, accepts_payment: false, preferences: {} },
      false,
    ],
  ])('the store row is %s', async (_case, tavoro, shown) => {
    const setup = await setUp(tavoro);
    await firstLoad(setup);
    expect(setup.rows().includes('store')).toBe(shown);
  });

  // Besides 1, both "1" and true hide the row. A Tavoro without a preferences object hides
  // nothing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['shown', brooklyn, true],
    ['hidden by a preference of "1"', { ...brooklyn, preferences: { app_hide_ooo_widget: '1' } }, false],
    ['hidden by a preference of true', { ...brooklyn, preferences: { app_hide_ooo_widget: true } }, false],
    ['shown with a preference of 0', { ...brooklyn, preferences: { app_hide_ooo_widget: 0 } }, true],
    ['absent without one-on-one services', { ...brooklyn, has_ooo_services: 0 }, false],
    ['shown without preferences at all', { ...brooklyn, preferences: undefined }, true],
  ])('the one-on-ones row is %s', async (_case, tavoro, shown) => {
    const setup = await setUp(tavoro);
    await firstLoad(setup);
    expect(setup.rows().includes('ooo')).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['shown to a member', brooklyn, true, true],
    ['absent for a visitor', brooklyn, false, false],
    ['hidden by a preference of true', { ...brooklyn, preferences: { app_hide_referral_widget: true } }, true, false],
    ['hidden by a preference of "1"', { ...brooklyn, preferences: { app_hide_referral_widget: '1' } }, true, false],
    ['shown with a preference of 0', { ...brooklyn, preferences: { app_hide_referral_widget: 0 } }, true, true],
  ])('the referral row is %s', async (_case, tavoro, member, shown) => {
    const setup = await setUp(tavoro);
    // The member is set before the first render, so the page starts signed in and no refresh event
    // is needed.
    if (member) setup.iam.user_id = 7;
    await firstLoad(setup);
    expect(setup.rows().includes('referral')).toBe(shown);
    // This row has no condition, so finding it shows that the column was drawn and that a missing
    // referral row is not just an empty page.
    expect(setup.rows().includes('custom_links')).toBe(true);
  });

  it('applies only the newest layout answer, whatever order the answers come in', async () => {
    const setup = await setUp();
    await firstLoad(setup, { occupancy: true });
    TestBed.inject(TavoroChangedService).changeTavoro(2);
    TestBed.inject(TavoroChangedService).changeTavoro(1);
    // A change of Tavoro empties the column at once, before any new layout answer.
    expect(setup.rows()).toEqual([]);
    setup.reply(LAYOUT, { verify_email: true }, 1);
    await settle();
    setup.reply(LAYOUT, { occupancy: true });
    await settle();
    expect(setup.rows()).toEqual([
      'login',
      'verify_email',
      'live_schedule',
      'ooo',
      'store',
      'custom_links',
      'announcements',
    ]);
  });

  it('goes back to the top for every later layout, and leaves the untouched page alone for the first', async () => {
    // Spied on at the prototype before the page exists, so the call is caught on whichever content
    // instance the page creates.
    const scrolls = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    onTestFinished(() => scrolls.mockRestore());
    const setup = await setUp();
    await firstLoad(setup);
    expect(scrolls).not.toHaveBeenCalled();
    TestBed.inject(TavoroChangedService).changeTavoro(1);
    // The scroll comes with the change itself: the new layout request is still unanswered at this
    // point.
    expect(scrolls).toHaveBeenCalledExactlyOnceWith(0);
    setup.reply(LAYOUT);
    await settle();
  });

  it('asks a member for the notices on every entry, and the layout again only when the refresh flag is set', async () => {
    const setup = await setUp();
    setup.iam.user_id = 7;
    await firstLoad(setup, { account_links: false });
    expect(setup.requests(LAYOUT)[0]).toMatchObject({ app_user_id: '7' });
    // Three entries leave three notices requests open, and the single `reply` below answers them
    // together. The layout count stays at 1 because the refresh flag is not set.
    for (let entry = 0; entry < 3; entry++) setup.page.ionViewWillEnter();
    await settle();
    setup.reply(NOTICES, { account_links: true, verify_email: false });
    await settle();
    expect(setup.requests(NOTICES)).toHaveLength(3);
    expect(setup.requests(LAYOUT)).toHaveLength(1);
    // The layout answer had `account_links` off, so this row comes from the notices answer.
    // Notices can switch a row on without a new layout.
    expect(setup.rows()).toEqual([
      'account_links',
      'live_schedule',
      'ooo',
      'store',
      'referral',
      'custom_links',
      'announcements',
    ]);

    // Set directly on the field, so nothing reacts until the next entry. That entry asks for the
    // layout again and clears the flag, as the last check shows.
    setup.iam.dashboard_refresh = true;
    setup.page.ionViewWillEnter();
    await settle();
    setup.reply(LAYOUT);
    setup.reply(NOTICES);
    expect(setup.requests(LAYOUT)).toHaveLength(2);
    expect(setup.iam.dashboard_refresh).toBe(false);
  });

  // Only as many rows are compared as the case lists. In the first case `live_schedule` at the
  // front is enough to show that both notices are gone, since they would stand above it.
  it.each<[string, Record<string, unknown> | 'lost', string[]]>([
    ['an answer with both off removes them', {}, ['live_schedule', 'ooo']],
    ['a lost answer leaves them', 'lost', ['account_links', 'verify_email', 'live_schedule', 'ooo']],
  ])('on entry, the notices request: %s', async (_case, answer, rows) => {
    const setup = await setUp();
    setup.iam.user_id = 7;
    await firstLoad(setup, { account_links: true, verify_email: true });
    setup.page.ionViewWillEnter();
    await settle();
    if (answer === 'lost') setup.lose(NOTICES);
    else setup.reply(NOTICES, answer);
    await settle();
    expect(setup.rows().slice(0, rows.length)).toEqual(rows);
  });

  it("drops a member's notices answer that lands once their session has ended, under the visitor's layout", async () => {
    const setup = await setUp();
    setup.iam.user_id = 7;
    await firstLoad(setup);
    setup.page.ionViewWillEnter();
    await settle();
    // What the shell does when the platform stops renewing the member's token.
    setup.iam.user_id = null;
    setup.iam.setDashboardRefresh(true);
    await settle();
    setup.reply(LAYOUT);
    await settle();
    // The request was sent while the member was signed in and is answered only after the visitor's
    // layout has been applied. Its flags would add two rows if they were accepted.
    setup.reply(NOTICES, { account_links: true, verify_email: true });
    await settle();
    // Exactly one notices request, carrying the member's id: the reload for the visitor did not
    // send another.
    expect(setup.requests(NOTICES)).toEqual([expect.objectContaining({ app_user_id: '7' })]);
    expect(setup.rows()).toEqual(['login', 'live_schedule', 'ooo', 'store', 'custom_links', 'announcements']);
  });

  it.each([
    ['the first layout', false],
    ['the layout after a change of Tavoro', true],
  ])('shows "Try Again" for %s lost on the way, which asks again', async (_case, loadedBefore) => {
    const setup = await setUp();
    const failedBlock = () => setup.fixture.nativeElement.querySelector('kv-load-failed') as HTMLElement | null;
    setup.rows();
    await settle();
    // In the second case a layout has already been shown, so the failure must also clear the
    // earlier state and not leave old rows beside the message.
    if (loadedBefore) {
      setup.reply(LAYOUT, { occupancy: true });
      await settle();
      TestBed.inject(TavoroChangedService).changeTavoro(1);
      await settle();
    }
    setup.lose(LAYOUT);
    await settle();
    expect(setup.rows()).toEqual([]);
    // The failed block's code is loaded only when it is needed, so the test waits for the page to
    // settle and renders again before looking for it.
    await setup.fixture.whenStable();
    setup.fixture.detectChanges();
    expect(failedBlock()?.textContent).toContain('Try Again');

    failedBlock()?.querySelector('button')?.click();
    await settle();
    setup.reply(LAYOUT, { occupancy: true });
    await settle();
    expect(setup.rows()).toContain('occupancy');
    // A successful retry has to remove the block as well as bring the rows back.
    expect(failedBlock()).toBeNull();
  });

  it.each<[string, number | undefined, string]>([
    ['a lost connection', undefined, 'This could not be loaded. Check your connection and try again.'],
    [
      'an answer that the server is unavailable',
      503,
      'This could not be loaded. The service is unavailable right now. Please try again in a few minutes.',
    ],
  ])('says why the layout is missing after %s', async (_case, status, text) => {
    const setup = await setUp();
    setup.rows();
    await settle();
    setup.lose(LAYOUT, status);
    await settle();
    await setup.fixture.whenStable();
    setup.fixture.detectChanges();
    expect(setup.fixture.nativeElement.querySelector('kv-load-failed [role="alert"]')?.textContent).toBe(text);
  });

  it('asks again for a company whose read got no answer once the socket connects, and only then', async () => {
    const setup = await setUp();
    await firstLoad(setup);
    const companies = TestBed.inject(CompaniesService);
    const connected = TestBed.inject(SocketService).onSocketConnected;
    connected.next();
    // The company is in the cache, so a connecting socket has nothing to ask for.
    expect(setup.http.match(`${TEST_API_URL}/company/?id=1`)).toHaveLength(0);
    companies.removeFromCache(1);
    // A placeholder stands for a company that was asked for but never arrived. With it in the
    // cache, the same socket event now leads to one request for id 1.
    companies.cachePlaceholder(1);
    connected.next();
    setup.reply('/company/', { items: [{ id: 1, name: 'Northside Movement Co.' }] });
    await settle();
    expect(setup.requests('/company/')).toEqual([{ id: '1' }]);
    setup.fixture.detectChanges();
    expect(setup.fixture.nativeElement.querySelector('.company-name')?.textContent).toBe('Northside Movement Co.');
  });

  it("keeps a level-one title, told as loading, while the studio's name is on its way, then the name", async () => {
    const setup = await setUp();
    // Removed before the first render, so the title has to start out without a name.
    TestBed.inject(CompaniesService).removeFromCache(1);
    await firstLoad(setup);
    const title = () => {
      setup.fixture.detectChanges();
      // Collects every h1 in the page. Comparing the whole list shows that there is exactly one
      // title in both states, not a loading title next to the real one.
      return Array.from(setup.fixture.nativeElement.querySelectorAll('h1') as NodeListOf<HTMLElement>, (heading) =>
        heading.textContent?.trim(),
      );
    };
    expect(title()).toEqual(['Loading']);
    setup.reply('/company/', { items: [{ id: 1, name: 'Northside Movement Co.' }] });
    await settle();
    expect(title()).toEqual(['Northside Movement Co.']);
  });

  it('reloads the layout once after a sign-in, and hands the Tavoro choice the public visibility filter', async () => {
    const setup = await setUp();
    await firstLoad(setup);
    setup.iam.user_id = 7;
    // The refresh is announced without entering the page again, so the reload has to come from the
    // announcement. The expected total of 2 is the first load plus this one.
    setup.iam.setDashboardRefresh(true);
    await settle();
    setup.reply(LAYOUT);
    await settle();
    expect(setup.requests(LAYOUT)).toHaveLength(2);
    // Signing in swaps two rows at once: `login` leaves and `referral` appears, both without any
    // flag in the layout answer.
    expect(setup.rows()).toEqual(['live_schedule', 'ooo', 'store', 'referral', 'custom_links', 'announcements']);
    await setup.page.changeTavoro();
    expect(setup.opened()).toEqual(['select-tavoro']);
  });

  it('opens one Tavoro choice for a second tap on "Change Tavoro" while the first is still getting it ready', async () => {
    const setup = await setUp();
    await firstLoad(setup);
    // For a branded app the choice first reads the app's record from the server. That wait is the
    // gap in which a second tap can arrive.
    Object.assign(TestBed.inject(AppSetupService).data, { app_type: 'branded', custom_app_id: '3' });
    const first = setup.page.changeTavoro();
    await settle();
    const second = setup.page.changeTavoro();
    setup.reply('/custom-app/', { items: [{ id: 3, company_ids: [1] }] });
    // Both calls must finish, the second without opening anything; a call left hanging would time
    // the test out.
    await Promise.all([first, second]);
    expect(setup.opened()).toEqual(['select-tavoro']);
  });

  it.each([
    ['opens it for a member still on Home', true, ['select-tavoro']],
    ['opens nothing once the member has left Home', false, []],
  ])("reads the branded app's record for the Tavoro choice, then %s", async (_case, stays, opened) => {
    const setup = await setUp();
    await firstLoad(setup);
    Object.assign(TestBed.inject(AppSetupService).data, { app_type: 'branded', custom_app_id: '3' });
    let onScreen = true;
    // The page receives a function and asks it later, so the stub reads `onScreen` at that moment.
    // Changing the variable while the record is still on its way plays a member who leaves in
    // between.
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    const choosing = setup.page.changeTavoro();
    await settle();
    onScreen = stays;
    setup.reply('/custom-app/', { items: [{ id: 3, company_ids: [1] }] });
    await choosing;
    expect(setup.opened()).toEqual(opened);
  });

  it('builds the first rows with the column, and a row further down, which then loads, once it reaches the screen', async () => {
    const setup = await setUp();
    await firstLoad(setup, { occupancy: true });
    await setup.drawn();
    // Each call takes the matching requests out of the open list, so the length is the number sent
    // since the previous call, not a running total.
    const announcementLists = () => setup.http.match((request) => request.url.includes('/announcement/'));
    expect(setup.rows()).toEqual([
      'login',
      'occupancy',
      'live_schedule',
      'ooo',
      'store',
      'custom_links',
      'announcements',
    ]);
    // The first four rows of the column are built without a scroll. The rows from the fifth on are
    // present in the column but hold only placeholders.
    for (const tag of ['dashboard-login-button', 'occupancy-widget', 'live-schedule-widget', 'ooo-widget'])
      expect(setup.built(tag)).toBe(true);
    for (const tag of ['app-store-widget', 'custom-app-links', 'announcements-widget'])
      expect(setup.built(tag)).toBe(false);
    expect(announcementLists()).toHaveLength(0);

    await setup.scrollTo('announcements');
    expect(setup.built('announcements-widget')).toBe(true);
    // Bringing a lower row on screen builds that row alone; the store row above it keeps waiting
    // for its own turn.
    expect(setup.built('app-store-widget')).toBe(false);
    expect(announcementLists()).toHaveLength(1);

    // A reload builds the column anew: the row waits for the screen again.
    TestBed.inject(TavoroChangedService).changeTavoro(1);
    await settle();
    expect(setup.rows()).toEqual([]);
    setup.reply(LAYOUT, { occupancy: true });
    await settle();
    setup.rows();
    expect(setup.built('announcements-widget')).toBe(false);
    await setup.scrollTo('announcements');
    // One again, because the row was rebuilt for the new column and asked for its list a second
    // time.
    expect(announcementLists()).toHaveLength(1);
  });

  it('builds the rows below the first screen without a scroll, one each time the page is idle once the first screen is in', async () => {
    const idleCallbacks: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test decides when the page counts as
    // idle. The stub is in place before the page is created.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    const setup = await setUp();
    await firstLoad(setup, { occupancy: true });
    await setup.drawn();
    const below = ['app-store-widget', 'custom-app-links', 'announcements-widget'];
    const builtBelow = () => below.filter((tag) => setup.built(tag));
    TestBed.inject(FirstScreen).reportDrawn();
    await settle();
    // Reporting the first screen as drawn is not enough while its widgets still wait for answers.
    expect(idleCallbacks).toHaveLength(0);
    // The first screen's widgets have their answers: only then is the page's idle time its own.
    for (let round = 0; round < 3; round++) {
      for (const request of setup.http.match(() => true)) request.flush(envelope());
      await setup.drawn();
    }
    expect(builtBelow()).toEqual([]);
    const seen: string[][] = [];
    for (let moment = 0; moment < 3; moment++) {
      // `splice(0)` empties the list before the callbacks run, so one that is queued meanwhile
      // waits for the next moment. This is what makes a moment build one row.
      for (const callback of idleCallbacks.splice(0)) callback();
      await setup.drawn();
      seen.push(builtBelow());
    }
    // After the first moment the store is built, after the second the links too, after the third
    // all three, in column order.
    expect(seen).toEqual([below.slice(0, 1), below.slice(0, 2), below]);
  });

  it("builds the first screen's rows one a turn once the layout is in, so no one task builds them all", async () => {
    const setup = await setUp();
    setup.rows();
    await settle();
    setup.reply(LAYOUT, { occupancy: true });
    const firstScreen = ['login', 'occupancy', 'live_schedule', 'ooo'];
    const releasedAfterEachTurn: string[][] = [];
    for (let turn = 0; turn < 4; turn++) {
      // One turn at a time, unlike the longer waits elsewhere, so that the release of a single row
      // can be seen.
      await settle(1);
      setup.rows();
      releasedAfterEachTurn.push(firstScreen.filter((key) => setup.page.rowRelease.isReleased(key)));
    }
    // The slices grow from `login` alone after turn 1 to all four rows after turn 4. Two rows
    // released in the same turn would make an earlier list too long.
    expect(releasedAfterEachTurn).toEqual([1, 2, 3, 4].map((count) => firstScreen.slice(0, count)));
    await setup.drawn();
    for (const tag of ['dashboard-login-button', 'occupancy-widget', 'live-schedule-widget', 'ooo-widget'])
      expect(setup.built(tag)).toBe(true);
  });

  it('builds the announcements with the column, without a scroll, when they are among the first rows', async () => {
    // Without the two switches the one-on-ones and store rows are out, and the preference removes
    // the referral row. That leaves three rows, which puts the announcements within the first
    // four.
    const setup = await setUp({ id: 1, company_id: 1, preferences: { app_hide_referral_widget: true } });
    setup.iam.user_id = 7;
    await firstLoad(setup);
    expect(setup.rows()).toEqual(['live_schedule', 'custom_links', 'announcements']);
    await setup.drawn();
    expect(setup.built('announcements-widget')).toBe(true);
    expect(setup.http.match((request) => request.url.includes('/announcement/'))).toHaveLength(1);
  });

  it('keeps a built row when a notice above pushes it past the first screen', async () => {
    const setup = await setUp();
    setup.iam.user_id = 7;
    await firstLoad(setup);
    await setup.drawn();
    expect(setup.rows().slice(0, 4)).toEqual(['live_schedule', 'ooo', 'store', 'referral']);
    // The element itself is kept for later. At this point the referral row is fourth, the last one
    // built without a scroll.
    const referral = setup.fixture.nativeElement.querySelector('referral-code-widget');
    expect(referral).not.toBeNull();
    setup.page.ionViewWillEnter();
    await settle();
    setup.reply(NOTICES, { account_links: true, verify_email: true });
    await settle();
    expect(setup.rows().slice(0, 6)).toEqual([
      'account_links',
      'verify_email',
      'live_schedule',
      'ooo',
      'store',
      'referral',
    ]);
    // Two notices have moved the row from fourth to sixth place. Comparing by identity shows that
    // the widget was moved and not rebuilt, so its state is kept.
    expect(setup.fixture.nativeElement.querySelector('referral-code-widget')).toBe(referral);
    expect(setup.built('link-accounts-notice')).toBe(true);
  });
});
