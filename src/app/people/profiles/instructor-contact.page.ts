/*
 * Shows the public phone numbers and e-mail addresses of the staff member named in the route and
 * hands a tapped one to the system browser or the mail composer. load runs on entry and again on
 * retry; it only sets the three flags, which the template tests in turn: failed read first, then
 * not found, then the contact lists. The details themselves are read from EmployeesService through
 * staff, so the page holds no record of its own.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CoreUtil, EmployeesService, phoneAddress, readRecord } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIonTitle,
  KvItemComponent,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { EmailComposerLayer, SystemBrowserLayer } from '../../platform';
import { KvIonBackButtonComponent } from '../../shell';
import { hasIds, staffName, type StaffMember } from './staff-record';

/** A staff member's public phone numbers and e-mail addresses, each opening the phone's own app. */
@Component({
  selector: 'instructor-contact',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvIconComponent,
    KvIonBackButtonComponent,
    KvItemComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>
          @if (loading || !found) {
            <!-- Until the instructor is read their name is unknown; screen readers still find the screen by it. -->
            <span class="screen-reader-only">Contact</span>
          } @else {
            Contact {{ name }}
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (load_failed) {
        <kv-load-failed (onRetry)="load()" />
      } @else if (!loading && !found) {
        <kv-empty-state>This instructor is not available.</kv-empty-state>
      } @else if (!loading && staff; as staff) {
        <div class="contact">
          @if (hasIds(staff.public_phone_number_ids)) {
            <kv-container>
              <kv-container-header>Phone</kv-container-header>
              <kv-container-content full>
                @for (phone of staff.getPublicPhoneNumbers?.() ?? []; track $index) {
                  <kv-item button (click)="call(phone.phone_number)">
                    <div item-left class="icon"><kv-icon name="phone" display="solid" /></div>
                    {{ formatPhone(phone.phone_number) }}
                  </kv-item>
                }
              </kv-container-content>
            </kv-container>
          }
          @if (hasIds(staff.public_email_ids)) {
            <kv-container>
              <kv-container-header>Email</kv-container-header>
              <kv-container-content full>
                @for (address of staff.getPublicEmails?.() ?? []; track $index) {
                  <kv-item button (click)="email(address.email_address)">
                    <div item-left class="icon"><kv-icon name="envelope" display="solid" /></div>
                    {{ address.email_address }}
                  </kv-item>
                }
              </kv-container-content>
            </kv-container>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .contact {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .icon {
      width: 28px;
      color: var(--ion-color-primary);
    }
  `,
})
export class InstructorContactPage implements OnInit {
  /**
   * True from the start, so the first draw shows neither the empty state nor any contact before
   * load has answered.
   */
  loading = true;
  found = false;
  load_failed = false;

  protected readonly hasIds = hasIds;

  /**
   * Taken once when the page is created; a missing parameter becomes the empty string, which load
   * and staff treat as no instructor.
   */
  private readonly idd = inject(ActivatedRoute).snapshot.paramMap.get('idd') ?? '';
  private readonly employeesService = inject(EmployeesService);
  private readonly coreUtil = inject(CoreUtil);
  private readonly emailComposer = inject(EmailComposerLayer);
  private readonly systemBrowser = inject(SystemBrowserLayer);

  get staff(): StaffMember | null {
    return this.idd === '' ? null : (this.employeesService.get(this.idd) as StaffMember);
  }

  get name(): string {
    return staffName(this.staff);
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** An id the server does not know says so, and a lost read offers to try again, rather than a blank page. */
  async load(): Promise<void> {
    this.loading = true;
    // Cleared before the read so that a retry takes the error view away while it runs. found can
    // keep its old value meanwhile, because the title and the body test loading as well.
    this.load_failed = false;
    // An empty id counts as not found, not as a failed read, since trying again could not help.
    const read =
      this.idd === ''
        ? { record: null, failed: false }
        : await readRecord<StaffMember>(this.employeesService, this.idd);
    this.found = read.record !== null;
    // The template tests this before found, so a failed read offers the retry even when it brought
    // no record.
    this.load_failed = read.failed;
    this.loading = false;
  }

  /** A number the ten-digit format does not fit (one from abroad) shows as it is stored rather than as nothing. */
  formatPhone(number: string | undefined): string {
    // Tried in order: the formatted number, the number as stored, then an empty string. Only null
    // or undefined moves on to the next.
    return this.coreUtil.formatPhoneNumber(number) ?? number ?? '';
  }

  email(address: string | undefined): void {
    if (address) void this.emailComposer.compose(address);
  }

  call(number: string | undefined): void {
    // The address is built from the stored number, not the formatted text, so '718-555-0142 x12'
    // opens tel:7185550142,12. When no address comes back, the tap does nothing.
    const address = phoneAddress(number);
    if (address) void this.systemBrowser.open(address);
  }
}
