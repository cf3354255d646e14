/*
 * Seeds the setup service as already configured and hands back `serve`, which answers the requests
 * open at each turn by the id in their URL.
 */
import { TestBed } from '@angular/core/testing';

import { AppSetupService } from '../app/shell/setup/app-setup.service';
import { envelope } from './core-test-bed';
import { answer, configureShellTestBed, settle } from './shell-test-bed';

const TAVOROS = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];

/**
 * A configured app of the given type and companies. `serve` answers the custom app, the companies (2 has
 * Tavoros 2 and 3, 5 has only 5) and the known Tavoros (1 to 4, and 5).
 */
export function configureAppSetupBed(appType: string, companyIds: number[], keyValues: Record<string, string> = {}) {
  const bed = configureShellTestBed({ keyValues });
  const appSetup = TestBed.inject(AppSetupService);
  appSetup.config_finished = true;
  // The id 7 matches the custom app that `serve` returns.
  appSetup.data = { ...appSetup.data, app_type: appType, custom_app_id: 7 };
  const serve = async () => {
    // One reply can lead to further requests, so each turn settles before answering what is open
    // by then.
    for (let turn = 0; turn < 8; turn++) {
      await settle(1);
      answer(bed.http, '/enum/', { enums: { object_types: {} } });
      answer(bed.http, '/custom-app/', { items: [{ id: 7, app_type: appType, company_ids: companyIds }] });
      // `match` takes the open requests off the queue and may find none, so an idle turn passes.
      for (const request of bed.http.match((r) => r.url.includes('/company/'))) {
        const id = Number(new URL(request.request.url).searchParams.get('id'));
        request.flush(envelope({ items: [{ id, tavoro_ids: id === 2 ? [2, 3] : [id] }] }));
      }
      for (const request of bed.http.match((r) => r.url.includes('/tavoro/'))) {
        const id = Number(new URL(request.request.url).searchParams.get('id'));
        // Id 3 gives one item, 5 comes only from the `concat`, and 9 gives an empty list.
        const items = TAVOROS.filter((tavoro) => tavoro.id === id).concat(id === 5 ? [{ id: 5 }] : []);
        request.flush(envelope({ items }));
      }
    }
  };
  return { ...bed, serve };
}
