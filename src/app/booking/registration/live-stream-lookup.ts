import { inject, Injectable } from '@angular/core';

import { CoreUtil, RegistrablesService, SeriesService } from '../../core';
import type { Id } from '../../shell';
import { BOOKING_CLOCK, isLiveNow, nextLiveChange, type Registrable } from '../records';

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
    const now = this.clock();
    const live = this.watched(registrableId).find(([, registrable]) => isLiveNow(registrable, now));
    return live ? live[0] : null;
  }

  /** When the answer of `liveRegistrableId` may next change by the clock alone; null when it will not. */
  nextChange(registrableId: Id): number | null {
    return nextLiveChange(
      this.watched(registrableId).map(([, registrable]) => registrable),
      this.clock(),
    );
  }

  /** A series' sessions in order, each from the cache (a miss starts its fetch), or else the item itself. */
  private watched(registrableId: Id): [Id, Registrable][] {
    const registrable = this.registrablesService.get(registrableId) as Registrable;
    if (registrable.object_type !== this.util.object_types['series_package'] || !registrable.object_id) {
      return [[registrableId, registrable]];
    }
    const series = this.seriesService.get(registrable.object_id) as SeriesSessions;
    return (series.sessions ?? []).flatMap(({ registrable_id }) =>
      registrable_id === undefined
        ? []
        : [[registrable_id, this.registrablesService.get(registrable_id) as Registrable] as [Id, Registrable]],
    );
  }
}
