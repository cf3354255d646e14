import { inject, Injectable } from '@angular/core';

import { MyAttendanceService, RegistrablesService, SeriesService } from '../../core';
import type { Id } from '../../shell';
import type { MyAttendance } from '../records';
import { statusFromAttendance, type RegistrationButtonStatus } from './registration-button-looks';

/** The button state each standing of the drawer's status read stands for. */
const SHOWN_AS: Readonly<Record<string, RegistrationButtonStatus>> = {
  registered: 'already_attending',
  waitlisted: 'already_waitlisted',
  not_registered: 'ready_to_register',
};

/**
 * Keeps the member's cached attendance, which the booking buttons and the class page follow, in step with what
 * the drawer learns from the server. A booking or withdrawal made in another tab or on another device leaves it
 * behind; read again, every screen shows what the server holds, not what the drawer was opened on.
 */
@Injectable({ providedIn: 'root' })
export class MemberStanding {
  private readonly myAttendanceService = inject(MyAttendanceService);
  private readonly seriesService = inject(SeriesService);
  private readonly registrablesService = inject(RegistrablesService);

  /**
   * The drawer's status read found the member's standing: the attendance is read again when it says otherwise, or
   * when a spot shown offered to the member has gone, so the class page stops offering it.
   */
  follow(registrable_id: Id, my_user_id: Id, my_status: string, registration_status: string): void {
    const key = { registrable_id, my_user_id };
    if (!this.myAttendanceService.inCache(key)) return;
    const attendance = this.myAttendanceService.get(key) as MyAttendance;
    const spotGone = !!Number(attendance.waitlist_can_confirm) && registration_status !== 'open';
    if (statusFromAttendance(attendance) !== SHOWN_AS[my_status] || spotGone)
      this.readAgain(registrable_id, my_user_id);
  }

  /** A booking write was refused: the standing it was sent from is no longer known to be the server's. */
  readAgain(registrable_id: Id, my_user_id: Id): void {
    void this.myAttendanceService.getDefer({ registrable_id, my_user_id }, true);
  }

  /**
   * A whole series booked or given up books or gives up its sessions with it, and nothing else tells their rows:
   * the member's standing in each, and each session with its count, are read again, so the sessions under the
   * series, on the schedule and on the member's own lists show what the series now holds and how full they are.
   */
  async readSessionsAgain(series_id: Id, my_user_id: Id): Promise<void> {
    const series = (await this.seriesService.getDefer(series_id)) as { sessions?: { registrable_id?: Id }[] };
    const ids = (series?.sessions ?? []).flatMap(({ registrable_id }) =>
      registrable_id === undefined ? [] : [registrable_id],
    );
    if (ids.length === 0) return;
    await Promise.all([
      this.myAttendanceService.getAll({ registrable_id__IN: ids, my_user_id }),
      this.registrablesService.getAll({ id__IN: ids }),
    ]);
  }
}
