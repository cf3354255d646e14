/*
 * Asks the member to let a studio see their information and closes with the answer.
 * `CompanyUserAccessManager` opens it with the member and the Tavoro, then reads `agreed` and
 * `referral_code` from the result. On init the referral field is filled from the key-value store
 * and the studio is read; `state` then decides whether the template shows the spinner, the retry
 * or the consent. Both buttons end in `close`, but "Agree" first makes sure a member is signed in.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CompaniesService, SIGN_IN, TavorosService } from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvImgComponent,
  KvLoadFailedComponent,
  KvSpinnerComponent,
  KvUserProfilePictureComponent,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { KeyValueStore } from '../../platform';
import { IamService } from '../iam/iam.service';
import { signedInToWrite } from '../member-gate/sign-in';
import { KvIonBackButtonComponent } from '../navigation/kv-ion-back-button.component';
import type { Id } from '../records';
import type { AccessConsentResult, StudioCompanyRecord } from './studio-access-types';
import { readStudioCompany, type StudioCompanyState } from './studio-company-read';

/**
 * The modal only reads this entry; a code the member types over it is not written back to the
 * store.
 */
const REFERRAL_CODE_KEY = 'referral_code';

/** The first-interaction consent: the studio sees the member's data only once the member agrees. */
@Component({
  selector: 'company-user-access-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvImgComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvUserProfilePictureComponent,
    KvTextComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal button-text="Back" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (state === 'loading') {
        <kv-spinner class="centred" />
      } @else if (state === 'failed') {
        <kv-load-failed (onRetry)="load()" />
      } @else if (company) {
        <!-- The screen shows no title; screen readers name the dialog by this heading. -->
        <h2 class="screen-reader-only">Share your information with {{ company.name }}</h2>
        <div class="pictures">
          @if (company.icon_image_id) {
            <kv-img class="company-icon" [image-id]="company.icon_image_id" />
          }
          <kv-user-profile-picture [user-id]="user_id" [target-size]="100" />
        </div>
        <p>
          You are interacting with <b>{{ company.name }}</b> for the first time. By continuing, you are accepting that
          this company will receive access to the following information.
        </p>
        <ul>
          <li>Public profile information</li>
          <li>Active contact information (Phone Numbers, Email Addresses, etc)</li>
          <li>Active personal information (Date of birth, etc)</li>
        </ul>
        <kv-text
          idd="referral_code"
          autocomplete="off"
          label="Referral Code"
          placeholder="Referral code (Optional)"
          [formControl]="referralCode"
          [c]="referralCode"
        />
        <div class="actions">
          <kv-button (clicked)="decline()">Cancel</kv-button>
          <kv-button class="confirm" (clicked)="agree()">Agree</kv-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .centred {
      display: block;
      margin: 40px auto;
    }
    .pictures {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    /* A logo that is not square shows whole, around the middle of its room. */
    .company-icon {
      --width: 100px;
      --height: 100%;
      --object-fit: contain;
      width: 100px;
      height: 100px;
    }
    kv-user-profile-picture {
      --size: 100px;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class CompanyUserAccessModal implements OnInit {
  /**
   * Only the profile picture uses this id. The result does not carry it: the opener goes on with
   * the member id it passed in.
   */
  @Input() user_id: Id | null = null;
  @Input() tavoro_id: Id | null = null;
  company: StudioCompanyRecord | null = null;
  /**
   * With any state other than 'loading' or 'failed' the template still needs a `company`; without
   * one, nothing shows under the header.
   */
  state: StudioCompanyState = 'loading';
  readonly referralCode = new FormControl('', { nonNullable: true });
  /**
   * Closes the modal with a result, and tells `agree` through `gone` whether the modal went away
   * during the sign-in.
   */
  private readonly ownModal = injectOwnModal();
  private readonly iam = inject(IamService);
  private readonly signIn = inject(SIGN_IN);

  constructor(
    private readonly tavorosService: TavorosService,
    private readonly companiesService: CompaniesService,
    private readonly keyValueStore: KeyValueStore,
  ) {}

  /**
   * The code is set before the first wait, so the field already holds it when the consent appears.
   * With nothing stored it becomes an empty string, which keeps the control's value a string.
   */
  ngOnInit(): Promise<void> {
    this.referralCode.setValue(this.keyValueStore.get(REFERRAL_CODE_KEY) ?? '');
    return this.load();
  }

  /** A read that got no answer offers "Try Again", where the sheet stayed blank under its header. */
  async load(): Promise<void> {
    // Needed for a retry: going back to 'loading' takes the failed view, and its retry button, off
    // the screen while the read runs.
    this.state = 'loading';
    const { state, company } = await readStudioCompany(this.tavorosService, this.companiesService, this.tavoro_id);
    // Both fields are set after the wait with nothing in between, so no render pairs the new state
    // with the previous company.
    this.company = company;
    this.state = state;
  }

  /**
   * Nothing is sent to the server. The manager takes any result without `agreed: true` as a no, so
   * the member is asked again on a later check.
   */
  decline(): Promise<boolean> {
    return this.close({ agreed: false });
  }

  /**
   * Resolves to false without closing when the sign-in does not go through, so the typed code
   * stays in the field and "Agree" can be pressed again.
   */
  async agree(): Promise<boolean> {
    // A session that ended with the consent open: the member signs in over it, and the agreement goes on.
    if (!(await signedInToWrite(this.iam.isLoggedIn(), this.signIn, () => this.ownModal.gone))) return false;
    // The code is read after the sign-in, so it is whatever the field holds by then. 'RUN10' goes
    // out as it is; an empty field goes out as '', which the manager turns into null before it
    // asks for the studio account.
    return this.close({ agreed: true, referral_code: this.referralCode.value });
  }

  /**
   * Both answers pass through here, so the compiler holds each to the result type the manager
   * reads.
   */
  private close(result: AccessConsentResult): Promise<boolean> {
    return this.ownModal.dismiss(result);
  }
}
