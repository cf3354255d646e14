/*
 * Reads the staff member whose id is in the route and offers their contact, direct chat, picture
 * and a report. Each emission of the route's parameters runs open, which stores the id, raises
 * loading and awaits the read; the template then chooses between failure, empty state and profile
 * from load_failed, loading and found. The record is not kept here: staff looks it up in the
 * employees service by idd on each access, so idd and the three flags are the page's whole read
 * state. Message and report each run inside their own OneAtATime and ask for a sign-in before they
 * act.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CompaniesService, EmployeesService, IdentitiesService, readRecord } from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmployeeProfilePictureComponent,
  KvEmptyStateComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { KvIonBackButtonComponent, KvNavCtrl, OneAtATime, SocialModals, UserRequirementsService } from '../../shell';
import { ProfilePictureButtonComponent } from './picture-button.component';
import { isPictureId } from './picture-id';
import { ProfileActionsService } from './profile-actions.service';
import { hasIds, staffName, type StaffMember } from './staff-record';

interface ChatFlags {
  public_chat_disabled?: unknown;
  client_chat_is_disabled?: unknown;
}

/**
 * The flags are typed unknown, so true, 1 and '1' count as set and everything else does not:
 * undefined, null, 0, '0' and even 'true' leave chat allowed.
 */
function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** A staff member's public profile: picture, contact and chat, about and certifications, and reporting. */
@Component({
  selector: 'instructor-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvEmployeeProfilePictureComponent,
    KvIonBackButtonComponent,
    KvIonInteractiveTextComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    ProfilePictureButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>
          @if (name) {
            {{ name }}
          } @else {
            <!-- Until the instructor is read their name is unknown; screen readers still find the screen by it. -->
            <span class="screen-reader-only">Instructor</span>
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (load_failed) {
        <kv-load-failed (onRetry)="retry()" />
      } @else if (!loading && !found) {
        <kv-empty-state>This instructor is not available.</kv-empty-state>
      } @else if (!loading && staff; as staff) {
        <div class="profile">
          <profile-picture-button
            class="picture"
            [has-picture]="hasPicture(staff.profile_picture_image_id)"
            (pressed)="showPicture(staff)"
          >
            <kv-employee-profile-picture [idd]="staff.id" target-size="640" />
          </profile-picture-button>
          @if (hasContact(staff)) {
            <kv-button class="confirm" (clicked)="openContact()">Contact</kv-button>
          }
          @if (chatAllowed(staff)) {
            <!-- A first name longer than the screen is wide wraps rather than push the button past both edges. -->
            <kv-button class="confirm multi-line" [loading]="messaging.running" (clicked)="message(staff)"
              >Message {{ staff.first_name }}</kv-button
            >
          }
          @if (staff.about_me) {
            <kv-container>
              <kv-container-header>About Me</kv-container-header>
              <kv-container-content>
                <kv-ion-interactive-text [text]="staff.about_me" allow-text-selection />
              </kv-container-content>
            </kv-container>
          }
          @if (hasIds(staff.public_certification_ids)) {
            <kv-container>
              <kv-container-header>Certifications</kv-container-header>
              <kv-container-content>
                @for (certification of staff.getPublicCertifications?.() ?? []; track $index) {
                  <div class="certification">{{ certification.name }}</div>
                }
              </kv-container-content>
            </kv-container>
          }
          <kv-button class="link danger sm report" (clicked)="report(staff)">Report Instructor's Profile</kv-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .profile {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .picture {
      width: 175px;
      height: 175px;
      --size: 175px;
    }
    kv-employee-profile-picture {
      --size: 175px;
    }
    kv-container {
      align-self: stretch;
    }
    .certification {
      padding: 6px 0;
    }
    .report {
      margin-top: 12px;
    }
  `,
})
export class InstructorProfilePage implements OnInit {
  /**
   * Null until the route first emits. NaN marks an address whose id is no number.
   */
  idd: number | null = null;
  loading = true;
  /**
   * To be read only once loading is false: open does not reset it, so during a later read it still
   * holds the answer for the previous id.
   */
  found = false;
  load_failed = false;

  /**
   * The template reaches class members, not imports, so the two checks are exposed as fields.
   */
  protected readonly hasIds = hasIds;
  protected readonly hasPicture = isPictureId;

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly employeesService = inject(EmployeesService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly companiesService = inject(CompaniesService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly socialModals = inject(SocialModals);
  private readonly profileActions = inject(ProfileActionsService);
  /** The direct chat's lookup before it opens; its button shows it is busy meanwhile. */
  readonly messaging = new OneAtATime();
  /**
   * Kept apart from messaging, so a chat lookup under way does not hold back a report.
   */
  private readonly reporting = new OneAtATime();

  /**
   * The cast is no check: found, not this getter, tells whether the server knows the id.
   */
  get staff(): StaffMember | null {
    return this.idd === null ? null : (this.employeesService.get(this.idd) as StaffMember);
  }

  /**
   * Empty until a read has found the record, which makes the title fall back to its hidden text.
   * Loading is tested as well because found may be left over from the id before.
   */
  get name(): string {
    return this.loading || !this.found ? '' : staffName(this.staff);
  }

  ngOnInit(): void {
    // A change of id on a reused page arrives as another emission, so the read hangs on the
    // subscription rather than on one snapshot.
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.open(Number(params.get('idd'))));
  }

  /**
   * An id the server does not know says so, and a lost read offers to try again: either would otherwise show a
   * nameless profile whose "Message" and report lead nowhere.
   */
  async open(idd: number): Promise<void> {
    this.idd = idd;
    // Raised before the await, so the profile shown so far and its buttons leave the screen while
    // the new id is read. The template tests load_failed first, so an old failure has to be
    // cleared too.
    this.loading = true;
    this.load_failed = false;
    // An id such as 'abc' arrives as NaN and is answered here without a read: record null and
    // failed false lead to the empty state, not to the offer to try again.
    const read = Number.isFinite(idd)
      ? await readRecord<StaffMember>(this.employeesService, idd, true)
      : { record: null, failed: false };
    // The id of an address that is no number is NaN, which no comparison by `!==` finds equal to itself.
    if (!Object.is(this.idd, idd)) return;
    // A failed read that brought no record leaves found false too; the template still offers the
    // retry, as it looks at load_failed before found.
    this.found = read.record !== null;
    this.load_failed = read.failed;
    this.loading = false;
  }

  /**
   * A failed read leaves idd as it was, so the same id is read again. Null becomes NaN, which open
   * answers as not found.
   */
  retry(): Promise<void> {
    return this.open(this.idd ?? Number.NaN);
  }

  /**
   * One kind of contact is enough for the button. The ids on the staff record decide, so no email
   * or phone record has to be read first.
   */
  hasContact(staff: StaffMember): boolean {
    return hasIds(staff.public_email_ids) || hasIds(staff.public_phone_number_ids);
  }

  /** Until the identity and the company arrive their flags read as not set. */
  chatAllowed(staff: StaffMember): boolean {
    // A missing identity id skips the lookup, and the empty object then reads as no flag set, so
    // it does not forbid chat by itself. The company is handled the same way.
    const identity = staff.identity_id ? (this.identitiesService.get(staff.identity_id) as ChatFlags) : {};
    const company = staff.company_id ? (this.companiesService.get(staff.company_id) as ChatFlags) : {};
    // Either side can forbid chat: public_chat_disabled 0 with client_chat_is_disabled '1' gives
    // false, and the Message button is not drawn.
    return !isSet(identity.public_chat_disabled) && !isSet(company.client_chat_is_disabled);
  }

  openContact(): void {
    void this.navCtrl.navigateForward(`instructors/${this.idd}/contact`);
  }

  /**
   * The service returns at once for an id that names no picture. The name goes along for the
   * viewer's alternative text.
   */
  showPicture(staff: StaffMember): void {
    void this.profileActions.showPicture(staff.profile_picture_image_id, staffName(staff));
  }

  /** A visitor signs in first; a cancelled sign-in opens nothing. */
  async message(staff: StaffMember): Promise<void> {
    // The sign-in belongs inside the run as well, so the button stays busy from the tap until the
    // chat opens or the attempt ends.
    await this.messaging.run(async () => {
      if (!(await this.requirements.signedInToWrite())) return;
      await this.profileActions.openDirectChat(staff.identity_id);
    });
  }

  /**
   * A visitor signs in first; a cancelled sign-in reports nothing. A second tap while the report is still on its
   * way to the screen (its first opening downloads it) opens no second one.
   */
  async report(staff: StaffMember): Promise<void> {
    await this.reporting.run(async () => {
      if (!(await this.requirements.signedInToWrite())) return;
      // A record without this id opens no report modal, since the modal is told what to report by
      // it alone.
      const ugc = staff.ugc_id;
      if (ugc !== null && ugc !== undefined)
        await this.socialModals.present('kv-ion-report-modal', { reported_ugc_id: ugc });
    });
  }
}
