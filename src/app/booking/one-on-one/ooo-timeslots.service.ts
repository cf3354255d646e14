import { inject, Injectable } from '@angular/core';

import { ApiCallService, isLostReply } from '../../core';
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

/** The server said no to the day's request: its "Oops" has given the reason, which no other line may contradict. */
export const TIMESLOTS_REFUSED = 'refused';

/** The free times of one service, length and day; slots are computed by the server, so none are cached. */
@Injectable({ providedIn: 'root' })
export class OooTimeslotsService {
  private readonly apiCall = inject(ApiCallService);
  private readonly util = inject(AppUtilService);

  /**
   * The reply's slots; null when the request was lost or the reply carries no list, `TIMESLOTS_REFUSED` when the
   * server refused it. A refusal says why in its "Oops", since its empty list must not read as a day without free
   * times, but only while `stillShown` answers that the asker still shows that day: a member who moved on must not
   * get a dialog about a day they left. A lost request says nothing here: the page says it could not be loaded and
   * offers another try, and a dialog as well would tell the one failure twice.
   */
  async getTimeslots(
    query: TimeslotsQuery,
    stillShown: () => boolean = () => true,
  ): Promise<Timeslot[] | typeof TIMESLOTS_REFUSED | null> {
    const reply = await this.apiCall.get('/one-on-one/availability/timeslots/', query, { writeToCache: false });
    if (!reply.success) {
      if (isLostReply(reply)) return null;
      if (stillShown()) this.util.hasErrors(reply);
      return TIMESLOTS_REFUSED;
    }
    const items = reply?.data?.items;
    return Array.isArray(items) ? (items as unknown as Timeslot[]) : null;
  }
}
