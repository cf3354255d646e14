import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, type Params, type RouterStateSnapshot } from '@angular/router';

import { configureAppSetupBed } from '../../../testing/app-setup-bed';
import { TavoroChoiceStart } from '../tavoro/tavoro-choice-start.service';
import { AppSetupGuard } from './app-setup.guard';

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
    expect(String(await refused)).toBe('/select-tavoro');
    const offer = await TestBed.inject(TavoroChoiceStart).take();
    expect(offer.search?.first_list_loaded).toBe(true);
    first.http.expectNone((request) => request.url.includes('/tavoro/'));

    TestBed.resetTestingModule();
    const second = configureAppSetupBed('public', []);
    const allowed = runGuard({ tavoro_id: 1, f: 99 });
    await second.serve();
    expect(await allowed).toBe(true);
  });
});
