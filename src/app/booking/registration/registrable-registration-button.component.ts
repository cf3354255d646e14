import {
  booleanAttribute,
  Component,
  ElementRef,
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

import {
  type ApiResponse,
  type AssetIdentifier,
  dayjs,
  MyAttendanceService,
  RegistrablesService,
  WaitlistRegistrationsService,
} from '../../core';
import { appRoot, focusDropped, isOnScreen, KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { AppUtilService, IamService, UserRequirementsService, type Id } from '../../shell';
import { BOOKING_CLOCK, isCancelledRegistrable, type MyAttendance, type Registrable } from '../records';
import {
  buttonClasses,
  buttonLook,
  type RegistrationButtonDisplay,
  type RegistrationButtonLook,
  type RegistrationButtonStatus,
  statusFromAttendance,
} from './registration-button-looks';
import { leaveWaitlistIfConfirmed } from './leave-waitlist-question';
import { RegistrationDrawer } from './registration-drawer';

const STARTED = 'You cannot withdraw from a class that has already started.';

/** The booking button of one registrable: sign in, register, withdraw or leave the wait list. */
@Component({
  selector: 'registrable-registration-button',
  imports: [KvButtonComponent, KvIconComponent],
  template: `
    @if (!registrable.past) {
      @if (cancelled) {
        @if (display === 'default') {
          <div class="cancelled">This has been cancelled</div>
        }
      } @else if (loading) {
        <kv-button
          [class]="getButtonClasses()"
          [disabled]="true"
          [loading]="true"
          [hover-label]="hoverLabel('Register')"
        >
          <kv-icon name="check-circle" />
          @if (display === 'default') {
            <span>&nbsp; Register</span>
          } @else if (display === 'small-icon') {
            <span class="caption">Register</span>
          }
        </kv-button>
      } @else if (look) {
        <kv-button
          [class]="getButtonClasses()"
          [selected]="display === 'small-icon' && look.selected"
          [hover-label]="hoverLabel(look.hoverLabel)"
          [aria-label]="display === 'default' ? undefined : look.caption"
          (clicked)="tapped()"
        >
          <kv-icon [name]="look.icon" [display]="look.iconDisplay" />
          @if (display === 'default') {
            <span>&nbsp; {{ look.text }}</span>
          }
        </kv-button>
        @if (display === 'large-icon') {
          <div class="caption">{{ look.caption }}</div>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .caption {
      font-size: 12px;
      text-align: center;
    }
    .cancelled {
      padding: 10px 0;
      text-align: center;
      font-weight: 600;
      color: var(--kv-colors-danger);
    }
  `,
})
export class RegistrableRegistrationButtonComponent implements OnInit, OnChanges, OnDestroy {
  private readonly iam = inject(IamService);
  private readonly util = inject(AppUtilService);
  private readonly userRequirements = inject(UserRequirementsService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly myAttendanceService = inject(MyAttendanceService);
  private readonly waitlistRegistrationsService = inject(WaitlistRegistrationsService);
  private readonly drawer = inject(RegistrationDrawer);
  private readonly clock = inject(BOOKING_CLOCK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) display!: RegistrationButtonDisplay;
  @Input({ alias: 'registrable-id', required: true }) registrable_id!: Id;
  @Input({ alias: 'bulk-loading', transform: booleanAttribute }) bulkLoading = false;
  @Output() readonly notifyUpdateObject = new EventEmitter<void>();

  loading = true;
  status: RegistrationButtonStatus | '' = '';
  private loginSubscription?: Subscription;
  /** The latest read of the member's standing, during which the button shows busy and takes no focus. */
  private refreshing: Promise<void> = Promise.resolve();

  get registrable(): Registrable {
    return this.registrable_id ? (this.registrablesService.get(this.registrable_id) as Registrable) : {};
  }

  /** A cancelled item offers no booking, whatever the member's standing: the registration would only refuse it. */
  get cancelled(): boolean {
    return isCancelledRegistrable(this.registrable);
  }

  get look(): RegistrationButtonLook | null {
    return this.status ? buttonLook(this.status) : null;
  }

  hoverLabel(label: string): string {
    return this.display === 'small-icon' ? label : '';
  }

  getButtonClasses(): string {
    return buttonClasses(this.status, this.display);
  }

  ngOnInit(): void {
    void this.refresh();
    this.loginSubscription = this.iam.loggedIn.subscribe(() => void this.refresh());
    // A read of the standing that left before a booking can answer after it: the button follows the standing
    // that lands last, whoever asked for it.
    this.loginSubscription.add(
      this.myAttendanceService.onLanded.subscribe((landed) => this.followLandedStanding(landed)),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    const idChange = changes['registrable_id'];
    if (idChange?.firstChange) return;
    if (idChange || !this.bulkLoading) void this.refresh();
  }

  ngOnDestroy(): void {
    this.loginSubscription?.unsubscribe();
  }

  refresh(force = false): Promise<void> {
    const refreshing = this.readStanding(force);
    this.refreshing = refreshing;
    return refreshing;
  }

  /** Takes the focus once the button has been drawn with its standing, unless something else has it by then. */
  async takeFocusWhenReady(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this.refreshing;
      await awaited;
    } while (awaited !== this.refreshing);
    this.takeBackFocus();
  }

  private async readStanding(force: boolean): Promise<void> {
    if (this.bulkLoading || !this.registrable_id) return;
    this.loading = true;
    const loads: Promise<unknown>[] = [this.registrablesService.getDefer(this.registrable_id, force)];
    if (this.iam.isLoggedIn()) {
      const my_user_id = this.iam.user_id;
      loads.push(
        this.myAttendanceService
          .getDefer({ registrable_id: this.registrable_id, my_user_id: my_user_id as Id }, force)
          .then((attendance) => {
            this.status = statusFromAttendance((attendance ?? {}) as MyAttendance);
          }),
      );
    } else {
      this.status = 'must_login';
    }
    await Promise.all(loads);
    this.loading = false;
  }

  private followLandedStanding(landed: AssetIdentifier): void {
    const my_user_id = this.iam.user_id;
    if (this.bulkLoading || !this.registrable_id || my_user_id === null || !this.iam.isLoggedIn()) return;
    const key = { registrable_id: this.registrable_id, my_user_id };
    if (String(this.myAttendanceService.getCacheIdentifier(key)) !== String(landed)) return;
    this.status = statusFromAttendance(this.myAttendanceService.get(key) as MyAttendance);
  }

  tapped(): Promise<void> {
    switch (this.status) {
      case 'must_login':
        return this.loginBeforeGotoRegistration();
      case 'ready_to_register':
        return this.gotoRegistration();
      case 'already_attending':
        return this.withdrawClicked();
      case 'already_waitlisted':
        return this.showWithdrawWaitlistDialogue();
      default:
        return Promise.resolve();
    }
  }

  async loginBeforeGotoRegistration(): Promise<void> {
    if (await this.userRequirements.signIn()) await this.gotoRegistration();
  }

  async gotoRegistration(registrable_id: Id = this.registrable_id): Promise<void> {
    const keepsFocus = this.host.nativeElement.contains(this.host.nativeElement.ownerDocument.activeElement);
    const result = await this.drawer.open(registrable_id);
    if (result.complete === true) {
      await this.refresh(true);
      this.notifyUpdateObject.emit();
      if (!keepsFocus) return;
      // The stream's details or the invitation, and the sharing it leads to, keep the focus while they are open.
      await result.afterwards;
      this.takeBackFocus();
    } else if (result.registrable_id !== undefined) {
      await this.gotoRegistration(result.registrable_id);
    }
  }

  async withdrawClicked(): Promise<void> {
    const start = this.registrable.event_datetime;
    const started = start ? dayjs.utc(start, 'YYYY-MM-DD HH:mm:ss').valueOf() < this.clock().getTime() : false;
    if (started) {
      await this.util.showAlert(STARTED);
      return;
    }
    await this.gotoRegistration();
  }

  async showWithdrawWaitlistDialogue(): Promise<void> {
    const left = await leaveWaitlistIfConfirmed(this.util, this.iam, 'Removing wait list spot...', (memberId) =>
      this.leaveWaitlist(memberId),
    );
    if (left === null) return;
    const { reply, refreshed } = left;
    await refreshed;
    // A removal refused or lost that leaves the member on the list would otherwise look like a tap that did nothing.
    if (reply && this.status === 'already_waitlisted') await this.util.errorsAnswered(reply);
    this.takeBackFocus();
  }

  /** Takes the member off the list; the removal's reply, and the button's refresh that follows it, under way. */
  private async leaveWaitlist(memberId: Id): Promise<{ reply: ApiResponse; refreshed: Promise<void> }> {
    const reply = await this.waitlistRegistrationsService.put({
      is_cancelled: 1,
      registrable_id__EQ: this.registrable_id,
      app_user_id__EQ: memberId,
    });
    const refreshed = this.refresh(true);
    this.notifyUpdateObject.emit();
    return { reply, refreshed };
  }

  /**
   * The drawer's close, and that of the invitation after a booking, found the opener replaced by the busy look, as
   * the loader's close after leaving the wait list found "Leave Waitlist" replaced by the refresh, and gave the
   * focus to the screen's title, so a keyboard user would start again from the top of the page. The new button
   * takes it back once it is drawn, unless something else, as the alert of a refund that failed, has it.
   */
  private takeBackFocus(): void {
    setTimeout(() => {
      const button = this.host.nativeElement.querySelector('button');
      if (isOnScreen(button) && focusDropped(appRoot(button.ownerDocument))) button.focus();
    });
  }
}
