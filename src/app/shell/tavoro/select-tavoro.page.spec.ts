/*
 * Drives SelectTavoroPage through the shell test bed, with the server's answers given by hand. The
 * open helper sets the configuration, creates the page and answers its requests, then hands back
 * the queries, announcements and text the tests check. retryOnceReadable builds on it for a
 * configuration that becomes readable later. The last test uses neither, because its list must be
 * asked for before a page exists.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { answer, configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { pressPhoneBack } from '../../../testing/phone-back';
import { LOAD_FAILED_TEXT } from '../../kit/frame';
import { AppLifecycleLayer } from '../../platform';
import { AppLifecycleDouble } from '../../platform/app-lifecycle/app-lifecycle.double';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { AppSetupService } from '../setup/app-setup.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';
import { SelectTavoroPage } from './select-tavoro.page';
import { TavoroChoiceStart } from './tavoro-choice-start.service';

async function open(appType: string | null, customApp: Record<string, unknown>, tavoros: Record<string, unknown>[]) {
  const lifecycle = new AppLifecycleDouble();
  // Comes before anything is injected, since TestBed takes no more providers once its injector
  // exists.
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: AppLifecycleLayer, useValue: lifecycle }],
  });
  const bed = configureShellTestBed();
  const appSetup = TestBed.inject(AppSetupService);
  appSetup.config_finished = true;
  // A null appType leaves custom_app_id null as well, as after a failed lookup; any other type
  // gets 7, the id the branded records below carry.
  appSetup.data = { ...appSetup.data, app_type: appType, custom_app_id: appType ? 7 : null };
  const changed: unknown[] = [];
  // Subscribed before the page is created, so a choice made during its first load is caught too.
  TestBed.inject(TavoroChangedService).tavoroChanged.subscribe((id) => changed.push(id));
  const fixture = TestBed.createComponent(SelectTavoroPage);
  fixture.detectChanges();
  const tavoroQueries: Record<string, string>[] = [];
  // One answer can set off the next request, so each turn lets pending work run and then answers
  // what has come in. The Tavoro queries of all turns are gathered in order.
  for (let turn = 0; turn < 6; turn++) {
    await settle(1);
    answer(bed.http, '/enum/', { enums: { object_types: {} } });
    answer(bed.http, '/custom-app/', { items: [customApp] });
    tavoroQueries.push(...answer(bed.http, '/tavoro/', { items: tavoros }));
  }
  fixture.detectChanges();
  return {
    ...bed,
    fixture,
    tavoroQueries,
    changed,
    lifecycle,
    // A function, so the text is read when a test asks: after retryOnceReadable it gives the page
    // as it stands after the retry.
    text: () => (fixture.nativeElement as HTMLElement).textContent,
  };
}

describe('SelectTavoroPage', () => {
  it("lists a branded app's visible Tavoros of its own companies, without the branded-app request fields", async () => {
    const { tavoroQueries, text } = await open('branded', { id: 7, company_ids: [2, 3] }, [
      { id: 1, name: 'One', company_id: 2 },
      { id: 2, name: 'Two', company_id: 3 },
    ]);
    // Query parameters arrive as strings, so the company ids 2 and 3 are compared as the text
    // "[2,3]".
    expect(tavoroQueries[0]).toMatchObject({
      is_active: '1',
      attach_company: '1',
      limit: '40',
      page: '1',
      RANDOM_ORDER: 'true',
      company_id__IN: '[2,3]',
      is_visible_on_branded_app: '1',
    });
    // toMatchObject passes over extra fields, so the absence of this one needs its own check.
    expect(tavoroQueries[0]['__custom_app_id']).toBeUndefined();
    expect(text()).toContain('Select your Tavoro');
  });

  it('chooses the only Tavoro at once: stored, announced, no member update for a visitor, into the app', async () => {
    const { keyValueStore, changed, nav, http } = await open('public', {}, [{ id: 5, name: 'Only' }]);
    // The server's numeric id 5 is stored and announced as the string "5".
    expect(keyValueStore.get('tavoro_id')).toBe('5');
    expect(changed).toEqual(['5']);
    expect(nav.visited).toEqual(['']);
    http.expectNone((request) => request.url.includes('/users/'));
  });

  it.each([
    ['with nothing under it leaves the app', false, 1],
    ['over a page it goes back to stays in the app', true, 0],
  ])("the phone's back button %s", async (_case, canGoBack, leaves) => {
    // Two Tavoros, because a single one would be chosen at once and lead into the app before the
    // button is pressed.
    const { lifecycle } = await open('public', {}, [
      { id: 1, name: 'One' },
      { id: 2, name: 'Two' },
    ]);
    // Set after the page has opened, so the press has to go by the value at that moment.
    TestBed.inject(KvNavCtrl).canGoBack = canGoBack;
    await pressPhoneBack();
    expect(lifecycle.leaves).toBe(leaves);
  });

  it('shows an empty state, and asks for no Tavoros, when the branded app lists no companies', async () => {
    const { tavoroQueries, text, nav } = await open('branded', { id: 7, company_ids: [] }, []);
    expect(text()).toContain('There is no Tavoro to choose in this app yet.');
    expect(tavoroQueries).toEqual([]);
    expect(nav.visited).toEqual([]);
  });

  // These records have no company_ids at all, unlike the empty list in the test above: companies
  // that are not known mean a failed load, while a known list of none means an empty app.
  it.each([
    ['the custom-app lookup failed', null, {}],
    ['the custom-app record could not be read', 'branded', {}],
  ])('says the app could not load, not that it has no Tavoro, when %s', async (_, appType, record) => {
    const { tavoroQueries, text } = await open(appType, record, []);
    expect(text()).toContain(LOAD_FAILED_TEXT);
    expect(text()).not.toContain('There is no Tavoro to choose in this app yet.');
    expect(tavoroQueries).toEqual([]);
  });

  /** Opens the page with the configuration unread, then taps Try Again once the server answers it. */
  async function retryOnceReadable(stored: Record<string, string>) {
    // With no app type the page shows its load failure, whose button is pressed below.
    const page = await open(null, {}, []);
    for (const [key, value] of Object.entries(stored)) page.keyValueStore.set(key, value);
    const appSetup = TestBed.inject(AppSetupService);
    appSetup.data = { ...appSetup.data, app_type: 'public' };
    // A missing button is passed over silently here and shows only in the callers' expectations.
    (page.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('kv-load-failed button')?.click();
    for (let turn = 0; turn < 4; turn++) {
      await settle(1);
      answer(page.http, '/enum/', { enums: { object_types: {} } });
      // Two Tavoros again, so that opening one can only come from the stored id and not from its
      // being the sole choice.
      answer(page.http, '/tavoro/', { items: [{ id: 1 }, { id: 2 }] });
    }
    page.fixture.detectChanges();
    return page;
  }

  it('Try Again, once the configuration is read, opens the stored Tavoro', async () => {
    const { nav } = await retryOnceReadable({ tavoro_id: '1' });
    expect(nav.visited).toEqual(['']);
  });

  it('Try Again, once the configuration is read, shows the choice in place of the failure', async () => {
    const { nav, text, fixture } = await retryOnceReadable({});
    // Nothing is stored and there are two to pick from, so the page must wait for a tap.
    expect(nav.visited).toEqual([]);
    expect(text()).not.toContain(LOAD_FAILED_TEXT);
    expect(fixture.componentInstance.search).not.toBeNull();
  });

  it('shows the list start-up asked for before the page existed, and lists afresh on the next visit', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const { http } = configureShellTestBed();
    const appSetup = TestBed.inject(AppSetupService);
    appSetup.config_finished = true;
    appSetup.data = { ...appSetup.data, app_type: 'public' };
    // Asks for the list while no page exists, so the requests answered in the loop below all come
    // from this call.
    TestBed.inject(TavoroChoiceStart).prepare();
    const asked: Record<string, string>[] = [];
    for (let turn = 0; turn < 4; turn++) {
      await settle(1);
      answer(http, '/enum/', { enums: { object_types: {} } });
      asked.push(
        ...answer(http, '/tavoro/', {
          items: [
            { id: 1, name: 'Early One' },
            { id: 2, name: 'Early Two' },
          ],
        }),
      );
    }
    // Comparing the whole array also proves that the list was asked for just once.
    expect(asked).toEqual([expect.objectContaining({ is_visible_on_public_app: '1' })]);

    // Each call stands for one visit: it creates a new page, gives it time to load and returns the
    // list it shows.
    const shown = async () => {
      const fixture = TestBed.createComponent(SelectTavoroPage);
      fixture.detectChanges();
      await settle(3);
      fixture.detectChanges();
      return fixture.componentInstance.search?.shown;
    };
    expect(await shown()).toHaveLength(2);
    // The two entries therefore came from the early request and not from one made by the page.
    http.expectNone((request) => request.url.includes('/tavoro/'));

    // Left unawaited on purpose: the request has to be answered while this visit is still
    // settling, and awaiting it here would read the list before any answer was given.
    const again = shown();
    await settle(3);
    // One new request shows that the early list served the first visit only; the empty answer then
    // tells the fresh list from the earlier two entries.
    expect(answer(http, '/tavoro/', { items: [] })).toHaveLength(1);
    expect(await again).toEqual([]);
  });
});
