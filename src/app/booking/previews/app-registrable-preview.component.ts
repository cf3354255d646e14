import {
  booleanAttribute,
  Component,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { MyAttendanceService, RegistrablesService, spokenLabel } from '../../core';
import { KvButtonComponent } from '../../kit/frame';
import { IamService, type Id } from '../../shell';
import { ShareUrlService } from '../../social';
import { isCancelledRegistrable, type MyAttendance, type Registrable } from '../records';
import { KvRegistrablePreviewComponent, type RegistrableSelection } from './kv-registrable-preview.component';
import { RegistrableOpener } from './registrable-opener';
import { tavoroClockText } from './registrable-dates';

export type RegistrableRowMode = 'invite' | 'share';

const truthy = (flag: unknown): boolean => !!Number(flag);

/** The app's list row of a registrable: the kit row, the member's booking state, invite and share. */
@Component({
  selector: 'app-registrable-preview',
  imports: [KvRegistrablePreviewComponent, KvButtonComponent],
  templateUrl: './app-registrable-preview.component.html',
  styleUrl: './app-registrable-preview.component.scss',
})
export class AppRegistrablePreviewComponent implements OnInit, OnChanges, OnDestroy {
  private readonly iam = inject(IamService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly myAttendanceService = inject(MyAttendanceService);
  private readonly opener = inject(RegistrableOpener);
  private readonly shareUrl = inject(ShareUrlService);

  @Input() idd?: Id | null;
  @Input({ alias: 'attendance-status-bulk-loading', transform: booleanAttribute }) attendanceBulkLoading = false;
  @Input({ alias: 'attending-friends-bulk-loading', transform: booleanAttribute }) friendsBulkLoading = false;
  @Input({ alias: 'display-date', transform: booleanAttribute }) displayDate = false;
  @Input({ alias: 'static', transform: booleanAttribute }) isStatic = false;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Input({ alias: 'show-right-buttons', transform: booleanAttribute }) showRightButtonsInput?: boolean;
  @Input({ alias: 'no-select', transform: booleanAttribute }) noSelect = false;
  @Input({ alias: 'disable-borders', transform: booleanAttribute }) disableBorders = false;
  @Input({ alias: 'on-registrable-detailed-page', transform: booleanAttribute }) onDetailedPage = false;

  /** Declared for hosts that listen; taps navigate by themselves. */
  @Output() readonly onSelected = new EventEmitter<RegistrableSelection>();

  identity_id: Id | null = null;
  app_user_id: Id | null = null;
  mode: RegistrableRowMode | undefined;
  private loginSubscription?: Subscription;

  get showRightButtons(): boolean {
    return this.showRightButtonsInput ?? !this.viewOnly;
  }

  get registrable(): Registrable {
    return this.idd ? (this.registrablesService.get(this.idd) as Registrable) : {};
  }

  /** A cancelled item can be neither booked, shared nor given: the row says so where its buttons stood. */
  get cancelled(): boolean {
    return isCancelledRegistrable(this.registrable);
  }

  /**
   * Read on every render, so a booking made elsewhere shows here at once; while the list's bulk read runs the
   * row waits for it rather than asking for its own record.
   */
  get attendance(): MyAttendance {
    if (!this.idd || this.app_user_id === null || this.attendanceBulkLoading) return {};
    return this.myAttendanceService.get({ registrable_id: this.idd, my_user_id: this.app_user_id }) as MyAttendance;
  }

  /** A list holds a "Share" and a "Register" for each row: each names its class and when it starts. */
  actionLabel(action: string): string {
    const { title, tv_event_datetime } = this.registrable;
    return spokenLabel(action, title, tavoroClockText(tv_event_datetime, 'ddd, MMM D, h:mm A'));
  }

  /**
   * "Invite Friends" follows the attendance read on every render, as "Attending" beside it does, so a booking or a
   * withdrawal made on the class's page shows here whole; until that attendance is known the last mode stays.
   */
  get inviteShown(): boolean {
    const attendance = this.attendance;
    const known = this.iam.isLoggedIn() && attendance.registrable_id !== undefined && !attendance.downloading;
    return known ? truthy(attendance.im_attending) || truthy(attendance.im_waitlisted) : this.mode === 'invite';
  }

  get attending(): boolean {
    return truthy(this.attendance.im_attending);
  }

  get waitlisted(): boolean {
    return !this.attending && truthy(this.attendance.im_waitlisted);
  }

  /**
   * The member is followed for the row's whole life: a session that ends without a restart leaves the list on
   * screen, and the bookings it showed, or those of the next member to sign in, must not stay on it.
   */
  ngOnInit(): void {
    if (this.iam.isLoggedIn()) {
      this.takeMember();
      void this.refresh(false);
    }
    this.loginSubscription = this.iam.loggedIn.subscribe((loggedIn) => {
      if (!loggedIn) {
        this.app_user_id = null;
        this.identity_id = null;
        this.mode = 'share';
        return;
      }
      // A sign-in announced after the row already took the member (the start-up's own) needs no second read.
      const before = this.app_user_id;
      this.takeMember();
      if (this.app_user_id !== before) void this.refresh(true);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['idd']?.firstChange) return;
    if (changes['idd'] || !this.attendanceBulkLoading) void this.refresh(false);
  }

  ngOnDestroy(): void {
    this.loginSubscription?.unsubscribe();
  }

  private takeMember(): void {
    const user = this.iam.getCurrentUser();
    this.app_user_id = user?.id ?? this.iam.user_id;
    this.identity_id = user?.identity_id ?? this.iam.identity_id;
  }

  async refresh(force: boolean): Promise<void> {
    const idd = this.idd;
    if (!idd) return;
    if (!this.iam.isLoggedIn()) this.mode = 'share';
    else if (!this.attendanceBulkLoading && this.app_user_id !== null) {
      const attendance = (await this.myAttendanceService.getDefer(
        { registrable_id: idd, my_user_id: this.app_user_id },
        force,
      )) as MyAttendance;
      if (idd === this.idd) {
        this.mode = truthy(attendance.im_attending) || truthy(attendance.im_waitlisted) ? 'invite' : 'share';
      }
    }
    await this.registrablesService.getDefer(idd, force);
  }

  /** Opens the item's own page; a series session opens its series, except on the detail page. */
  async open(): Promise<void> {
    if (this.viewOnly || !this.idd) return;
    await this.opener.open(this.idd, this.onDetailedPage);
  }

  invite(): Promise<void> {
    return this.shareUrl.inviteToRegistrable({
      my_identity_id: this.iam.identity_id,
      my_app_user_id: this.iam.user_id,
      registrable_id: this.idd as Id,
    });
  }
}
