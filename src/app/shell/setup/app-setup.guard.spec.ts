import { TestBed } from '@angular/core/testing';

import { envelope } from '../../../testing/core-test-bed';
import { answer, configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { AppSetupGuard } from './app-setup.guard';
import { AppSetupService } from './app-setup.service';

const TAVOROS = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];

function setUp(appType: string, companyIds: number[], keyValues: Record<string, string> = {}) {
  const bed = configureShellTestBed({ keyValues });
  const appSetup = TestBed.inject(AppSetupService);
  appSetup.config_finished = true;
  appSetup.data = { ...appSetup.data, app_type: appType, custom_app_id: 7 };
  const guard = TestBed.inject(AppSetupGuard);
  /** Answers the custom app, the companies (2 has Tavoros 2 and 3, 5 has only 5) and known Tavoros. */
  const serve = async () => {
    for (let turn = 0; turn < 8; turn++) {
      await settle(1);
      answer(bed.http, '/enum/', { enums: { object_types: {} } });
      answer(bed.http, '/custom-app/', { items: [{ id: 7, app_type: appType, company_ids: companyIds }] });
      for (const request of bed.http.match((r) => r.url.includes('/company/'))) {
        const id = Number(new URL(request.request.url).searchParams.get('id'));
        request.flush(envelope({ items: [{ id, tavoro_ids: id === 2 ? [2, 3] : [id] }] }));
      }
      for (const request of bed.http.match((r) => r.url.includes('/tavoro/'))) {
        const id = Number(new URL(request.request.url).searchParams.get('id'));
        const items = TAVOROS.filter((tavoro) => tavoro.id === id).concat(id === 5 ? [{ id: 5 }] : []);
        request.flush(envelope({ items }));
      }
    }
  };
  return { ...bed, guard, serve };
}

async function resolve(appType: string, companyIds: number[], given: number | undefined, keyValues = {}) {
  const { guard, serve, keyValueStore } = setUp(appType, companyIds, keyValues);
  const result = guard.resolveTavoro(given);
  await serve();
  return { tavoro: await result, stored: keyValueStore.get('tavoro_id') };
}

describe('AppSetupGuard', () => {
  it.each([
    ['public app, a known Tavoro is stored and chosen', 'public', [], 3, {}, 3, '3'],
    ['public app, an unknown Tavoro is not stored', 'public', [], 99, {}, false, null],
    ['public app, no candidate at all', 'public', [], undefined, {}, false, null],
    ['public app, the stored Tavoro is the candidate', 'public', [], undefined, { tavoro_id: '2' }, '2', '2'],
    ['branded app whose only company has one Tavoro, whatever is given', 'branded', [5], 3, {}, 5, '5'],
    ['branded app finds the candidate among its companies', 'branded', [5, 2], 3, {}, 3, '3'],
    [
      'branded app, a stored Tavoro outside its companies',
      'branded',
      [5, 2],
      undefined,
      { tavoro_id: '1' },
      false,
      '1',
    ],
    ['branded app in review mode always picks Tavoro 4', 'branded', [2], 3, { review_mode: '1' }, 4, '4'],
  ])('%s', async (_case, appType, companyIds, given, keyValues, tavoro, stored) => {
    expect(await resolve(appType, companyIds, given, keyValues)).toEqual({ tavoro, stored });
  });

  it('sends the visitor to the Tavoro choice when no Tavoro is settled, and lets them in otherwise', async () => {
    const first = setUp('public', []);
    const refused = first.guard.setupLogic({ f: 99 });
    await first.serve();
    expect(String(await refused)).toBe('/select-tavoro');

    TestBed.resetTestingModule();
    const second = setUp('public', []);
    const allowed = second.guard.setupLogic({ tavoro_id: 1, f: 99 });
    await second.serve();
    expect(await allowed).toBe(true);
  });
});
