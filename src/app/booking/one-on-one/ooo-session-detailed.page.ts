import { Component, ElementRef, inject, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, Subscription, take } from 'rxjs';

import {
  ChatsService,
  EmployeesService,
  MyAttendanceService,
  OooServicesService,
  OooSessionsService,
  readRecord,
  RegistrablesService,
} from '../../core';
import {
  KvButtonComponent,
  KvEmployeeProfilePictureComponent,
  KvEmptyStateComponent,
  KvImgComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvVideoEmbedComponent } from '../../kit/inputs';
import {
  AppUtilService,
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  OneAtATime,
  UserRequirementsService,
  type Id,
} from '../../shell';
import { isCancelledRegistrable, type MyAttendance, type Registrable } from '../records';
import { KvIonAddToCalendarComponent } from '../../social';
import { RegistrableRegistrationButtonComponent } from '../registration/registrable-registration-button.component';
import { isWhollyInView } from '../registration/registration-bar-in-view';
import { sessionDateLine, type OooService, type OooSession } from './ooo-records';

interface Instructor {
  id?: Id;
  first_name?: string;
  about_me?: string | null;
  identity_id?: Id;
}

interface Chat {
  id?: Id;
}

/** One one-on-one session: service, day and time on the Tavoro's clock, the instructor, and booking it. */
@Component({
  selector: 'ooo-session-detailed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvEmployeeProfilePictureComponent,
    KvEmptyStateComponent,
    KvImgComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvVideoEmbedComponent,
    KvIonAddToCalendarComponent,
    RegistrableRegistrationButtonComponent,
  ],
  templateUrl: './ooo-session-detailed.page.html',
  styleUrls: ['./ooo-pages.scss', './ooo-session-detailed.page.scss'],
})
export class OooSessionDetailedPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly userRequirements = inject(UserRequirementsService);
  private readonly oooSessionsService = inject(OooSessionsService);
  private readonly oooServicesService = inject(OooServicesService);
  private readonly employeesService = inject(EmployeesService);
  private readonly myAttendanceService = inject(MyAttendanceService);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly chatsService = inject(ChatsService);
  private readonly util = inject(AppUtilService);
  /** The direct chat's lookup before it opens; its button shows it is busy meanwhile. */
  readonly messaging = new OneAtATime();

  @ViewChild('inlineBar') inlineBar?: ElementRef<HTMLElement>;
  @ViewChildren(RegistrableRegistrationButtonComponent)
  registerBtns?: QueryList<RegistrableRegistrationButtonComponent>;

  idd: Id | null = null;
  loading = true;
  found = false;
  load_failed = false;
  /** The inline registration bar counts as in view until the first scroll. */
  inlineBarInView = true;
  private paramSubscription?: Subscription;
  private buttonsSubscription?: Subscription;

  get session(): OooSession {
    return this.idd ? (this.oooSessionsService.get(this.idd) as OooSession) : {};
  }

  get service(): OooService {
    const serviceId = this.session.service_id;
    return serviceId ? (this.oooServicesService.get(serviceId) as OooService) : {};
  }

  get employee(): Instructor {
    const employeeId = this.session.employee_id;
    return employeeId ? (this.employeesService.get(employeeId) as Instructor) : {};
  }

  get dateLine(): string {
    return sessionDateLine(this.session);
  }

  /**
   * Only a signed-in member who attends the session may add it to a calendar, and not once the studio has
   * cancelled it: the booking button then says so in place of Withdraw.
   */
  get attending(): boolean {
    const registrableId = this.session.registrable_id;
    if (!this.iam.isLoggedIn() || !registrableId || this.iam.user_id === null) return false;
    if (isCancelledRegistrable(this.registrablesService.get(registrableId) as Registrable)) return false;
    const attendance = this.myAttendanceService.get({
      registrable_id: registrableId,
      my_user_id: this.iam.user_id,
    }) as MyAttendance;
    return !!Number(attendance.im_attending);
  }

  ngOnInit(): void {
    this.paramSubscription = this.route.paramMap.subscribe((params) => void this.load(params.get('idd')));
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
    this.buttonsSubscription?.unsubscribe();
  }

  /**
   * Each time the page becomes the visible one (coming back to it too) every registration button on it reads
   * the member's standing again; buttons not drawn yet are refreshed the first time they are.
   */
  ionViewDidEnter(): void {
    const buttons = this.registerBtns;
    if (!buttons) return;
    this.buttonsSubscription?.unsubscribe();
    if (buttons.length > 0) {
      this.refreshButtons(buttons);
      return;
    }
    // The list ends when the page goes; a page left before its buttons were drawn waits for nothing.
    this.buttonsSubscription = buttons.changes
      .pipe(
        filter(() => buttons.length > 0),
        take(1),
      )
      .subscribe(() => this.refreshButtons(buttons));
  }

  private refreshButtons(buttons: QueryList<RegistrableRegistrationButtonComponent>): void {
    buttons.forEach((button) => void button.refresh(true));
  }

  /**
   * One of the two buttons booked or withdrew: the other, out of view meanwhile, reads the standing its
   * neighbour has just stored, so scrolling back does not offer what was just done.
   */
  bookingChanged(): void {
    this.registerBtns?.forEach((button) => void button.refresh());
  }

  /**
   * An unknown session, or one whose service the server does not know, ends the loading with a message; a read
   * that was lost ends it with the offer to try again.
   */
  async load(idd: Id | null): Promise<void> {
    this.idd = idd;
    this.loading = true;
    this.load_failed = false;
    if (!idd) {
      this.found = false;
      this.loading = false;
      return;
    }
    const session = await readRecord<OooSession>(this.oooSessionsService, idd);
    const serviceId = session.record?.service_id;
    const service = serviceId
      ? await readRecord<OooService>(this.oooServicesService, serviceId)
      : { record: null, failed: false };
    if (idd !== this.idd) return;
    this.found = session.record !== null && service.record !== null;
    this.load_failed = session.failed || service.failed;
    this.loading = false;
  }

  retry(): Promise<void> {
    return this.load(this.idd);
  }

  /** The scroll event comes from the page's content, whose box is the part of the window the page scrolls in. */
  onScroll(event: Event): void {
    const bar = this.inlineBar?.nativeElement;
    const content = event.target;
    if (!bar || !(content instanceof HTMLElement)) return;
    this.inlineBarInView = isWhollyInView(bar.getBoundingClientRect(), content.getBoundingClientRect());
  }

  /**
   * The member's direct chat with the instructor; a visitor signs in first and then goes on to it, and a
   * cancelled sign-in opens nothing.
   */
  async message(employeeId: Id | undefined): Promise<void> {
    await this.messaging.run(() => this.openDirectChat(employeeId));
  }

  private async openDirectChat(employeeId: Id | undefined): Promise<void> {
    if (!employeeId) return;
    if (!(await this.userRequirements.signedInToWrite())) return;
    const staying = this.navCtrl.stayingOnScreen();
    const employee = (await this.employeesService.getDefer(employeeId)) as Instructor;
    const { record, reply } = await this.chatsService.findByUniqueData({
      my_identity_id: this.iam.identity_id,
      is_dm__EQ: true,
      identity_ids: [this.iam.identity_id, employee.identity_id],
    });
    // A lookup that failed says why on the screen it was asked from, as the tap would otherwise do nothing.
    if (!staying() || this.util.hasErrors(reply)) return;
    const chat = record as Chat | null;
    if (chat?.id) await this.navCtrl.navigateForward(`chats/${chat.id}`);
  }
}
