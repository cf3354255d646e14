import { inject, Injectable } from '@angular/core';

import { AppUtilService, KvPlatform } from '../../shell';

/** What the home tab asks of the device: the native iOS build, the desktop layout and phones. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class DashboardPlatform {
  private readonly util = inject(AppUtilService);
  private readonly kvPlatform = inject(KvPlatform);

  isIosApp(): boolean {
    return this.util.isIosApp();
  }

  isDesktop(): boolean {
    return this.kvPlatform.is('desktop');
  }

  isMobile(): boolean {
    return this.kvPlatform.is('mobile');
  }
}
