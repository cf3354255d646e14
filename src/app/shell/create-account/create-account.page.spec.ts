/*
 * Tests the sign-up page from link to signed-in member, and the number reader beside it. `open`
 * writes the link into the browser's real address, scripts the server's replies, creates the page
 * and waits for its loading; the tests then read the page's state or carry on with
 * `creationSuccess`. Because the address is shared between tests, it is put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { pressPhoneBack } from '../../../testing/phone-back';
import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { AppUsersService } from '../../core/stores';
import { AppLifecycleLayer } from '../../platform';
import { AppLifecycleDouble } from '../../platform/app-lifecycle/app-lifecycle.double';
import { IamService } from '../iam/iam.service';
import { AppSetupService } from '../setup/app-setup.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { CreateAccountPage } from './create-account.page';
import { wholeNumberOrNull } from './whole-number';

/**
 * Read on import, before a test has changed the address.
 */
const startAddress = location.href;

/** Opens the page at a sign-up link's address with `query`, read as the app reads it. */
async function open(query: Record<string, string | number>, tavoroId = '5', tavoroLost = false) {
  // Numbers are turned into text and everything is encoded, as in a real link.
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]));
  // Changes the address without loading a page. The route snapshot's `queryParams` stay empty, so
  // the prefill has to come from this address.
  history.replaceState(null, '', `/create-account/${tavoroId}?${search}`);
  const lifecycle = new AppLifecycleDouble();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AppLifecycleLayer, useValue: lifecycle },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ tavoro_id: tavoroId }), queryParams: {} } },
      },
    ],
  });
  const overlays = overlayDoubles();
  // The stored id 1 differs from the link's 5, so finding '5' at the end proves that sign-up
  // replaced it.
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '1' }, providers: overlays.providers });
  vi.spyOn(TestBed.inject(AppSetupService), 'setup').mockResolvedValue();
  // Two kinds of miss are played: `tavoroLost` answers with an error, while an id other than '5'
  // gets a successful but empty list. The page must tell them apart as 'failed' and 'unknown'.
  const server = new ScriptedServer(bed.http)
    .on('GET', '/tavoro/', ({ id }) =>
      tavoroLost ? { errors: ['No connection'] } : { data: { items: id === '5' ? [{ id: 5, company_id: 3 }] : [] } },
    )
    .on('GET', '/company/', { data: { items: [{ id: 3 }] } })
    .on('PUT', '/users/', {});
  const fixture = TestBed.createComponent(CreateAccountPage);
  const page = fixture.componentInstance;
  // `ngOnInit` is called by hand so that its promise can be awaited; the tests then start from the
  // loaded state.
  await server.until(page.ngOnInit());
  return { ...bed, server, page, lifecycle };
}

describe('CreateAccountPage', () => {
  // Every unit test of a worker shares one page: the address goes back as it was.
  afterEach(() => history.replaceState(null, '', startAddress));

  it("prefills each named field from the link, text or not, and shows the link's Tavoro and company", async () => {
    const { page } = await open({ last_name: 'Lee', email_address: 'ann@example.com', referral_code: 1234 });
    expect(page.formData).toEqual({ last_name: 'Lee', email_address: 'ann@example.com', referral_code: '1234' });
    // The link names only Tavoro 5; company 3 comes from the server's replies.
    expect([page.state, page.tavoroId, page.companyId]).toEqual(['ready', 5, 3]);
  });

  it('prefills the text of the link as written, where a name or code of digits around an "E" read as a number', async () => {
    // Read as numbers, '1E2' would turn into 100 and '12E3' into 12000. The last name's percent
    // signs are encoded once more here, so one decoding gives '%22Lee%22', and the page must still
    // arrive at Lee without quotes.
    const { page } = await open({ first_name: '1E2', last_name: '%22Lee%22', referral_code: '12E3' });
    expect(page.formData).toEqual({ first_name: '1E2', last_name: 'Lee', referral_code: '12E3' });
  });

  it("leaves the app on the phone's back button: a sign-up link's page has nothing under it", async () => {
    const { lifecycle } = await open({});
    await pressPhoneBack();
    expect(lifecycle.leaves).toBe(1);
  });

  it('says so when the Tavoro of the link does not exist, instead of loading for ever', async () => {
    const { page } = await open({}, '999');
    expect(page.state).toBe('unknown');
  });

  it('offers to ask again when the Tavoro could not be read, rather than calling the link invalid', async () => {
    const { page, server } = await open({}, '5', true);
    expect(page.state).toBe('failed');

    // The same page gets a good reply this time, so calling `load` again must lead from 'failed'
    // to 'ready'.
    server.on('GET', '/tavoro/', { data: { items: [{ id: 5, company_id: 3 }] } });
    await server.until(page.load());
    expect([page.state, page.tavoroId, page.companyId]).toEqual(['ready', 5, 3]);
  });

  // Only a whole number leads to the registrable's page; '12abc' must not be cut down to 12, and
  // like a missing id it opens the empty path.
  it.each([
    [{ registrable_id: 12 }, 't/dashboard/registrables/12'],
    [{ registrable_id: '12abc' }, ''],
    [{}, ''],
  ])('after sign-up with %j, stores the Tavoro, tells the app and opens "%s"', async (query, path) => {
    const { page, server, keyValueStore, nav } = await open(query);
    const iam = TestBed.inject(IamService);
    const changed: unknown[] = [];
    // Subscribed before sign-up finishes, so that the announcement is not missed.
    TestBed.inject(TavoroChangedService).tavoroChanged.subscribe((id) => changed.push(id));
    // Leaves behind what the later steps rely on after a login: the member in the store and the
    // matching `user_id`. The update sent to the server must then carry id 9.
    const login = vi.spyOn(iam, 'login').mockImplementation(async () => {
      TestBed.inject(AppUsersService).cacheItem({ id: 9 });
      iam.user_id = 9;
      return { success: true, errors: [], data: {} };
    });

    await server.until(
      page.creationSuccess({ response: { success: true, errors: [], data: {} }, username: 'ann', password: 'pw' }),
    );
    await server.settle();
    expect(login).toHaveBeenCalledWith('ann', 'pw');
    expect(keyValueStore.get('tavoro_id')).toBe('5');
    // Only these two fields are compared; the request may carry others.
    expect(server.to('PUT', '/users/')[0].fields).toMatchObject({ last_tavoro_id: 5, id: 9 });
    expect(changed).toEqual([5]);
    // The whole list is compared, so a second navigation would fail the test too.
    expect(nav.visited).toEqual([path]);
  });
});

describe('wholeNumberOrNull', () => {
  // Accepts positive whole numbers, as a number or as text with spaces around it. Zero, negatives
  // and fractions give null, and so does the array [12], although its text form would read '12'.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['12abc', null],
    [1.5, null],
    ['-3', null],
    [0, null],
    [[12], null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(wholeNumberOrNull(value)).toBe(expected);
  });
});
