import { inject, Injectable } from '@angular/core';

import { CoreUtil, RegistrablesService, SeriesService } from '../../core';
import { KvNavCtrl, type Id } from '../../shell';
import type { Registrable } from '../records';

/** Where a tap on a registrable's row leads: its own page, its series' page or its one-on-one session's page. */
@Injectable({ providedIn: 'root' })
export class RegistrableOpener {
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly util = inject(CoreUtil);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly seriesService = inject(SeriesService);

  /** A series session opens its series, unless `sessionItself` asks for the session's own page. */
  async open(registrableId: Id, sessionItself = false): Promise<void> {
    const registrable = this.registrablesService.get(registrableId) as Registrable;
    const types = this.util.object_types;
    switch (registrable.object_type) {
      case types['class_session']:
      case types['event']:
        await this.navCtrl.navigateForward(`registrables/${registrableId}`);
        return;
      case types['series_session']: {
        if (sessionItself) {
          await this.navCtrl.navigateForward(`registrables/${registrableId}`);
          return;
        }
        if (!registrable.series_id) return;
        // The series is read first; a member who has moved on meanwhile stays where they went.
        const staying = this.navCtrl.stayingOnScreen();
        const series = (await this.seriesService.getDefer(registrable.series_id, true)) as { registrable_id?: Id };
        if (series?.registrable_id && staying())
          await this.navCtrl.navigateForward(`registrables/${series.registrable_id}`);
        return;
      }
      case types['one_on_one_session']:
        await this.navCtrl.navigateForward(`ooo-session/${registrable.object_id}`);
        return;
      default:
        return;
    }
  }
}
