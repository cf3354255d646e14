import { inject, Injectable } from '@angular/core';

import { CoreUtil, RegistrablesService, SeriesService } from '../../core';
import type { Id } from '../../shell';
import { BOOKING_CLOCK, isLiveNow, type Registrable } from '../records';

interface SeriesSessions {
  sessions?: { registrable_id?: Id }[];
}

/** Which registrable's stream is live: the item itself, or the first live session of a series, from the cache. */
@Injectable({ providedIn: 'root' })
export class LiveStreamLookup {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly seriesService = inject(SeriesService);
  private readonly util = inject(CoreUtil);
  private readonly clock = inject(BOOKING_CLOCK);

  liveRegistrableId(registrableId: Id): Id | null {
    const registrable = this.registrablesService.get(registrableId) as Registrable;
    const now = this.clock();
    if (registrable.object_type === this.util.object_types['series_package'] && registrable.object_id) {
      const series = this.seriesService.get(registrable.object_id) as SeriesSessions;
      for (const session of series.sessions ?? []) {
        if (session.registrable_id === undefined) continue;
        if (isLiveNow(this.registrablesService.get(session.registrable_id) as Registrable, now)) {
          return session.registrable_id;
        }
      }
      return null;
    }
    return isLiveNow(registrable, now) ? registrableId : null;
  }
}
