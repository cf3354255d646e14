/*
 * Checks what the phone's back button does on the maintenance page, with and without a page
 * beneath it. The lifecycle double counts how often the app is sent to the background.
 */
import { TestBed } from '@angular/core/testing';

import { pressPhoneBack } from '../../../testing/phone-back';
import { AppLifecycleLayer } from '../../platform';
import { AppLifecycleDouble } from '../../platform/app-lifecycle/app-lifecycle.double';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { MaintenancePage } from './maintenance.page';
import { SystemShutdownService } from './system-shutdown.service';

describe('MaintenancePage', () => {
  // The last value is the expected count of leaves: canGoBack false gives 1, true gives 0.
  it.each([
    ['with nothing under it sends the app to the background', false, 1],
    ['over a page leaves the press to the page stack', true, 0],
  ])("the phone's back button %s", async (_case, canGoBack, leaves) => {
    const lifecycle = new AppLifecycleDouble();
    const rechecks: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLifecycleLayer, useValue: lifecycle },
        { provide: KvNavCtrl, useValue: { canGoBack } },
        { provide: SystemShutdownService, useValue: { rechecking: false, recheck: async () => rechecks.push(1) } },
      ],
    });
    const fixture = TestBed.createComponent(MaintenancePage);
    fixture.detectChanges();
    await pressPhoneBack();
    expect(lifecycle.leaves).toBe(leaves);
    // This one check comes from ngOnInit, run by the first detectChanges; the back press adds
    // none.
    expect(rechecks).toEqual([1]);
    fixture.destroy();
  });
});
