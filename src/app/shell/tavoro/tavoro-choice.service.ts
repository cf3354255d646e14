import { Injectable } from '@angular/core';

import { ApiCallService } from '../../core';
import { KeyValueStore } from '../../platform';
import type { Id } from '../records';
import { TavoroChangedService } from '../setup/tavoro-changed.service';

/** The steps common to choosing a Tavoro on the page and in the modal. */
@Injectable({ providedIn: 'root' })
export class TavoroChoiceService {
  constructor(
    private readonly apiCall: ApiCallService,
    private readonly keyValueStore: KeyValueStore,
    private readonly tavoroChangedService: TavoroChangedService,
  ) {}

  /** The server learns the choice when it can; the choice stands on the device either way. */
  choose(tavoroId: Id, memberId: Id | null | undefined): void {
    this.keyValueStore.set('tavoro_id', String(tavoroId));
    if (memberId !== null && memberId !== undefined) {
      void this.apiCall.put('/users/', { last_tavoro_id: tavoroId, id: memberId });
    }
    this.tavoroChangedService.changeTavoro(tavoroId);
  }
}
