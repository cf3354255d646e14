/*
 * Tests the route guard that either lets a visitor in or redirects them to /select-tavoro. Each
 * test starts the guard without awaiting it, answers its HTTP requests by hand and awaits the
 * result last. Awaiting it first would hang, because the replies come from the test itself.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, type Params, type RouterStateSnapshot } from '@angular/router';

import { configureAppSetupBed } from '../../../testing/app-setup-bed';
import { envelope } from '../../../testing/core-test-bed';
import { answer, settle } from '../../../testing/shell-test-bed';
import { TavoroChoiceStart } from '../tavoro/tavoro-choice-start.service';
import { AppSetupGuard } from './app-setup.guard';

/**
 * The guard calls inject, which works only inside an injection context. The casts pass just the
 * query parameters; the router state stays an empty object.
 */
function runGuard(queryParams: Params) {
  return TestBed.runInInjectionContext(() =>
    AppSetupGuard({ queryParams } as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<unknown>;
}

describe('AppSetupGuard', () => {
  it('sends the visitor to the Tavoro choice, its first list already asked for, when no Tavoro is settled, and lets them in otherwise', async () => {
    const first = configureAppSetupBed('public', []);
    const refused = runGuard({ f: 99 });
    await first.serve();
    // A redirect comes back as a UrlTree, and String turns it into its address for the comparison.
    expect(String(await refused)).toBe('/select-tavoro');
    const offer = await TestBed.inject(TavoroChoiceStart).take();
    expect(offer.search?.first_list_loaded).toBe(true);
    first.http.expectNone((request) => request.url.includes('/tavoro/'));

    // The bed cannot be configured again once something was injected from it, so it is reset
    // first.
    TestBed.resetTestingModule();
    const second = configureAppSetupBed('public', []);
    // The guard reads tavoro_id before f, so the candidate here is 1 and the 99 is ignored.
    const allowed = runGuard({ tavoro_id: 1, f: 99 });
    await second.serve();
    expect(await allowed).toBe(true);
  });

  it('reads the Tavoro and the member while the object types are still on their way, and lets them in once all have come', async () => {
    const { http } = configureAppSetupBed('public', [], { api_token: 'stored-token' });
    let settled = false;
    const allowed = runGuard({ tavoro_id: 1 }).then((answer) => ((settled = true), answer));
    await settle();
    http.expectOne((request) => request.url.includes('/tavoro/')).flush(envelope({ items: [{ id: 1 }] }));
    http.expectOne((request) => request.url.includes('/users/token/')).flush(envelope({ user_id: 3 }));
    await settle();
    answer(http, '/user/app/', { items: [{ id: 3 }] });
    await settle();
    // The Tavoro and the member are answered by now, but the guard also waits for setup.done,
    // which still lacks the object types.
    expect(settled).toBe(false);

    answer(http, '/enum/', { enums: { object_types: {} } });
    expect(await allowed).toBe(true);
  });

  it('reads the stored Tavoro again as a visitor when the start meets a token the platform will not renew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, serve } = configureAppSetupBed('public', [], { api_token: 'stored-token', tavoro_id: '1' });
    const allowed = runGuard({});
    await settle();
    for (const request of http.match((r) => !r.url.includes('/tokens/refresh/'))) request.flush(envelope({}, 2));
    await settle();
    http.expectOne((request) => request.url.includes('/tokens/refresh/')).flush(envelope({}, 3));
    await settle();
    const resent = http.match((request) => request.url.includes('/tavoro/'));
    // The one-element array checks two things: the Tavoro was asked for exactly once more, and
    // that request carried no token header.
    expect(resent.map((request) => request.request.headers.has('X-AUTH-TOKEN'))).toEqual([false]);
    resent[0].flush(envelope({ items: [{ id: 1 }] }));
    await serve();
    expect(await allowed).toBe(true);
  });
});
