/*
 * Checks the exits of the purchase modal and what the home tab loads again after a purchase. Both
 * suites go through `setUp`, which has to run before a component is created: it puts the doubles
 * in place, fills the caches and replaces navigation with spies. The modal's tests then read the
 * shared `calls` list, while the home tab's test steps the page on by answering its open requests
 * path by path and counting them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { ViewportDouble } from '../../../testing/viewport-double';
import { CompaniesService, TavorosService } from '../../core';
import { IamService, IonUtilService, KvNavCtrl } from '../../shell';
import { DashboardPage } from '../page/dashboard.page';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { KvPurchaseSuccessModal } from './kv-purchase-success.modal';

async function setUp() {
  TestBed.configureTestingModule({ imports: [DashboardPage], providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const bed = configureShellTestBed({
    keyValues: { tavoro_id: '1' },
    providers: [
      ...overlays.providers,
      { provide: DashboardPlatform, useValue: { isIosApp: () => false, isDesktop: () => true, isMobile: () => false } },
    ],
  });
  // The home tab's last row is a deferred block, whose code the test bed resolves before it starts.
  await TestBed.compileComponents();
  // The ids hang together: the stored tavoro_id is '1', this Tavoro has id 1, and its company_id
  // points at the company cached next.
  TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1, preferences: {} });
  TestBed.inject(CompaniesService).cacheItem({ id: 1, name: 'Northside Movement Co.' });
  // One list for all three spies, so comparing it checks the order across the two services as well
  // as the calls.
  const calls: string[] = [];
  const navCtrl = TestBed.inject(KvNavCtrl);
  vi.spyOn(navCtrl, 'goBack').mockImplementation(async () => void calls.push('back'));
  // `push` returns the new length, which is at least 1, so the spy resolves to true.
  vi.spyOn(navCtrl, 'navigateForward').mockImplementation(async (path) => Boolean(calls.push(`forward ${path}`)));
  vi.spyOn(TestBed.inject(IonUtilService), 'dismissAllModals').mockImplementation(async () =>
    Boolean(calls.push('dismiss all')),
  );
  /** Answers every open request to the path; gives how many there were. */
  const answer = (path: string, data: Record<string, unknown> = {}) => {
    // Matched requests leave the open list, so a later call counts only those made since. The path
    // is a prefix: '/' takes every open request under the API's address.
    const open = bed.http.match((request) => request.url.startsWith(`${TEST_API_URL}${path}`));
    for (const request of open) request.flush(envelope(data));
    return open.length;
  };
  return { calls, answer };
}

describe('kv-purchase-success', () => {
  it.each([
    ['Sign up for a class', 'live-schedule'],
    ['Schedule a one-on-one', 'ooo-appointment'],
    ['Done', ''],
  ])('"%s" closes the page under it, opens its own and closes every modal', async (label, path) => {
    const { calls } = await setUp();
    const fixture = TestBed.createComponent(KvPurchaseSuccessModal);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-title')?.textContent).toBe('Purchase Success');
    expect(element.querySelector('ion-back-button, kv-ion-back-button')).toBeNull();
    const button = Array.from(element.querySelectorAll('kv-container-content kv-button')).find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    // If no label matched, nothing is clicked and the comparison of `calls` below fails on an
    // empty list.
    button?.querySelector('button')?.click();
    await settle();
    expect(calls).toEqual(['back', `forward ${path}`, 'dismiss all']);
  });

  it('takes one exit only when a second button is tapped while the first is on its way', async () => {
    const { calls } = await setUp();
    const modal = TestBed.createComponent(KvPurchaseSuccessModal).componentInstance;
    // Both exits are called before either finishes. The first sets its flag before its first
    // await, so the second returns at once and adds nothing to the list.
    await Promise.all([modal.gotoLiveSchedule(), modal.gotoDashboard()]);
    expect(calls).toEqual(['back', 'forward live-schedule', 'dismiss all']);
  });
});

describe('the home tab after a purchase', () => {
  // The page asks for its widgets' code as it is built; loading it once here keeps each test's turns short.
  beforeAll(() => import('../page/dashboard-widgets'));
  const viewport = new ViewportDouble();
  beforeEach(() => viewport.install());
  afterEach(() => viewport.uninstall());

  it('asks again for the intro offers only, and only once the carousel is on the page', async () => {
    const { answer } = await setUp();
    const iam = TestBed.inject(IamService);
    const fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    await settle();
    // This purchase comes while the layout is still unanswered, so there is no carousel yet to ask
    // for offers.
    iam.handlePurchase();
    await settle();
    expect(answer('/offer/template/')).toBe(0);
    expect(answer('/view/app/dashboard/layout/', { intro_offers: true })).toBe(1);
    await settle();
    fixture.detectChanges();
    await settle();
    viewport.show();
    await settle();
    fixture.detectChanges();
    await settle();
    // Exactly one request: the purchase handled before the carousel was there has not added a
    // second.
    expect(answer('/offer/template/', { items: [{ id: 1 }] })).toBe(1);
    // The column's other widgets load once, with it.
    answer('/', { items: [] });

    iam.handlePurchase();
    await settle();
    // The offers have to be answered before the check on '/', which would otherwise count them
    // too. A 0 there shows that no other widget asked again.
    expect(answer('/offer/template/', { items: [] })).toBe(1);
    expect(answer('/', { items: [] })).toBe(0);
  });
});
