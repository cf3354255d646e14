/*
 * Drives the maintenance service through Angular's own router with blank pages, a doubled socket
 * and a mocked HTTP backend, and reads the outcome mostly from the router's address. A spec gets a
 * fresh bed from setUp, usually puts the app on a page, brings the outage by a 503 answer or a
 * socket status that is not live, and may end it by a live status, a re-check or a direct call.
 * The service reacts through promises, so settle or vi.waitFor stands between a cause and its
 * check. The serverDown flag is shared by the specs, so a spec that raises it must lower it again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { TestRequest } from '@angular/common/http/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { socketAndModalDoubles } from '../../../testing/shell-doubles';
import { Asset } from '../../core/stores/asset';
import { DomService, KvToastComponent } from '../../kit/frame';
import { UnreadCountersService } from '../../notifications';
import { SystemShutdownService } from './system-shutdown.service';

/**
 * Draws nothing, as the specs read the router's address and not the screen.
 */
@Component({ selector: 'kv-blank', template: '' })
class BlankPage {}

/** While the server is down, the start guard in front of "held" pages gets no answer and never lets the app in. */
let serverDown = false;
/**
 * The flag is read when the guard runs: a navigation begun while it is up stays pending even after
 * it is lowered, and it takes a new navigation to get in.
 */
const startGuard = () => (serverDown ? new Promise<boolean>(() => undefined) : true);

/**
 * Both configurations come before the first inject, because TestBed refuses further configuration
 * once it has been instantiated.
 */
function setUp() {
  const doubles = socketAndModalDoubles();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '503', component: BlankPage },
        { path: 'held', canActivate: [startGuard], children: [{ path: '**', component: BlankPage }] },
        { path: '**', component: BlankPage },
      ]),
    ],
  });
  const core = configureCoreTestBed({}, doubles.providers);
  const router = TestBed.inject(Router);
  const service = TestBed.inject(SystemShutdownService);
  const goLive = vi.fn();
  // The arrow looks navigateByUrl up on the router at the moment of the move, so a spy that a spec
  // installs after setUp still sees the service's moves. Reload is false, so going live ends with
  // the navigation.
  service.init(false, goLive, (url, extras) => router.navigateByUrl(url, extras));
  return { ...core, ...doubles, router, service, goLive };
}

/** What the server answers while it is down. */
function answerUnavailable({ apiCall, http }: Pick<ReturnType<typeof setUp>, 'apiCall' | 'http'>): void {
  // Not awaited: the reply cannot come before the flush below, so waiting here would hang.
  void apiCall.get('bill');
  http.expectOne(`${TEST_API_URL}/bill/?`).flush(null, { status: 503, statusText: 'Service Unavailable' });
}

/**
 * Five timer turns let chained promises, navigations and re-reads run one after another. Loading
 * the overlays' code for the first time can take longer, which is why some specs poll with
 * vi.waitFor instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe('SystemShutdownService', () => {
  it('joins the system room and opens the maintenance page on a 503 answer or a status that is not live', async () => {
    const bed = setUp();
    const { service, socket, router } = bed;
    expect(socket.emitted).toContainEqual(['subscribe-to-room', { room: 'socket:system' }]);

    await router.navigateByUrl('/t/dashboard');
    answerUnavailable(bed);
    // The code that puts the page's overlays aside may still be on its way the first time.
    await vi.waitFor(() => expect(router.url).toBe('/503'));

    // Leaving "/503" by hand makes "/t/people" the page to return to. The status 0 then counts as
    // not live because it is falsy, and arriving on "/503" leaves previousUrl as it was.
    await router.navigateByUrl('/t/people');
    socket.deliver('system.status', { is_live: 0 });
    await settle();
    expect(router.url).toBe(SystemShutdownService.ROUTE);
    expect(service.previousUrl).toBe('/t/people');
  });

  it('leaves the overlays of the page alone once it is gone, though it went while maintenance showed', async () => {
    const bed = setUp();
    await bed.router.navigateByUrl('/t/dashboard');
    answerUnavailable(bed);
    await vi.waitFor(() => expect(bed.router.url).toBe('/503'));
    // Destroys the injector, and with it runs the service's onDestroy callback, which takes the
    // overlay listeners off the document. Maintenance was never settled, so a listener still in
    // place would hide the alert below.
    TestBed.resetTestingModule();

    const alert = document.createElement('ion-alert');
    document.body.append(alert);
    // Defined by an earlier spec file, Ionic draws it hidden until presented: it is presented now.
    await new Promise((drawn) => setTimeout(drawn));
    alert.classList.remove('overlay-hidden');
    // It has to bubble: the listeners sat on the document, and an event that stayed on the alert
    // would let the check pass whether or not they were removed.
    alert.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    expect(alert.classList.contains('overlay-hidden')).toBe(false);
    alert.remove();
  });

  it('closes a kit question opened while the maintenance page shows, keeps a toast, and lets the page open its own again', async () => {
    const bed = setUp();
    const dom = TestBed.inject(DomService);
    await bed.router.navigateByUrl('/t/dashboard');
    answerUnavailable(bed);
    await settle();
    expect(bed.router.url).toBe('/503');
    // Kept as a promise because the opener must still get its answer: the service closes the
    // dialog a microtask after it is mounted, and the promise then resolves with an empty object.
    const oops = dom.createKvDialogAsync({ title: 'Oops' });
    dom.create(KvToastComponent, { type: 'error', title: 'Error', subtitle: 'Not saved' });
    await settle();
    expect(document.querySelectorAll('kv-dialog')).toHaveLength(0);
    expect(document.querySelectorAll('kv-toast')).toHaveLength(1);
    await expect(oops).resolves.toEqual({});

    // Ending a navigation on a page other than "/503" settles the overlays, so dialogs mounted
    // from here on are left open.
    await bed.router.navigateByUrl('/t/dashboard');
    dom.createKvDialog({ title: 'Delete?' });
    await settle();
    expect(document.querySelectorAll('kv-dialog')).toHaveLength(1);
    // The dialog lives in the document that the specs share, so it is closed before the next one
    // counts dialogs.
    dom.closeAllModals();
  });

  it('goes live from the maintenance page: runs the setup again and returns to the last page', async () => {
    const { socket, router, goLive } = setUp();
    await router.navigateByUrl('/t/chat');
    // Installed after the first navigation, so the recorded calls are just the two moves of the
    // service.
    const navigations = vi.spyOn(router, 'navigateByUrl');
    socket.deliver('system.status', { is_live: false });
    await settle();

    socket.deliver('system.status', { is_live: true });
    await settle();
    expect(goLive).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/t/chat');
    // Each move takes the place of the history entry it leaves, so Back goes where it went before maintenance.
    expect(navigations.mock.calls).toEqual([
      ['/503', { replaceUrl: true }],
      ['/t/chat', { replaceUrl: true }],
    ]);
  });

  it('goes live once when the socket’s live status and a re-check’s answer arrive together', async () => {
    const bed = setUp();
    const { service, socket, http, router, goLive } = bed;
    await router.navigateByUrl('/t/chat');
    answerUnavailable(bed);
    await settle();
    const navigations = vi.spyOn(router, 'navigateByUrl');

    // The request is open before the socket speaks, so two causes overlap: the live status starts
    // the way back, and the re-check's answer either joins that run or finds the page already
    // back.
    const recheck = service.recheck();
    socket.deliver('system.status', { is_live: true });
    http
      .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/public/system-status/`))
      .flush(envelope({ live: true }));
    await recheck;
    await settle();
    expect(goLive).toHaveBeenCalledTimes(1);
    expect(navigations.mock.calls).toEqual([['/t/chat', { replaceUrl: true }]]);
  });

  it.each([
    ['live', (status: TestRequest) => status.flush(envelope({ live: true })), '/t/chat'],
    ['not live', (status: TestRequest) => status.flush(envelope({ live: false })), '/503'],
    ['itself answered 503', (status: TestRequest) => status.flush(null, { status: 503, statusText: 'Down' }), '/503'],
  ])(
    'after the status said live, covers the page at a 503 only once the status asked then is %s too',
    async (_case, answerStatus, url) => {
      const bed = setUp();
      const { socket, http, router } = bed;
      await router.navigateByUrl('/t/chat');
      answerUnavailable(bed);
      await settle();
      // Besides bringing the page back, this makes the service remember that the status said live,
      // so the next 503 leads to a question instead of straight to the maintenance page.
      socket.deliver('system.status', { is_live: true });
      await settle();
      expect(router.url).toBe('/t/chat');

      // One endpoint down while the rest works; a second 503 meanwhile asks nothing more.
      answerUnavailable(bed);
      answerUnavailable(bed);
      await settle();
      expect(router.url).toBe('/t/chat');
      // expectOne fails on two matches, so it also proves that both 503 answers shared one status
      // request. An answer that is itself a 503 carries no live value and counts as not live.
      answerStatus(http.expectOne((request) => request.url.startsWith(`${TEST_API_URL}/public/system-status/`)));
      await settle();
      expect(router.url).toBe(url);
    },
  );

  it.each([
    ['while the setup runs again', 'setup', [{ is_live: false }], '/503'],
    ['while the last page is on its way back', 'navigation', [{ is_live: false }], '/503'],
    ['and then a live one, both on the way back', 'navigation', [{ is_live: false }, { is_live: true }], '/t/chat'],
  ] as const)(
    'a status that is not live %s ends on the page the last status asks for',
    async (_case, held, statuses, url) => {
      const { socket, router, goLive } = setUp();
      await router.navigateByUrl('/t/chat');
      socket.deliver('system.status', { is_live: false });
      await settle();
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      if (held === 'setup') goLive.mockReturnValueOnce(gate);
      else {
        // Bound before the spy replaces it, so the held call can still reach the real method. Only
        // the next navigation waits for the gate; a later move to "/503" goes straight through.
        const navigate = router.navigateByUrl.bind(router);
        vi.spyOn(router, 'navigateByUrl').mockImplementationOnce((...args) => gate.then(() => navigate(...args)));
      }

      socket.deliver('system.status', { is_live: true });
      await settle();
      expect(router.url).toBe('/503');
      // A status that is not live waits for the way back to end, then looks at what was said last.
      // With false then true, the last word is live, so the page stays on "/t/chat"; with false
      // alone, "/503" follows.
      for (const status of statuses) socket.deliver('system.status', status);
      await settle();
      release();
      await settle();
      expect(router.url).toBe(url);
    },
  );

  it('ignores a live status while the app is live', async () => {
    const { socket, router, goLive } = setUp();
    await router.navigateByUrl('/t/chat');
    const navigations = vi.spyOn(router, 'navigateByUrl');
    socket.deliver('system.status', { is_live: true });
    await settle();
    expect(goLive).not.toHaveBeenCalled();
    expect(navigations).not.toHaveBeenCalled();
  });

  it('goes to the start address when maintenance began before any page was shown', async () => {
    const bed = setUp();
    const { service, router } = bed;
    answerUnavailable(bed);
    await settle();
    // No page ended its navigation and no start address was noted, since "/503" does not count as
    // one, so the fallback "/" is used.
    await service.systemIsLive();
    expect(router.url).toBe('/');
  });

  it('goes to the address a start was on its way to when maintenance came before its first page showed', async () => {
    const bed = setUp();
    serverDown = true;
    // Runs even when an expectation fails, so the raised flag cannot hold up navigations in later
    // specs.
    onTestFinished(() => {
      serverDown = false;
    });
    // The start of this navigation records its address before the guard is asked. The next one
    // comes second and is ignored, and as neither ends, previousUrl stays unset and the recorded
    // start is used.
    void bed.router.navigateByUrl('/held/t/dashboard/registrables/12?from=mail');
    // The start sent on to the Tavoro choice, for a Tavoro the outage kept from being read.
    void bed.router.navigateByUrl('/held/select-tavoro');
    answerUnavailable(bed);
    await vi.waitFor(() => expect(bed.router.url).toBe('/503'));

    // Lowered before going live, or the guard would hold the way back and the await below would
    // never end.
    serverDown = false;
    await bed.service.systemIsLive();
    expect(bed.router.url).toBe('/held/t/dashboard/registrables/12?from=mail');
  });

  it('re-checks once, busy while asking, and stays when the server is still down', async () => {
    const bed = setUp();
    const { service, http, router, goLive } = bed;
    answerUnavailable(bed);
    await settle();

    const recheck = service.recheck();
    // The flag goes up before the request is awaited, so it can be read right after the call.
    expect(service.rechecking).toBe(true);
    http
      .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/public/system-status/`))
      .flush(envelope({ live: false }));
    await recheck;
    expect(service.rechecking).toBe(false);
    expect(router.url).toBe('/503');

    const second = service.recheck();
    http
      .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/public/system-status/`))
      .flush(envelope({ live: 1 }));
    await second;
    // A re-check does not wait for the way back that it starts, so its promise can resolve before
    // the address has changed.
    await settle();
    expect(goLive).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/');
  });

  it('going live reads again, once, what was lost to the outage: a screen’s record and the unread counts', async () => {
    const { socket, router, http } = setUp();
    const badges = TestBed.inject(UnreadCountersService);
    const store = new Asset('registrables');
    store.api_endpoint = 'registrable';
    const unavailable = { status: 503, statusText: 'Service Unavailable' };
    // Matching takes the requests out of the mock's open list, so a later call with the same path
    // returns just those sent since.
    const reads = (path: string) => http.match((request) => request.url.startsWith(`${TEST_API_URL}/${path}/`));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await router.navigateByUrl('/t/schedule');
    await badges.login(1);
    store.get(5);
    reads('notification/unread-count')[0].flush(null, unavailable);
    reads('registrable')[0].flush(null, unavailable);
    await settle();
    // Asking again during the outage sends nothing, as the failed read left a placeholder in the
    // cache. Going live forgets it, and the same call then reads afresh.
    store.get(5);
    expect(reads('registrable')).toHaveLength(0);

    socket.deliver('system.status', { is_live: true });
    await settle();
    // The unread counts are read again without being asked for, while the record waits for the
    // next get. The empty rest array proves that one request was sent, not several.
    const [counts, ...moreCounts] = reads('notification/unread-count');
    expect(moreCounts).toEqual([]);
    counts.flush(envelope({ unread_message_count: 2, unread_notifications: 1, unread_friend_requests: 0 }));
    store.get(5);
    const [record, ...moreRecords] = reads('registrable');
    expect(moreRecords).toEqual([]);
    record.flush(envelope({ items: [{ id: 5, title: 'Yoga' }] }));
    await settle();
    expect(store.get(5)).toMatchObject({ id: 5, title: 'Yoga' });
    expect(badges.unread_message_count).toBe(2);
    expect(router.url).toBe('/t/schedule');
  });
});
