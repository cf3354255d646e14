import { inject, Injectable } from '@angular/core';

import { ApiCallService } from '../../core';
import { AppUtilService, type Id } from '../../shell';
import type { Timeslot } from './ooo-records';

export type TimeslotsQuery = {
  date: string;
  service_id: Id;
  duration: number;
  duration_id: Id;
  tavoro_id: Id | null;
  hide_past: true;
  app_user_id?: Id;
};

/** The free times of one service, length and day; slots are computed by the server, so none are cached. */
@Injectable({ providedIn: 'root' })
export class OooTimeslotsService {
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(AppUtilService);

  /**
   * The reply's slots; null when the reply carries no list. A failed or refused request says why, since its
   * empty list must not read as a day without free times, but only while `stillShown` answers that the asker
   * still shows that day: a member who moved on must not get a dialog about a day they left.
   */
  async getTimeslots(query: TimeslotsQuery, stillShown: () => boolean = () => true): Promise<Timeslot[] | null> {
    const reply = await this.apiCall.get('/one-on-one/availability/timeslots/', query, { writeToCache: false });
    if (!reply.success) {
      if (stillShown()) this.util.hasErrors(reply);
      return null;
    }
    const items = reply?.data?.items;
    return Array.isArray(items) ? (items as unknown as Timeslot[]) : null;
  }
}
